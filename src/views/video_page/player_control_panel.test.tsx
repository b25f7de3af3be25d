/*
 * Drives the player's control panel with a fake player and checks what is shown, when the controls
 * hide and which commands reach the player. A test usually emits a player state first, renders
 * through showPanel, then taps, drags or moves the clock. Changes emitted after rendering go
 * inside act so that the panel has redrawn before it is read. FakePlayer records each command as
 * text in calls, so both the commands and their order can be compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakePlayer } from '../../../test/fakes/player';
import { PLAYER_ERROR_TEXT, PlayerControlPanel } from './player_control_panel';
import { PlayerSlider } from './player_slider';

const VIEW = { width: 390, height: 219 };
/**
 * The picture fills the view exactly, so clipping has no effect unless a test passes another
 * rectangle.
 */
const PICTURE = { left: 0, top: 0, width: 390, height: 219 };

let player: FakePlayer;

beforeEach(() => {
  // The 3 s hide delay is stepped by hand; with real timers its edge could not be checked to the
  // millisecond.
  jest.useFakeTimers();
  player = new FakePlayer();
});

afterEach(() => jest.useRealTimers());

function showPanel(picture = PICTURE) {
  render(<PlayerControlPanel player={player} viewSize={VIEW} pictureRect={picture} />);
}

const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Reads the props handed to the slider, so a test can call onChange and onChangeEnd with exact
 * values instead of imitating a gesture.
 */
const slider = () => screen.UNSAFE_getByType(PlayerSlider).props;
/**
 * The bar stays mounted while hidden, so its presence proves nothing; pointerEvents switches at
 * once, whereas the opacity fades.
 */
const controlsShown = () => screen.getByTestId('player-bar').props.pointerEvents === 'auto';
const tapPanel = () => fireEvent.press(screen.getByTestId('player-panel'));

