// A modal dialog with a title, its content and a row of text actions at the right, in the app's look. The
// back key closes it through `onDismiss`. A dialog window covers the app's own toasts, so they show on it.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../common/text';
import { TITLE_FONT_FAMILY } from '../common/theme';
import { ToastHost } from '../common/toast_host';
import { AppModal } from '../common/views/app_modal';

export interface DialogAction {
  label: string;
  onPress(): void;
  /** Drawn in the accent colour (the confirming action). */
  primary?: boolean;
}

export interface AlertDialogProps {
  visible: boolean;
  title: string;
  /** A text, or a view of the caller's own. */
  content: ReactNode;
  actions: DialogAction[];
  onDismiss(): void;
  testID?: string;
}

export function AlertDialog({ visible, title, content, actions, onDismiss, testID }: AlertDialogProps) {
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.shade}>
        <View style={styles.box} testID={testID}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {typeof content === 'string' ? <Text style={styles.message}>{content}</Text> : content}
          <View style={styles.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.label}
                onPress={action.onPress}
                style={styles.action}
                accessibilityRole="button"
              >
                <Text style={[styles.actionText, action.primary && styles.primary]}>{action.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        <ToastHost />
      </View>
    </AppModal>
  );
}

/** The shade, the card and the title every dialog of the app shares. */
export const dialogFrame = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '82%', maxWidth: 340, borderRadius: 10, backgroundColor: '#FFFFFF', paddingTop: 20 },
  title: { fontSize: 18, fontFamily: TITLE_FONT_FAMILY, fontWeight: 'bold', color: '#212121' },
});

const styles = StyleSheet.create({
  shade: dialogFrame.shade,
  box: { ...dialogFrame.box, paddingHorizontal: 20, paddingBottom: 6 },
  title: { ...dialogFrame.title, marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 22, color: '#424242' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  action: { paddingVertical: 10, paddingHorizontal: 14 },
  actionText: { fontSize: 15, color: '#757575' },
  primary: { color: '#F44336', fontWeight: 'bold' },
});
