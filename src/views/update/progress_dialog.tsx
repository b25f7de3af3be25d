// The download's progress dialog: modal, never closed by the user (neither a tap outside nor the back key),
// with its message and the progress out of 100. A controller shows, hides and updates it.

import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../../common/text';
import { ToastHost } from '../../common/toast_host';
import { AppModal } from '../../common/views/app_modal';

export const PROGRESS_MESSAGE = '正在更新';

/**
 * What the dialog draws from. A change replaces the whole object and leaves the old one untouched,
 * so comparing references is enough to notice it.
 */
interface ProgressState {
  showing: boolean;
  progress: number;
}

/**
 * Holds the dialog's state outside React, so that code such as a download session can drive it
 * without a component. Changes go through set(), which tells the subscribed ProgressDialog to draw
 * again.
 */
export class ProgressDialogController {
  private state: ProgressState = { showing: false, progress: 0 };
  private listeners = new Set<() => void>();

  get isShowing(): boolean {
    return this.state.showing;
  }

  get progress(): number {
    return this.state.progress;
  }

  /**
   * The state has changed and the listeners have run by the time the promise is returned; nothing
   * in here waits for the dialog to appear on screen.
   */
  async show(): Promise<void> {
    this.set({ showing: true });
  }

  async hide(): Promise<void> {
    this.set({ showing: false });
  }

  /** The progress in percent, kept within 0 to 100. */
  update(progress: number): void {
    // 55.4 becomes 55, 130 becomes 100 and -1 becomes 0. NaN and both infinities give 0, so the
    // bar's width stays a valid percentage.
    const value = Number.isFinite(progress) ? Math.max(0, Math.min(100, Math.round(progress))) : 0;
    this.set({ progress: value });
  }

  /**
   * An arrow field, because React calls it without its object; its identity also stays the same
   * between renders, so the dialog does not subscribe anew each time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Must return the same object until something changes: useSyncExternalStore compares snapshots
   * by identity, and a fresh copy per call would make it render without end.
   */
  snapshot = (): ProgressState => this.state;

  private set(change: Partial<ProgressState>): void {
    const next = { ...this.state, ...change };
    // A repeated value, such as 55.2 after 55, keeps the old object and wakes no listener.
    if (next.showing === this.state.showing && next.progress === this.state.progress) return;
    this.state = next;
    // Goes over a copy, so a listener that subscribes or unsubscribes during the pass does not
    // change who is told this time.
    for (const listener of [...this.listeners]) listener();
  }
}

export function ProgressDialog({ controller }: { controller: ProgressDialogController }) {
  // The third argument is the snapshot React uses for server rendering and hydration; the same one
  // serves there.
  const { showing, progress } = useSyncExternalStore(
    controller.subscribe,
    controller.snapshot,
    controller.snapshot,
  );
  return (
    <AppModal visible={showing} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.shade}>
        <View style={styles.box} testID="ProgressDialog">
          <View style={styles.head}>
            <ActivityIndicator color="#F44336" />
            <Text style={styles.message}>{PROGRESS_MESSAGE}</Text>
          </View>
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${progress}%` }]} />
          </View>
          <Text style={styles.count}>{`${progress}/100`}</Text>
        </View>
        {/* A dialog window covers the app's own toasts: they show here too. */}
        <ToastHost />
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 280, borderRadius: 8, backgroundColor: '#FFFFFF', padding: 20 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  message: { marginLeft: 12, fontSize: 16, color: '#212121' },
  track: { height: 6, borderRadius: 3, backgroundColor: '#EEEEEE', overflow: 'hidden' },
  bar: { height: 6, backgroundColor: '#F44336' },
  count: { marginTop: 8, alignSelf: 'flex-end', fontSize: 13, color: '#757575' },
});
