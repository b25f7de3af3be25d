/*
 * Subscribes to `Toast` while mounted and draws the last message received until its time is up.
 * There is no queue: a new toast replaces the shown one.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './text';
import { Toast, TOAST_MS, type ToastMessage } from './toast';

/** Shows the latest toast near the bottom of the screen, above every page. */
export function ToastHost() {
  const [toast, setToast] = useState<ToastMessage | null>(null);

  // `listen` returns its own unsubscribe function, which React runs on unmount.
  useEffect(() => Toast.listen(setToast), []);

  // Each `show` makes a new object, so even a repeated text restarts the timer; the cleanup stops
  // the old timer from hiding the newer toast.
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), TOAST_MS[toast.duration]);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.bubble} accessibilityLiveRegion="polite" testID="toast">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 96 },
  bubble: {
    maxWidth: '80%',
    backgroundColor: 'rgba(0,0,0,0.78)',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
