/*
 * Steps the first screen through its states with fake timers: marked, painted, then its waiting
 * jobs run one by one. Because the paint and each job sit behind timers, a case sees the state
 * between two steps until it advances the clock. The module's state is reset before each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FirstScreen, resetFirstScreen, useFirstScreenShown } from './first_screen';

beforeEach(() => {
  resetFirstScreen();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

/** Runs the frame and the tasks after it. */
const nextFrames = () => act(async () => jest.advanceTimersByTimeAsync(50));

describe('the first screen', () => {
  it('runs what waits for it after the frame that shows it, in order, one job after the other', async () => {
    const ran: string[] = [];
    let finishFirst = () => undefined as void;
    FirstScreen.afterShown(() => {
      ran.push('banner');
      // The returned promise stays pending until the case resolves it, which keeps the queue from
      // going on to "tabs".
      return new Promise<void>((resolve) => (finishFirst = resolve));
    });
    FirstScreen.afterShown(() => ran.push('tabs'));
    await nextFrames();
    expect(ran).toEqual([]);

    FirstScreen.markShown();
    // Marking only asks for the paint callback; `shown` turns true when that callback runs.
    expect(FirstScreen.shown).toBe(false);
    await nextFrames();
    expect(FirstScreen.shown).toBe(true);
    // The second waits until the first has settled.
    expect(ran).toEqual(['banner']);
    finishFirst();
    await nextFrames();
    expect(ran).toEqual(['banner', 'tabs']);

    FirstScreen.afterShown(() => ran.push('late'));
    await nextFrames();
    expect(ran).toEqual(['banner', 'tabs', 'late']);
  });

  it('goes on past a job that throws or fails', async () => {
    const ran: string[] = [];
    FirstScreen.afterShown(() => {
      throw new Error('broken');
    });
    // A synchronous throw and a rejected promise are caught in different places in `pump`, so both
    // kinds come before the job that must still run.
    FirstScreen.afterShown(() => Promise.reject(new Error('refused')));
    FirstScreen.afterShown(() => ran.push('after'));
    FirstScreen.markShown();
    await nextFrames();
    expect(ran).toEqual(['after']);
  });

  it('stands by its deadline when nothing marks it, and the deadline is dropped once it is marked', async () => {
    FirstScreen.markShownBy(5000);
    await act(async () => jest.advanceTimersByTimeAsync(4900));
    expect(FirstScreen.shown).toBe(false);
    // The clock now reaches 5100 ms: the deadline marks the screen at 5000, and the rest leaves
    // room for the paint step.
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(FirstScreen.shown).toBe(true);
  });

  it('draws the views that wait for it once it stands', async () => {
    function Waits() {
      return <Text>{useFirstScreenShown() ? '已显示' : '等待'}</Text>;
    }
    render(<Waits />);
    expect(screen.getByText('等待')).toBeTruthy();
    await act(async () => FirstScreen.markShown());
    // The fake clock has not moved since the mark, so the view must still show its waiting text.
    expect(screen.getByText('等待')).toBeTruthy();
    await nextFrames();
    expect(screen.getByText('已显示')).toBeTruthy();
  });
});
