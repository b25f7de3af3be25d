/*
 * Renders the guide against a fixed clock, a stubbed guide request and fake preferences and
 * device, then drives it by pressing rows and arrows. Each test mounts Program, waits for the load
 * to settle, and reads the result from the screen or from the arrays that collect fired picks and
 * toast texts. Row states are read back from test IDs, so the tests depend on the ID format used
 * in the component. The setup must run before rendering, because the component reads the clock on
 * its first render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { channelRecord, GUIDE, guideText, NOW } from '../../../test/broadcast_fixtures';
import { useFakeDevice } from '../../../test/fakes/device';
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { Api } from '../../common/api';
import { Event, ProgramSelectedEvent } from '../../common/event';
import type { JsonMap } from '../../common/json';
import { Toast } from '../../common/toast';
import { device } from '../../platform/device';
import { Program } from './program';

let guideRead: jest.SpyInstance;
let picked: JsonMap[];
let toasts: string[];
let stop: (() => void)[];

beforeEach(async () => {
  resetGlobal();
  await useFakePrefs();
  useFakeDevice();
  // Pins the clock, which decides today's date and which programme is on air; expected rows and
  // dates rely on it.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // Stubbed on the prototype because every load constructs its own Api, so there is no single
  // instance to spy on.
  guideRead = jest.spyOn(Api.prototype, 'getProgramData').mockResolvedValue(guideText());
  picked = [];
  toasts = [];
  const sub = Event.eventBus.on(ProgramSelectedEvent, (e) => picked.push(e.data));
  stop = [() => sub.cancel(), Toast.listen((t) => toasts.push(t.text))];
});

afterEach(() => {
  // Ends the bus and toast subscriptions, so a later test's events do not reach this test's
  // listeners.
  for (const s of stop) s();
  jest.restoreAllMocks();
  device.reset();
});

/** Lets the reads land, and the list render the rows it batches 50 ms after a change. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 60)));

async function showGuide(data: JsonMap = channelRecord(1)) {
  render(<Program data={data} />);
  await settle();
}

/** Each shown row as "HH:MM name state". */
function rows(): string[] {
  return screen.queryAllByTestId(/^ProgramRow-/).map((row) => {
    // The state is the part of the test ID after the prefix: "ProgramRow-onAir" gives "onAir".
    const state = row.props.testID.slice('ProgramRow-'.length);
    const texts = within(row)
      .getAllByText(/./)
      .map((t) => t.props.children);
    return `${texts.join(' ')} ${state}`;
  });
}

const dayShown = () => screen.getByTestId('GuideDay');
/**
 * The style is an array with the colour in its second entry, so it is flattened before reading.
 */
const dayColour = () => StyleSheet.flatten(dayShown().props.style).color;
const isDisabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('opening the guide', () => {
  it('shows today with the programme on air playing, and the channel header', async () => {
    render(<Program data={channelRecord(5)} />);
    // The request is still pending at this point; after settling, the guide has replaced the
    // loading view.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await settle();
    expect(guideRead).toHaveBeenCalledWith('http://127.0.0.1:4004/tvradio/epg/5.js');
    expect(screen.getByTestId('GuideBadge').props.children).toBe('917');
    expect(screen.getByText('频道5')).toBeTruthy();
    expect(screen.getByText('频道5的简介')).toBeTruthy();
    expect(dayShown().props.children).toBe('2026-03-06 (周五)');
    expect(dayColour()).toBe('#F44336');
    expect(isDisabled('GuideNextDay')).toBe(true);
    expect(isDisabled('GuidePrevDay')).toBe(false);
    // The pick starts at the opening time, so the programme on air is the one playing; none is green.
    expect(rows()).toEqual([
      '06:00 早安青禾 started',
      '18:30 青禾新闻 started',
      '19:00 新闻联播 playing',
      '19:30 电视剧 upcoming',
    ]);
  });
});

