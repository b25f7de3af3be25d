// A simple dialog "选择" of one list of choices: a tap on a row closes it with that row; a tap outside or
// the back key closes it with none. A dialog window covers the app's own toasts, so they show on it.

import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../common/theme';
import { ToastHost } from '../common/toast_host';
import { dialogFrame } from './alert_dialog';

export interface ChoiceDialogProps {
  title: string;
  labels: string[];
  /** The list's height: at most this high when it does not scroll, exactly this high when it does. */
  height: number;
  scrolls: boolean;
  onChoose(index: number): void;
  onDismiss(): void;
  testID?: string;
}

export function ChoiceDialog({
  title,
  labels,
  height,
  scrolls,
  onChoose,
  onDismiss,
  testID,
}: ChoiceDialogProps) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onDismiss}>
      <Pressable style={styles.shade} onPress={onDismiss} testID={testID && `${testID}Backdrop`}>
        {/* Taps inside the dialog stay inside it. */}
        <Pressable style={styles.box} onPress={() => undefined} testID={testID}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <View style={scrolls ? { height } : { maxHeight: height, overflow: 'hidden' }}>
            <ScrollView scrollEnabled={scrolls}>
              {labels.map((label, index) => (
                <Pressable
                  key={index}
                  onPress={() => onChoose(index)}
                  accessibilityRole="button"
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <Text style={styles.rowText}>{label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
        <ToastHost />
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: dialogFrame.shade,
  box: { ...dialogFrame.box, paddingBottom: 10 },
  title: { ...dialogFrame.title, paddingHorizontal: 20, marginBottom: 8 },
  row: { paddingHorizontal: 20, paddingVertical: 12 },
  pressed: { backgroundColor: '#EEEEEE' },
  rowText: { fontSize: 16, fontFamily: TITLE_FONT_FAMILY, color: Colors.black },
});
