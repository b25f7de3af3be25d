// The app's page stack in a navigation container, as the root view has it, for page tests.

import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { navigationRef, type PageName } from '../src/routers/navigator';
import { PageStack } from '../src/routers/page_stack';

export function renderPageStack(initialPage: PageName) {
  return render(
    <NavigationContainer ref={navigationRef}>
      <PageStack initialPage={initialPage} />
    </NavigationContainer>,
  );
}

/** The names of the pages on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The props the page on top was built with. */
export function topProps(): unknown {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return (routes[routes.length - 1]?.params as { props?: unknown } | undefined)?.props;
}
