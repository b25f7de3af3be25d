// The picture-source dialog of an upload: "选择" with "拍照" and "相册". A row does not close it (the upload
// does); the back key and a tap outside do.

import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../common/text';
import { AppModal } from '../common/views/app_modal';
import { Colors } from '../common/theme';
import type { PictureSourceCode } from './material_upload';

/**
 * The caller owns `visible`: nothing here hides the dialog, so `onDismiss` has to set it to false,
 * and so does the caller once a picked source has been dealt with.
 */
export interface SelectImageDialogProps {
  visible: boolean;
  /**
   * Gets 1 from the "拍照" row and 2 from the "相册" row.
   */
  onSelect(source: PictureSourceCode): void;
  onDismiss(): void;
}

/**
 * The back key and the backdrop share `onDismiss`. The dialog box is itself a `Pressable` with an
 * empty handler because it lies within the backdrop: a plain view would let a tap on the title or
 * the padding count as a backdrop press and dismiss.
 */
export function SelectImageDialog({ visible, onSelect, onDismiss }: SelectImageDialogProps) {
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <Pressable style={styles.backdrop} onPress={onDismiss} testID="SelectImageDialogBackdrop">
        {/* Taps inside the dialog stay inside it. */}
        <Pressable style={styles.dialog} onPress={() => undefined} testID="SelectImageDialog">
          <Text style={styles.title}>选择</Text>
          <DialogRow text="拍照" onPress={() => onSelect(1)} />
          <DialogRow text="相册" onPress={() => onSelect(2)} />
        </Pressable>
      </Pressable>
    </AppModal>
  );
}

/**
 * The style is a function so that the row can darken while held; when not pressed, the `false`
 * entry in the array is ignored.
 */
function DialogRow({ text, onPress }: { text: string; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.rowText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  dialog: {
    minWidth: 280,
    paddingTop: 24,
    paddingBottom: 16,
    borderRadius: 4,
    backgroundColor: Colors.background,
  },
  title: { fontSize: 20, fontWeight: '500', color: Colors.black, paddingHorizontal: 24, paddingBottom: 12 },
  row: { paddingHorizontal: 24, paddingVertical: 12 },
  pressed: { backgroundColor: '#EEEEEE' },
  rowText: { fontSize: 16, color: Colors.black },
});
