/*
 * Checks who gets the back key while AppModal shows, pressing it through a fake registered before
 * each test: the modal's own handler in the web preview, and no handler of the app on the phones.
 */
import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { FakeBackKey } from '../../../test/fakes/back_key';
import { backKey } from '../../platform/back_key';
import { AppModal } from './app_modal';

let keys: FakeBackKey;

beforeEach(() => {
  keys = new FakeBackKey();
  backKey.set(keys);
});

afterEach(() => {
  backKey.reset();
  jest.restoreAllMocks();
});

describe('a modal and the back key', () => {
  it('in the web preview takes the key while it shows, before the page under it', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const page = jest.fn(() => true);
    // The page subscribes first, so the modal has to win as the later subscriber.
    keys.subscribe(page);
    const close = jest.fn();
    const view = render(<AppModal visible transparent onRequestClose={close} />);
    expect(keys.press()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(page).not.toHaveBeenCalled();

    // Hiding reruns the modal's effect, whose cleanup unsubscribes, so the next press reaches the
    // page.
    view.rerender(<AppModal visible={false} transparent onRequestClose={close} />);
    keys.press();
    expect(close).toHaveBeenCalledTimes(1);
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('on the phones leaves the key to the system, which hands it to the modal', () => {
    const close = jest.fn();
    render(<AppModal visible transparent onRequestClose={close} />);
    expect(keys.press()).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});
