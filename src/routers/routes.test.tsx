/*
 * Checks the route table and navigation by path against the real PageStack, with the login page
 * faked. Paths go through Application.router, which builds a page spec and pushes it through
 * navigationRef, and the tests read the outcome back from that same ref. A test that navigates
 * must therefore call renderStack first; the last one leaves it out on purpose.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Application } from './application';
import { navigationRef, type PageName } from './navigator';
import { PageStack } from './page_stack';
import { PathRouter } from './router';
import { pushLogin, pushUserPage, Routes } from './routes';
import { stackNames } from '../../test/page_stack';
import { loadDeferredModules } from '../common/deferred';

// Jest hoists this call above the imports, so pages.ts already picks up the fake. The factory has
// to require its module itself, as the imports have not run by then.
jest.mock('../views/mine_page/login_page', () => require('../../test/fake_login_page'));

function renderStack(initialPage: PageName = 'MainPage') {
  render(
    <NavigationContainer ref={navigationRef}>
      <PageStack initialPage={initialPage} />
    </NavigationContainer>,
  );
}

function currentRoute() {
  return navigationRef.getCurrentRoute()?.name;
}

// The views here draw deferred ones at once.
beforeAll(loadDeferredModules);

// pushLogin and pushUserPage read Application.router when called, so they use the router made
// here.
beforeEach(() => {
  Application.router = new PathRouter();
  Routes.configureRoutes(Application.router);
});

describe('route table', () => {
  const table: [string, PageName][] = [
    ['/main', 'MainPage'],
    ['/rong', 'RongPage'],
    ['/video', 'VideoMainPage'],
    ['/attention', 'PoliticPage'],
    ['/service', 'ServicePage'],
    ['/mine', 'MinePage'],
    ['/login', 'LoginPage'],
    ['/user', 'UserPage'],
  ];

  // The order holds because a Map lists its keys in the order configureRoutes defined them.
  it('defines exactly the eight routes, in order', () => {
    expect(Application.router.paths()).toEqual(table.map(([path]) => path));
  });

  it.each(table)('%s builds %s with no arguments, whatever the parameters', (path, name) => {
    expect(Application.router.generate(path)).toEqual({ name, props: {} });
    expect(Application.router.generate(`${path}?tab=1&tab=2`)).toEqual({ name, props: {} });
  });

  it.each(table)('navigating to %s shows %s', async (path, name) => {
    renderStack('SplashPage');
    await act(async () => {
      // Not awaited: the promise waits for the page's result, and the page stays open here.
      void Application.router.navigateTo(path);
    });
    expect(currentRoute()).toBe(name);
    expect(screen.getByTestId(name)).toBeTruthy();
  });

  // The lookup is an exact match: no prefixes, no added slash, no case folding.
  it.each(['/', '/unknown', '/main/extra', 'main', '/MAIN'])('%s builds no page', async (path) => {
    expect(Application.router.generate(path)).toBeNull();
    renderStack('MainPage');
    // The placeholder proves that the promise resolved with undefined, rather than never having
    // been assigned.
    let result: unknown = 'pending';
    await act(async () => {
      result = await Application.router.navigateTo(path, { transition: 'fade' });
    });
    expect(result).toBeUndefined();
    expect(stackNames()).toEqual(['MainPage']);
  });
});

describe('named navigation', () => {
  it('replaces the splash screen with "/main", leaving it off the back stack', async () => {
    renderStack('SplashPage');
    await act(async () => {
      void Application.router.navigateTo(Routes.main, { replace: true });
    });
    expect(stackNames()).toEqual(['MainPage']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it.each([
    ['"/login"', () => pushLogin(), 'LoginPage'],
    ['"/user"', () => pushUserPage(), 'UserPage'],
  ])('pushes %s with the fade-in, other names with the platform transition', async (_n, push, name) => {
    renderStack('MainPage');
    await act(async () => {
      void push();
    });
    expect(currentRoute()).toBe(name);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ animation: 'fade' });
    await act(async () => {
      // No transition is given here, so screenOptions falls back to 'default', even on top of a
      // faded page.
      void Application.router.navigateTo(Routes.mine);
    });
    expect(navigationRef.getCurrentOptions()).toMatchObject({ animation: 'default' });
  });

  it.each([
    ['a phone login', 'phone login', 200],
    ['the identity sign-in', 'identity sign-in', 'zorvat'],
  ])('hands the result of %s to the awaiting page', async (_case, button, expected) => {
    renderStack('MainPage');
    let result: Promise<unknown> = Promise.resolve('not pushed');
    await act(async () => {
      result = pushLogin();
    });
    fireEvent.press(screen.getByText(button));
    await expect(result).resolves.toBe(expected);
    expect(stackNames()).toEqual(['MainPage']);
  });

  it('resolves with nothing when the login page is left by going back', async () => {
    renderStack('MainPage');
    let result: Promise<unknown> = Promise.resolve('not pushed');
    await act(async () => {
      result = pushLogin();
    });
    // goBack() bypasses the page's own pop, so the result comes from PageScreen's unmount cleanup,
    // which settles it with undefined.
    await act(async () => {
      navigationRef.goBack();
    });
    await expect(result).resolves.toBeUndefined();
  });

  it('resolves with nothing when there is no navigator to push on', async () => {
    await expect(pushLogin()).resolves.toBeUndefined();
  });
});