describe('player control panel', () => {
  it('shows a live stream\'s position, no slider and "LIVE"', () => {
    player.position(65_000);
    // A duration of 0 stands for a live stream; 65,000 ms of position still reads as 01:05.
    player.emit({ state: 'started', prepared: true, duration: 0 });
    showPanel();
    expect(text('player-position')).toBe('01:05');
    expect(text('player-duration')).toBe('LIVE');
    expect(screen.UNSAFE_queryByType(PlayerSlider)).toBeNull();
  });

  it('shows position and duration of a video, with the slider over the duration', () => {
    player.emit({ state: 'started', prepared: true, duration: 3_725_000 });
    showPanel();
    // The second argument is the buffered position, which the slider gets as cacheValue. The
    // duration of 3,725,000 ms is 1 h, 2 min and 5 s.
    act(() => player.position(65_000, 120_000));
    expect(text('player-position')).toBe('01:05');
    expect(text('player-duration')).toBe('1:02:05');
    expect(slider()).toMatchObject({ value: 65_000, cacheValue: 120_000, min: 0, max: 3_725_000 });
  });

  it('holds a position past the duration at the end of the slider', () => {
    player.emit({ state: 'started', prepared: true, duration: 60_000 });
    player.position(75_000);
    showPanel();
    expect(slider().value).toBe(60_000);
  });

  it('never slides over a negative duration', () => {
    player.emit({ state: 'started', prepared: true, duration: -1_000 });
    showPanel();
    expect(screen.UNSAFE_queryByType(PlayerSlider)).toBeNull();
    // Only a duration of exactly 0 gives "LIVE"; a negative one goes through durationText, whose
    // text is matched here letter for letter.
    expect(text('player-duration')).toBe('-: negtive');
  });

  // The button needs either prepared or the state initialized. Idle and preparing have neither, so
  // they show the circle.
  it.each([
    ['preparing', 'loading circle', { state: 'preparing', prepared: false }],
    ['initialized', 'button', { state: 'initialized', prepared: false }],
    ['prepared', 'button', { state: 'prepared', prepared: true }],
    ['idle', 'loading circle', { state: 'idle', prepared: false }],
  ] as const)('a %s player shows the %s', (_name, centre, value) => {
    player.emit(value);
    showPanel();
    expect(!!screen.queryByTestId('player-loading')).toBe(centre === 'loading circle');
    expect(!!screen.queryByTestId('player-play-pause')).toBe(centre === 'button');
  });

  it('shows the fixed error text in place of the button, also while hidden', () => {
    player.emit({ state: 'started', prepared: true });
    showPanel();
    // The player's own message differs from the fixed text, which shows that the panel uses it
    // only as a sign of failure.
    act(() => player.emit({ state: 'error', errorMessage: 'HTTP 404: stream gone' }));
    expect(screen.getByText(PLAYER_ERROR_TEXT)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText(PLAYER_ERROR_TEXT).props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 16,
    });
    expect(screen.queryByTestId('player-play-pause')).toBeNull();
    // No tap has happened, so the error is visible although the controls are still hidden.
    expect(controlsShown()).toBe(false);
  });

  it('starts hidden, shows on a tap, hides 3 s later', () => {
    player.emit({ state: 'started', prepared: true, duration: 60_000 });
    showPanel();
    expect(controlsShown()).toBe(false);
    tapPanel();
    expect(controlsShown()).toBe(true);
    // One millisecond short of the delay, then the last one: the controls must go at 3,000 ms, not
    // earlier.
    act(() => jest.advanceTimersByTime(2_999));
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(controlsShown()).toBe(false);
  });

  it('hides at once on a tap while shown, and a later hide timer does not show it again', () => {
    player.emit({ state: 'started', prepared: true });
    showPanel();
    tapPanel();
    tapPanel();
    expect(controlsShown()).toBe(false);
    // The timer started by the first tap is still running after the second. It only ever hides, so
    // its firing changes nothing.
    act(() => jest.advanceTimersByTime(3_000));
    expect(controlsShown()).toBe(false);
  });

  it('keeps the controls up while the slider is dragged, and hides them 3 s after the last move', () => {
    player.emit({ state: 'started', prepared: true, duration: 60_000 });
    showPanel();
    tapPanel();
    act(() => jest.advanceTimersByTime(2_500));
    act(() => slider().onChange(20_000));
    // Now 5 s after the tap, past the first timer's end. The controls are still up because the
    // move at 2.5 s started a new 3 s, and the next move does so again.
    act(() => jest.advanceTimersByTime(2_500));
    act(() => slider().onChange(25_000));
    act(() => jest.advanceTimersByTime(2_999));
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(controlsShown()).toBe(false);
  });

  it('follows the finger while dragging and seeks where it is let go', () => {
    player.emit({ state: 'started', prepared: true, duration: 60_000 });
    player.position(10_000);
    showPanel();
    // The fraction shows the two paths apart: the player gets whole milliseconds, 30000, while the
    // slider keeps 30000.8 and so does not shift on release.
    act(() => slider().onChange(30_000.8));
    expect(slider().value).toBe(30_000.8);
    act(() => slider().onChangeEnd(30_000.8));
    expect(player.calls).toContain('seekTo:30000');
    expect(slider().value).toBe(30_000.8);
    expect(text('player-position')).toBe('00:30');
  });

  it('seeks to 0; while the finger is at the very start the slider shows the current position', () => {
    player.emit({ state: 'started', prepared: true, duration: 60_000 });
    player.position(40_000);
    showPanel();
    // A drag value counts only above 0, so at 0 the slider falls back to the current 40,000.
    // Letting go still seeks to 0 and makes that the current position.
    act(() => slider().onChange(0));
    expect(slider().value).toBe(40_000);
    act(() => slider().onChangeEnd(0));
    expect(player.calls).toContain('seekTo:0');
    expect(slider().value).toBe(0);
    expect(text('player-position')).toBe('00:00');
  });

  it('pauses a playing player and starts a paused one', () => {
    player.emit({ state: 'started', prepared: true });
    showPanel();
    tapPanel();
    fireEvent.press(screen.getByTestId('player-play-pause'));
    // The label names the action a press would take, so a paused player offers to play.
    expect(screen.getByLabelText('播放')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(player.calls).toEqual(['pause', 'start']);
    expect(screen.getByLabelText('暂停')).toBeTruthy();
  });

  it('lets a tap on the hidden button reach the toggle', () => {
    player.emit({ state: 'started', prepared: true });
    showPanel();
    // The button's wrapper takes no touches while hidden, so the press goes up to the panel, which
    // shows the controls and sends the player nothing.
    fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(player.calls).toEqual([]);
    expect(controlsShown()).toBe(true);
  });

  it('switches the volume between 1 and 0', () => {
    player.emit({ state: 'started', prepared: true });
    showPanel();
    tapPanel();
    fireEvent.press(screen.getByTestId('player-volume'));
    fireEvent.press(screen.getByTestId('player-volume'));
    expect(player.calls).toEqual(['setVolume:0', 'setVolume:1']);
  });

  it('asks for full screen, and out of it while in full screen, where the panel covers the view', () => {
    player.emit({ state: 'started', prepared: true });
    showPanel({ left: -20, top: 10, width: 430, height: 242 });
    const area = () => StyleSheet.flatten(screen.getByTestId('player-panel').props.style);
    // The picture reaches from -20 to 410 across and from 10 to 252 down. Cut to a view of 390 by
    // 219, that leaves the full width from 0 and a height of 219 - 10 = 209.
    expect(area()).toMatchObject({ left: 0, top: 10, width: 390, height: 209 });
    tapPanel();
    fireEvent.press(screen.getByTestId('player-full-screen'));
    act(() => player.emit({ fullScreen: true }));
    fireEvent.press(screen.getByTestId('player-full-screen'));
    expect(player.calls).toEqual(['enterFullScreen', 'exitFullScreen']);
    expect(area()).toMatchObject({ left: 0, top: 0, width: 390, height: 219 });
  });

  it('listens to the player once while the position moves', () => {
    const listen = jest.spyOn(player, 'addListener');
    player.emit({ state: 'started', prepared: true, duration: 60_000 });
    showPanel();
    // Each tick has its own act, so the panel redraws three times; a subscription made anew on
    // each render would raise the count below.
    for (const ms of [1_000, 2_000, 3_000]) act(() => player.position(ms));
    expect(text('player-position')).toBe('00:03');
    expect(listen).toHaveBeenCalledTimes(1);
  });
});
