/*
 * Checks the two ways a tab row is drawn: FirstTabRow alone, then TabRowView choosing between it
 * and the library's TabBar. Both parts draw the same three ROUTES. The second part replaces the
 * platform, renders, marks the first screen shown and lets fake time pass, in that order. The
 * platform, the timers and the first screen's mark outlive a render, so they are set back around
 * its cases.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import { TabBar } from 'react-native-tab-view';

import { FirstScreen, resetFirstScreen } from '../common/first_screen';
import { FirstTabRow } from './first_tab_row';
import { TabRowView } from './tab_row_view';

const ROUTES = ['要闻', '本地', '乡镇'].map((title, i) => ({ key: `k${i}`, title }));

const label = (route: { title: string }, focused: boolean) => (
  <Text testID={focused ? 'LabelSelected' : 'Label'}>{route.title}</Text>
);

interface Node {
  type: unknown;
  parent: Node | null;
  props: { style?: unknown };
}

/** The opacity a label stands at: the one of the view holding it, as the tab bar draws it. */
function opacityOf(label: Node): unknown {
  // Climbs past composite components to the nearest host view, whose type is the plain string
  // 'View'. Without such a view the result is undefined, which matches neither 1 nor 0, so the
  // test fails instead of passing by chance.
  let at = label.parent;
  while (at && at.type !== 'View') at = at.parent;
  return (StyleSheet.flatten(at?.props.style) as { opacity?: number } | undefined)?.opacity;
}

describe('the first frame tab row', () => {
  it('shows every tab with its selected label over the plain one, and a tap moves to the tab', () => {
    const jumpTo = jest.fn();
    render(<FirstTabRow routes={ROUTES} index={1} jumpTo={jumpTo} renderLabel={label} />);
    const tabs = ROUTES.map((route) => screen.getByRole('tab', { name: route.title }));
    expect(screen.getByRole('tab', { selected: true })).toBe(tabs[1]);
    // Each tab holds both labels; only the selected tab's selected label is seen.
    tabs.forEach((tab, i) => {
      const plain = within(tab).getByTestId('Label');
      const selected = within(tab).getByTestId('LabelSelected');
      const seen = i === 1 ? selected : plain;
      const unseen = i === 1 ? plain : selected;
      expect(opacityOf(seen)).toBe(1);
      expect(opacityOf(unseen)).toBe(0);
    });
    // The third tab has index 2, so the row must report the route's key k2, not its index or
    // title.
    fireEvent.press(tabs[2]);
    expect(jumpTo).toHaveBeenCalledWith('k2');
  });
});

describe('the tab row view', () => {
  beforeEach(() => {
    // The case below ends with the first screen shown; the web case needs it not yet shown to
    // start with FirstTabRow.
    resetFirstScreen();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    // Also puts back the Platform.OS that a case replaced.
    jest.restoreAllMocks();
  });

  const draw = () =>
    render(
      <TabRowView
        routes={ROUTES}
        generation={1}
        index={0}
        onIndexChange={() => undefined}
        renderScene={(route) => <Text>{`page ${route.title}`}</Text>}
        renderBar={(tabRow) => tabRow}
        labelTestID="ChannelTab"
        tabHeight={40}
      />,
    );

  it.each([
    ['the web preview', 'web', true],
    ['a phone', 'android', false],
  ] as const)(
    'in %s draws the first frame row until the first screen stands: %s',
    async (_name, os, first) => {
      // TabRowView reads Platform.OS while rendering, so the replacement has to come before
      // draw().
      jest.replaceProperty(Platform, 'OS', os);
      draw();
      expect(screen.UNSAFE_queryAllByType(FirstTabRow)).toHaveLength(first ? 1 : 0);
      expect(screen.UNSAFE_queryAllByType(TabBar)).toHaveLength(first ? 0 : 1);
      // The unselected tabs may hold a hidden selected label too, so the first match is taken: it
      // belongs to the first tab, which index 0 selects.
      expect(screen.getAllByTestId('ChannelTabSelected')[0]).toHaveTextContent('要闻');

      FirstScreen.markShown();
      // The async act lets the timers and the state updates they cause finish before the row is
      // looked up again.
      await act(async () => jest.advanceTimersByTimeAsync(50));
      expect(screen.UNSAFE_queryAllByType(FirstTabRow)).toHaveLength(0);
      expect(screen.UNSAFE_queryAllByType(TabBar)).toHaveLength(1);
      for (const route of ROUTES) expect(screen.getByRole('tab', { name: route.title })).toBeTruthy();
      expect(within(screen.getByRole('tab', { selected: true })).getAllByText('要闻').length).toBeGreaterThan(
        0,
      );
    },
  );
});
