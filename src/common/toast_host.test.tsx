/*
 * Drives `ToastHost` through the real `Toast` channel under fake timers, checking how long a toast
 * stays and what a second one does to it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Toast } from './toast';
import { ToastHost } from './toast_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ToastHost', () => {
  it.each([
    ['short', 2000],
    ['long', 3500],
  ] as const)('shows a %s toast for %s ms', (duration, ms) => {
    render(<ToastHost />);
    act(() => Toast.show('网络连接超时', duration));
    expect(screen.getByText('网络连接超时')).toBeTruthy();
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.queryByText('网络连接超时')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('网络连接超时')).toBeNull();
  });

  // The first toast's timer was due 500 ms after the second appeared. Had it not been cleared, it
  // would have removed the second toast well within these 3000 ms.
  it('puts a new toast in place of the shown one, for its own full time', () => {
    render(<ToastHost />);
    act(() => Toast.show('第一条'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => Toast.show('服务器响应错误', 'long'));
    expect(screen.queryByText('第一条')).toBeNull();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('服务器响应错误')).toBeTruthy();
  });
});
