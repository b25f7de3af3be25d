// Start-up and the root view.

import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deferredComponent } from './common/deferred';
import { FirstScreen, useFirstScreenShown } from './common/first_screen';
import { Global } from './common/global';
import { debugPrint } from './common/log';
import { insertPendingStyleRules } from './common/style_rules';
import { APP_TITLE, Colors } from './common/theme';
import { ToastHost } from './common/toast_host';
import { GestureRoot } from './common/views/gesture_root';
import { later } from './later';
import { PreferenceStore, type PrefsBackend } from './platform/prefs_store';
import { initialSafeArea } from './platform/safe_area';
import { screen } from './platform/screen';
import { Application } from './routers/application';
import { navigationRef, type PageName } from './routers/navigator';
import { PageStack } from './routers/page_stack';
import { PAGES } from './routers/pages';
import { PathRouter } from './routers/router';
import { Routes } from './routers/routes';
import { useStackBackKey } from './routers/stack_back_key';
import { careModel, CareModelContext } from './states/care_model';
import { userModel, UserModelContext } from './states/user_model';
import { pageAfterAgreement } from './views/privacy_agreement_page';
import { readNewsAhead, readsAhead } from './views/rong_page/first_reads';

/** The first page, chosen once: the gate until accepted, then the splash screen when there are items. */
export function chooseFirstPage(): PageName {
  return Global.getShowPrivacyAgreement() ? 'PrivacyAgreementPage' : pageAfterAgreement();
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colors.primary, background: Colors.background },
};

/** Builds the router and stores it; done once, after start-up, before the first frame. */
export function createRouter(): PathRouter {
  const router = new PathRouter();
  Routes.configureRoutes(router);
  Application.router = router;
  return router;
}

/** The share sheet is opened by a tap, never by the first screen: it loads after that screen. */
const ShareSheetHost = deferredComponent(later, 'ShareSheetHost');

/** How long the first screen may take before what waits for it loads anyway. */
export const FIRST_SCREEN_DEADLINE_MS = 5000;

/** The root view: the two notifiers above every page, the page stack, the share sheet and the toast host. */
export function MyApp({ initialPage }: { initialPage: PageName }) {
  useStackBackKey();
  const firstScreenShown = useFirstScreenShown();
  const [safeArea] = useState(initialSafeArea);
  useEffect(() => {
    // The main frame's news rows stand for the first screen; any other first page is one by itself.
    if (initialPage === 'MainPage') FirstScreen.markShownBy(FIRST_SCREEN_DEADLINE_MS);
    else FirstScreen.markShown();
  }, [initialPage]);
  useEffect(() => {
    if (firstScreenShown) void insertPendingStyleRules();
  }, [firstScreenShown]);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <UserModelContext.Provider value={userModel}>
          <CareModelContext.Provider value={careModel}>
            <NavigationContainer
              ref={navigationRef}
              theme={theme}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <PageStack initialPage={initialPage} />
            </NavigationContainer>
            {firstScreenShown ? <ShareSheetHost /> : null}
            <ToastHost />
          </CareModelContext.Provider>
        </UserModelContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Orientation, then `Global.init`, then the router; resolves with the first page once all are done. */
export async function startUp(): Promise<PageName> {
  try {
    screen.get().lockPortrait();
  } catch (e) {
    // Only a request, never waited for: the start goes on without it.
    debugPrint('orientation request failed:', e);
  }
  await Global.init(readNewsAhead);
  createRouter();
  return chooseFirstPage();
}

/**
 * The first page after a start that failed part-way. Consent fails closed: the gate shows unless the flag
 * plainly says accepted. Without a store the run keeps its writes in memory, so nothing stored is lost.
 */
export function pageAfterFailedStart(): PageName {
  Global.sp ??= new PreferenceStore(new Map(), MEMORY_ONLY);
  return Global.getShowPrivacyAgreement() ? 'PrivacyAgreementPage' : 'MainPage';
}

const MEMORY_ONLY: PrefsBackend = { loadAll: async () => new Map(), write: async () => undefined };

/** `startUp`, with a failure printed and answered by `pageAfterFailedStart`: the app always starts. */
export function startApp(): Promise<PageName> {
  return startUp().catch((e: unknown) => {
    debugPrint('start-up failed:', e);
    return pageAfterFailedStart();
  });
}

let started: Promise<PageName> | null = null;

/** The program entry: starts up once; every later call shares the same start. */
export function main(): Promise<PageName> {
  started ??= startApp();
  return started;
}

/** The first page's module, loaded before anything is drawn. */
function loadFirstPage(first: PageName): Promise<PageName> {
  const component = PAGES[first];
  return 'preload' in component ? component.preload().then(() => first) : Promise.resolve(first);
}

/**
 * How long the main frame may wait for its first rows' read, already under way, before it is drawn: the
 * rows then come with its first draw rather than in a second one after it.
 */
export const FIRST_ROWS_WAIT_MS = 300;

/** The first page, once the main frame's first rows have come in (or the wait for them is over). */
export function withFirstRows(first: PageName): Promise<PageName> {
  return first === 'MainPage'
    ? readsAhead.whenFirstIn(FIRST_ROWS_WAIT_MS).then(() => first)
    : Promise.resolve(first);
}

/** Draws nothing until start-up has finished, so every page can rely on the start state. */
export function AppRoot() {
  const [initialPage, setInitialPage] = useState<PageName | null>(null);
  useEffect(() => {
    let live = true;
    main()
      .then(loadFirstPage)
      .then(withFirstRows)
      .then((first) => {
        if (!live) return;
        screen.get().makeStatusBarTransparent();
        setInitialPage(first);
      });
    return () => {
      live = false;
    };
  }, []);
  return initialPage ? <MyApp initialPage={initialPage} /> : null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
