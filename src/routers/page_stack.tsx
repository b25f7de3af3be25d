import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType } from 'react';

import { FirstScreen } from '../common/first_screen';

import { CoveredPage, coveredPageOptions } from './covered_page';
import {
  PageRouteContext,
  settleResult,
  type PageName,
  type PageParams,
  type PageRoute,
  type StackParamList,
} from './navigator';
import { PAGES } from './pages';

const Stack = createNativeStackNavigator<StackParamList>();

/** One stack screen: builds the page from its props and settles an awaited result when it goes away. */
function PageScreen({ route, navigation }: NativeStackScreenProps<StackParamList>) {
  const { props, resultId } = (route.params ?? { props: {} }) as PageParams;
  const Component = PAGES[route.name as PageName] as ComponentType<object>;
  const pageRoute = useMemo<PageRoute>(
    () => ({
      isRoute: true,
      pop: (result?: unknown) => {
        settleResult(resultId, result);
        if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [navigation, resultId],
  );
  // Left by the back button, a gesture or a reset: nothing was handed back.
  useEffect(() => () => settleResult(resultId, undefined), [resultId]);
  return (
    <CoveredPage>
      <PageRouteContext.Provider value={pageRoute}>
        <Component {...props} />
      </PageRouteContext.Provider>
    </CoveredPage>
  );
}

const noHeader = () => null;

/** Once the first screen stands, the deferred pages load one by one, so that a push draws at once. */
function preloadPages(): void {
  for (const component of Object.values(PAGES)) {
    if ('preload' in component) FirstScreen.afterShown(component.preload);
  }
}

export function PageStack({ initialPage }: { initialPage: PageName }) {
  useEffect(preloadPages, []);
  return (
    <Stack.Navigator
      initialRouteName={initialPage}
      screenOptions={({ route }) => ({
        ...coveredPageOptions,
        headerShown: false,
        // Each page draws its own app bar. Without a builder of its own the stack would still make its header
        // for every page, never shown, and load the header's code (and its colour library) for that.
        header: noHeader,
        animation: (route.params as PageParams | undefined)?.transition === 'fade' ? 'fade' : 'default',
      })}
    >
      {(Object.keys(PAGES) as PageName[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={PageScreen}
          initialParams={name === initialPage ? { props: {} } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
