/*
 * Renders the web column with a fake web view in the platform slot and reads the props that view
 * received. A test plays the page's part by calling finish on the fake, which is how the spinner's
 * end is driven. The fakes collect in a shared list, emptied before each test so that index 0 is
 * the current view.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FakeWebView, fakeWebViews } from '../../../test/fakes/web_view';
import { Global } from '../../common/global';
import { User } from '../../models/user';
import { webViewComponent } from '../../platform/web_view';
import { TabWebPage } from './tab_web_page';

const COLUMN = 'http://127.0.0.1:4004/h5/live_rooms.html?from=app';

beforeEach(() => {
  webViewComponent.set(FakeWebView);
  fakeWebViews.length = 0;
  // A signed-in user with a token is present, so an unchanged address shows that the token was
  // left out.
  Global.user = new User({ token: 'T1' });
});

afterEach(() => {
  webViewComponent.reset();
  Global.user = null;
});

describe('the video tab’s web column', () => {
  it('loads its address unchanged, without token or channels; the spinner only until the first page', async () => {
    render(<TabWebPage url={COLUMN} />);
    const view = fakeWebViews[0];
    expect(view.props.initialUrl).toBe(COLUMN);
    expect(view.props.channels).toEqual([]);
    expect(view.props.onChannelMessage).toBeUndefined();
    expect(view.props.onNavigationRequest).toBeUndefined();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await act(async () => view.finish(COLUMN));
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // A later page finishing inside the same view must not bring the spinner back.
    await act(async () => view.finish('http://127.0.0.1:4004/dovr/live/live.php?id=801'));
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // Embedded as a tab, it has no bar of its own.
    expect(screen.queryByTestId('TabWebPageBarBack')).toBeNull();
  });

  it('loads nothing that is no web address', () => {
    render(<TabWebPage url="javascript:alert(1)" />);
    expect(fakeWebViews).toHaveLength(0);
  });
});
