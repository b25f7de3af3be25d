/*
 * Drives the frame watcher with fake timers and a fake window whose document the test replaces.
 * `found` collects the documents handed over, and the number of pending timers shows whether the
 * watcher is still looking. Each test starts its own watcher on an about:blank frame, which is
 * never handed over.
 */
import { watchFrameDocuments, type FrameWindow } from './frame_documents.web';

const EVERY_MS = 20;

/** The frame's window as the app reaches it: its document changes as the frame loads pages. */
class FakeFrame implements FrameWindow {
  document: object = {};
  location = { href: 'about:blank' };
  private leaving: (() => void)[] = [];

  addEventListener(_type: 'pagehide', listener: () => void) {
    this.leaving.push(listener);
  }
  /** The page shown is left; it stays the frame's document until the next one comes. */
  leave() {
    // The list is emptied before the calls, so each listener runs once, as the watcher's `once:
    // true` asks.
    const listeners = this.leaving;
    this.leaving = [];
    listeners.forEach((listener) => listener());
  }
  show(href: string) {
    // A new object stands for a new document; the watcher tells pages apart by identity, not by
    // address.
    this.document = {};
    this.location = { href };
  }
}

let frame: FakeFrame;
let reachable: boolean;
let found: object[];
let stop: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  frame = new FakeFrame();
  reachable = true;
  found = [];
  stop = watchFrameDocuments(
    () => (reachable ? frame : null),
    (win) => found.push(win.document),
    EVERY_MS,
  );
});

afterEach(() => {
  stop();
  jest.useRealTimers();
});

describe("the web view's frame documents", () => {
  it('hands over the first page once it is there, then stops looking while it stands', () => {
    jest.advanceTimersByTime(EVERY_MS * 5);
    expect(found).toEqual([]);
    frame.show('http://127.0.0.1:4000/site/h5/bridge.html');
    jest.advanceTimersByTime(EVERY_MS);
    expect(found).toEqual([frame.document]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('looks again once the page is left, and hands over the next page, not the one being left', () => {
    frame.show('http://127.0.0.1:4000/site/h5/bridge.html');
    jest.advanceTimersByTime(EVERY_MS);
    const first = frame.document;
    frame.leave();
    jest.advanceTimersByTime(EVERY_MS * 5);
    // The old document is still in the frame after `leave`, so the running timer keeps meeting it
    // and must not report it twice.
    expect(found).toEqual([first]);
    frame.show('http://127.0.0.1:4000/site/h5/second.html');
    jest.advanceTimersByTime(EVERY_MS);
    expect(found).toEqual([first, frame.document]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps looking while the page is one the app cannot reach', () => {
    frame.show('http://127.0.0.1:4000/site/h5/bridge.html');
    jest.advanceTimersByTime(EVERY_MS);
    frame.leave();
    reachable = false;
    frame.show('https://other.example/page.html');
    jest.advanceTimersByTime(EVERY_MS * 50);
    expect(found).toHaveLength(1);
    // An unreachable window ends a look early without stopping the interval, so one timer stays
    // pending and the next reachable page is still found.
    expect(jest.getTimerCount()).toBe(1);
    reachable = true;
    frame.show('http://127.0.0.1:4000/site/h5/second.html');
    jest.advanceTimersByTime(EVERY_MS);
    expect(found).toEqual([expect.anything(), frame.document]);
  });

  it('once stopped, neither looks nor starts again when the page is left', () => {
    frame.show('http://127.0.0.1:4000/site/h5/bridge.html');
    jest.advanceTimersByTime(EVERY_MS);
    stop();
    // The pagehide listener outlives `stop`, so it is the watcher's stopped flag that keeps this
    // call from starting a new interval.
    frame.leave();
    frame.show('http://127.0.0.1:4000/site/h5/second.html');
    jest.advanceTimersByTime(EVERY_MS * 5);
    expect(found).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
