/*
 * Runs the browser back key against a model of a tab's history and counts the presses its handlers
 * hear. Subscribing the first handler fills the history, a touch makes those entries reachable and
 * tops them up, and a Back that lands on one fires popstate, which the key turns into presses. The
 * model calls its listeners at once, so a test can check the result right after the step.
 */
import { browserBackKey, SPARE_ENTRIES, type BrowserWindow } from './back_key.web';

type Listener = () => void;

/**
 * A browser tab's history as Chromium keeps it: Back skips entries a page added without a touch, a touch
 * makes the page's entries count again, and after a Back only a new touch lets added entries count.
 */
class FakeTab implements BrowserWindow {
  entries: { state: unknown; skippable: boolean }[] = [{ state: null, skippable: false }];
  at = 0;
  left = false;
  /**
   * Lasts from a touch until the next Back or Forward, whereas active is true only while the
   * touch's own listeners run.
   */
  private touchCounts = false;
  private active = false;
  private listeners = new Map<string, Listener[]>();

  readonly history: BrowserWindow['history'];
  readonly navigator: { userActivation: { readonly isActive: boolean } };

  constructor() {
    const self = this;
    this.history = {
      get state() {
        return self.entries[self.at].state;
      },
      pushState(data: unknown) {
        self.entries.splice(self.at + 1);
        const skippable = !self.touchCounts;
        // One push without a touch makes the entries already there skippable too. After the first
        // subscribe all 11 are, so a Back before any touch would leave the tab.
        if (skippable) for (const entry of self.entries) entry.skippable = true;
        self.entries.push({ state: structuredClone(data), skippable });
        self.at++;
      },
      replaceState(data: unknown) {
        self.entries[self.at].state = structuredClone(data);
      },
    };
    this.navigator = {
      userActivation: {
        get isActive() {
          return self.active;
        },
      },
    };
  }

  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  fire(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }

  touch() {
    for (const entry of this.entries) entry.skippable = false;
    // Must be set before the event fires, because the key pushes its entries from inside the
    // pointerup listener.
    this.touchCounts = true;
    this.active = true;
    this.fire('pointerup');
    this.active = false;
  }

  /** The browser's Back button. */
  back() {
    let to = this.at - 1;
    // When every lower entry is skippable the search ends at -1: the tab is left without a
    // popstate, so no handler hears that Back.
    while (to >= 0 && this.entries[to].skippable) to--;
    if (to < 0) {
      this.left = true;
      return;
    }
    this.at = to;
    this.touchCounts = false;
    this.fire('popstate');
  }

  forward() {
    if (this.at + 1 >= this.entries.length) return;
    this.at++;
    this.touchCounts = false;
    this.fire('popstate');
  }
}

let tab: FakeTab;

function keyWithLog(target = tab) {
  const heard: string[] = [];
  const key = browserBackKey(target);
  key.subscribe(() => {
    heard.push('root');
    return true;
  });
  return { key, heard };
}

beforeEach(() => {
  tab = new FakeTab();
});

describe("the browser's Back as the back key", () => {
  it('hears one press per Back, in a row without touches between, and never leaves the preview', () => {
    const { heard } = keyWithLog();
    tab.touch();
    for (let i = 0; i < SPARE_ENTRIES; i++) tab.back();
    expect(heard).toHaveLength(SPARE_ENTRIES);
    expect(tab.left).toBe(false);
  });

  // Two Backs bring the place from 10 to 8 and the touch pushes 9 and 10 again, so 2 + 10 presses
  // are heard. A top-up during the first press would count as untouched and make the second Back
  // leave the tab.
  it('tops its entries up at the next touch, not at a press', () => {
    const { heard } = keyWithLog();
    tab.touch();
    tab.back();
    tab.back();
    expect(tab.entries).toHaveLength(SPARE_ENTRIES + 1);
    tab.touch();
    for (let i = 0; i < SPARE_ENTRIES; i++) tab.back();
    expect(heard).toHaveLength(SPARE_ENTRIES + 2);
    expect(tab.left).toBe(false);
  });

  it('adds nothing at a key or pointer release that comes without a touch of the user', () => {
    keyWithLog();
    tab.touch();
    tab.back();
    const at = tab.at;
    tab.fire('keyup');
    expect(tab.at).toBe(at);
  });

  it('hands a press to the newest handler first, stops at the one that takes it, and forgets removed ones', () => {
    const heard: string[] = [];
    const key = browserBackKey(tab);
    key.subscribe(() => {
      heard.push('root');
      return true;
    });
    const removePage = key.subscribe(() => {
      heard.push('page');
      return false;
    });
    let dialogOpen = true;
    key.subscribe(() => {
      heard.push('dialog');
      // Read before the flag flips, so the dialog takes the first press and passes on the later
      // ones.
      const took = dialogOpen;
      dialogOpen = false;
      return took;
    });
    tab.touch();
    tab.back();
    expect(heard).toEqual(['dialog']);
    tab.back();
    expect(heard).toEqual(['dialog', 'dialog', 'page', 'root']);
    removePage();
    heard.length = 0;
    tab.back();
    expect(heard).toEqual(['dialog', 'root']);
  });

  it('takes Forward as no press', () => {
    const { heard } = keyWithLog();
    tab.touch();
    tab.back();
    // Forward goes from place 9 to 10, which gives -1 presses, so no handler runs.
    tab.forward();
    expect(heard).toEqual(['root']);
  });

  it('after a reload keeps the entries of before instead of starting a new bottom', () => {
    keyWithLog();
    tab.touch();
    tab.back();
    tab.back();
    const reloaded = new FakeTab();
    reloaded.entries = tab.entries.map((entry) => ({ ...entry }));
    // The entry shown carries place 8, and the new key goes on from there: it pushes 9 and 10, and
    // ten Backs end on place 0.
    reloaded.at = tab.at;
    const { heard } = keyWithLog(reloaded);
    reloaded.touch();
    for (let i = 0; i < SPARE_ENTRIES; i++) reloaded.back();
    expect(heard).toHaveLength(SPARE_ENTRIES);
    expect(reloaded.entries[0].state).toEqual(tab.entries[0].state);
    expect(reloaded.left).toBe(false);
  });

  it('does not touch the history until the first handler subscribes; closing the app leaves the tab open', () => {
    const key = browserBackKey(tab);
    expect(tab.entries).toHaveLength(1);
    key.exitApp();
    key.subscribe(() => true);
    expect(tab.entries).toHaveLength(SPARE_ENTRIES + 1);
    expect(tab.left).toBe(false);
  });
});