describe('picking a programme', () => {
  it('fires the pick for a started programme and marks it playing; the one on air turns green', async () => {
    await showGuide();
    fireEvent.press(screen.getByText('青禾新闻'));
    await settle();
    expect(picked).toEqual([GUIDE[3]]);
    // The pick moved the chosen start to 18:30. The 19:00 programme is still on air but no longer
    // the chosen one, so it changes from playing to onAir.
    expect(rows()).toEqual([
      '06:00 早安青禾 started',
      '18:30 青禾新闻 playing',
      '19:00 新闻联播 onAir',
      '19:30 电视剧 upcoming',
    ]);

    // Picking the programme on air again makes it red; picking it once more fires again.
    fireEvent.press(screen.getByText('新闻联播'));
    // The row is already the chosen one by now, yet the press fires the event again; picks are not
    // deduplicated.
    fireEvent.press(screen.getByText('新闻联播'));
    await settle();
    expect(picked).toEqual([GUIDE[3], GUIDE[4], GUIDE[4]]);
    expect(rows()[2]).toBe('19:00 新闻联播 playing');
  });

  it('ignores taps on a programme that has not begun', async () => {
    await showGuide();
    // The row's Pressable is disabled, so the press never reaches the play handler.
    fireEvent.press(screen.getByText('电视剧'));
    await settle();
    expect(picked).toEqual([]);
    expect(rows()[3]).toBe('19:30 电视剧 upcoming');
  });
});

describe('the date row', () => {
  it('goes back to yesterday, lists the programmes that start there, and stops at the first day', async () => {
    await showGuide();
    fireEvent.press(screen.getByTestId('GuidePrevDay'));
    expect(dayShown().props.children).toBe('2026-03-05 (周四)');
    expect(dayColour()).toBe('#000000');
    expect(isDisabled('GuideNextDay')).toBe(false);
    // The programme running past midnight is listed on its start day only.
    expect(rows()).toEqual(['19:00 昨日新闻 started', '23:30 午夜剧场 started']);
    fireEvent.press(screen.getByText('昨日新闻'));
    await settle();
    expect(picked).toEqual([GUIDE[0]]);

    // One step back was already made; five more go from 5 March to 28 February, six days before
    // today and the earliest day of the window.
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('GuidePrevDay'));
    expect(dayShown().props.children).toBe('2026-02-28 (周六)');
    expect(isDisabled('GuidePrevDay')).toBe(true);
    // The arrow is disabled here, so a further press must leave the date unchanged.
    fireEvent.press(screen.getByTestId('GuidePrevDay'));
    expect(dayShown().props.children).toBe('2026-02-28 (周六)');
    expect(rows()).toEqual([]);

    // Six steps forward undo the six back and land on today, where the forward arrow is disabled
    // again.
    for (let i = 0; i < 6; i++) fireEvent.press(screen.getByTestId('GuideNextDay'));
    await settle();
    expect(dayShown().props.children).toBe('2026-03-06 (周五)');
    expect(isDisabled('GuideNextDay')).toBe(true);
  });
});

describe('a guide that cannot be shown', () => {
  it.each([
    ['the request fails', '网络错误，点击刷新', new Error('refused')],
    ['the text is too short to cut', '数据获取失败，点击刷新', 'cb([]);'],
    ['the text is no JSON', '数据获取失败，点击刷新', 'getProgrammes(<html>);'],
    ['the JSON is no list', '数据获取失败，点击刷新', guideText({ list: GUIDE })],
  ])('%s: "%s"', async (_case, text, answer) => {
    // The two branches take different paths: a rejected request fails the load itself, while text
    // that arrives but cannot be decoded is caught inside the load and leaves the programmes null.
    if (answer instanceof Error) guideRead.mockRejectedValue(answer);
    else guideRead.mockResolvedValue(answer);
    await showGuide();
    expect(screen.getByText(text)).toBeTruthy();
    // The header and the date row stay.
    expect(screen.getByTestId('GuideDay')).toBeTruthy();
  });

  it('a channel without a guide address shows the network error without asking anything', async () => {
    // A null link makes the load throw before it creates an Api, so the request count stays at
    // zero.
    await showGuide(channelRecord(1, 1, { link: null }));
    expect(screen.getByText('网络错误，点击刷新')).toBeTruthy();
    expect(guideRead).not.toHaveBeenCalled();
  });

  it('a tap offline only shows the toast; online it loads again', async () => {
    // Rejects one call only; the next falls back to the readable guide text set up before each
    // test.
    guideRead.mockRejectedValueOnce(new Error('refused'));
    useFakeDevice({ connection: 'none' });
    await showGuide();
    fireEvent.press(screen.getByText('网络错误，点击刷新'));
    await settle();
    expect(toasts).toEqual(['网络连接不可用']);
    // The single call is the first load; the offline tap added none.
    expect(guideRead).toHaveBeenCalledTimes(1);

    useFakeDevice();
    fireEvent.press(screen.getByText('网络错误，点击刷新'));
    await settle();
    expect(guideRead).toHaveBeenCalledTimes(2);
    expect(rows()).toHaveLength(4);
  });
});
