// The update offer: modal, not closed by a tap outside or the back key. An optional update can be skipped;
// a forced one has no way past it.

import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../common/text';
import { ToastHost } from '../../common/toast_host';
import { AppModal } from '../../common/views/app_modal';
import {
  IGNORE_UPDATE_TEXT,
  STORE_TEXT,
  UPDATE_NOW_TEXT,
  UPDATE_TITLE,
  updateMessage,
  type UpdateOffer,
} from './update_check';

/**
 * The owner controls the dialog: pressing a button only calls back with the offer, and the dialog
 * stays up until the owner passes a null offer.
 */
export interface UpdateDialogProps {
  offer: UpdateOffer | null;
  /**
   * Reached only for an optional update, since a forced offer draws no button for it.
   */
  onIgnore(offer: UpdateOffer): void;
  /**
   * Called for both platforms and for forced offers too; the handler can tell them apart by
   * offer.platform.
   */
  onUpdate(offer: UpdateOffer): void;
}

/**
 * The one offer prop decides both whether the modal is visible and what it says, so the two cannot
 * disagree. For a forced update an empty view takes the place of the skip button: the row spreads
 * its children apart, and with a single child the update button would move to the left edge.
 */
export function UpdateDialog({ offer, onIgnore, onUpdate }: UpdateDialogProps) {
  return (
    <AppModal visible={offer !== null} transparent animationType="fade" onRequestClose={() => undefined}>
      {offer ? (
        <View style={styles.shade}>
          <View style={styles.box} testID="UpdateDialog">
            <Text style={styles.title}>{UPDATE_TITLE}</Text>
            <Text style={styles.message}>{updateMessage(offer)}</Text>
            <View style={styles.buttons}>
              {offer.force ? (
                <View style={styles.button} />
              ) : (
                <Pressable style={styles.button} onPress={() => onIgnore(offer)} accessibilityRole="button">
                  <Text style={[styles.buttonText, styles.ignore]}>{IGNORE_UPDATE_TEXT}</Text>
                </Pressable>
              )}
              <Pressable style={styles.button} onPress={() => onUpdate(offer)} accessibilityRole="button">
                <Text style={[styles.buttonText, styles.update]}>
                  {offer.platform === 'android' ? UPDATE_NOW_TEXT : STORE_TEXT}
                </Text>
              </Pressable>
            </View>
          </View>
          {/* A dialog window covers the app's own toasts: they show here too. */}
          <ToastHost />
        </View>
      ) : null}
    </AppModal>
  );
}

/**
 * The box leaves 290 - 2 * 20 = 250 for its content, so two buttons at their minimum width of 96
 * fit in the row with 58 to spare.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 290, borderRadius: 8, backgroundColor: '#FFFFFF', paddingTop: 20, paddingHorizontal: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 22, color: '#424242' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12, marginBottom: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 4, minWidth: 96 },
  buttonText: { fontSize: 15 },
  ignore: { color: '#9E9E9E' },
  update: { color: '#2196F3', textAlign: 'right' },
});
