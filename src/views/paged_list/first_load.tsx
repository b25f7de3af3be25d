// The first-load phase of a page whose data come from one read: a spinner while it runs, "网络错误，点击刷新"
// when it threw, and the page's content (or its "数据获取失败，点击刷新") when it ended; a tap on an error text
// loads again.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Api } from '../../common/api';
import { useMarksFirstScreen } from '../../common/first_screen';
import { Global } from '../../common/global';
import { debugPrint } from '../../common/log';
import { Text } from '../../common/text';
import { Colors } from '../../common/theme';
import { Toast } from '../../common/toast';
import { Views } from '../../common/views';
import { OFFLINE_TEXT } from './paged_list_controller';

export const NETWORK_ERROR_TEXT = '网络错误，点击刷新';
export const NO_DATA_TEXT = '数据获取失败，点击刷新';
/** A tab that had no connection at start and nothing stored to show. */
export const OFFLINE_START_TEXT = '网络连接不可用，点击刷新';

export type FirstLoadPhase = 'loading' | 'failed' | 'done';

export interface FirstLoad {
  phase: FirstLoadPhase;
  /** The error view's tap: with `retryChecksNetwork`, only with a connection (else the toast). */
  retry: () => Promise<void>;
  /** Starts the read again at once (the spinner shows until it ends). */
  reload: () => void;
}

export interface FirstLoadOptions {
  /** The retry asks `Api.hasNetwork` first (true unless a page says otherwise). */
  retryChecksNetwork?: boolean;
  /** Starts the read on mount (true unless a page starts it itself with `reload`). */
  startOnMount?: boolean;
  /** The page had its data at hand for its first draw: it starts done and reads nothing on mount. */
  loaded?: boolean;
}

/**
 * The retry's connectivity test: true with a connection; without one, or when the test itself fails, the
 * toast "网络连接不可用" and false.
 */
export async function checkConnection(): Promise<boolean> {
  let connected = false;
  try {
    connected = await new Api().hasNetwork();
  } catch (e) {
    debugPrint('connectivity check failed:', e);
  }
  if (!connected) Toast.show(OFFLINE_TEXT);
  return connected;
}

/**
 * Runs `getData` once on mount and again on each retry. Only the latest run decides the phase, and a run
 * that ends after the page has gone changes nothing.
 */
export function useFirstLoad(getData: () => Promise<void>, options: FirstLoadOptions = {}): FirstLoad {
  const { retryChecksNetwork = true, startOnMount = true, loaded = false } = options;
  const startNow = useRef(startOnMount && !loaded);
  const [phase, setPhase] = useState<FirstLoadPhase>(loaded ? 'done' : 'loading');
  const run = useRef(0);
  const mounted = useRef(true);
  const latest = useRef(getData);
  useLayoutEffect(() => {
    latest.current = getData;
  });

  const reload = useCallback(() => {
    const id = ++run.current;
    setPhase('loading');
    latest
      .current()
      .then(
        () => 'done' as const,
        () => 'failed' as const,
      )
      .then((next) => {
        if (mounted.current && id === run.current) setPhase(next);
      });
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (startNow.current) reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  const retry = useCallback(async () => {
    if (retryChecksNetwork && !(await checkConnection())) return;
    reload();
  }, [reload, retryChecksNetwork]);

  return { phase, retry, reload };
}

export interface OnlineFirstLoad {
  /** The phone had a connection at start, or the latest retry found one. */
  online: boolean;
  load: FirstLoad;
  /** The error texts' tap: the connectivity test's answer becomes `online`, and with a connection it reads. */
  handleRefresh: () => Promise<void>;
}

/**
 * A tab page whose first read runs only when the phone had a connection at start (and not when `loaded`:
 * its data were at hand for its first draw).
 */
export function useOnlineFirstLoad(getData: () => Promise<void>, loaded = false): OnlineFirstLoad {
  const [online, setOnline] = useState(Global.hasNetwork);
  const load = useFirstLoad(getData, { startOnMount: Global.hasNetwork, loaded });
  const { reload } = load;
  const handleRefresh = useCallback(async () => {
    const connected = await checkConnection();
    setOnline(connected);
    if (connected) reload();
  }, [reload]);
  return { online, load, handleRefresh };
}

/** The grey tap-to-retry text, centred; the whole area takes the tap. */
export function ErrorView({ text, onTap }: { text: string; onTap: () => void }) {
  // A first screen without rows has this text in their place.
  useMarksFirstScreen();
  return (
    <Pressable style={styles.fill} onPress={onTap} testID="ErrorView" accessibilityRole="button">
      <Text style={styles.errorText}>{text}</Text>
    </Pressable>
  );
}

/** The spinner, centred in the page. */
export function CentredLoading() {
  return <View style={styles.fill}>{Views.loadingView()}</View>;
}

/** Spinner, error text (`errorText` when the read threw) or the content, by the first load's phase. */
export function FirstLoadView({
  load,
  children,
  errorText = NETWORK_ERROR_TEXT,
}: {
  load: FirstLoad;
  children: () => ReactNode;
  errorText?: string;
}) {
  if (load.phase === 'loading') return <CentredLoading />;
  if (load.phase === 'failed') return <ErrorView text={errorText} onTap={load.retry} />;
  return <>{children()}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  errorText: { color: Colors.grey, fontSize: 14, textAlign: 'center' },
});
