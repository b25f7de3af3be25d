/**
 * @jest-environment jsdom
 */
// A view's sight in the web preview, from a stand-in for the browser's intersection observer.

import { act } from 'react';

import { domRootPerTest } from '../../../test/dom_root';

import { useInSight } from './in_sight.web';
import { PageCoveredContext } from './page_covered';

// React's act warns that the environment is not set up for it unless this flag is on.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Report = (entries: { isIntersecting: boolean }[]) => void;
let observers: { report: Report; watched: Element[]; disconnected: boolean }[];

/**
 * Keeps the hook's callback in a record pushed to `observers`, so a test can play the browser by
 * calling `report` itself. Observing and disconnecting are only noted in that record, and nothing
 * is reported until a test does so.
 */
class FakeObserver {
  private readonly entry: { report: Report; watched: Element[]; disconnected: boolean };
  constructor(report: Report) {
    this.entry = { report, watched: [], disconnected: false };
    observers.push(this.entry);
  }
  observe(node: Element) {
    this.entry.watched.push(node);
  }
  disconnect() {
    this.entry.disconnected = true;
  }
}

const dom = domRootPerTest();
let seen: boolean[];

/**
 * Logs the hook's answer on every render, so the length of `seen` counts the draws and its last
 * entry is the current answer. With `drawn` false the ref's element gives way to a span while the
 * owner stays mounted, and React then calls the ref with null.
 */
function Watched({ drawn = true }: { drawn?: boolean }) {
  const [inSight, ref] = useInSight();
  seen.push(inSight);
  return drawn ? <div ref={ref} data-box /> : <span />;
}

beforeEach(() => {
  observers = [];
  seen = [];
});

afterEach(() => {
  // The last test needs the global to be absent, so the fake must not outlive the test that set
  // it.
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

describe('a view in sight on the web', () => {
  it('follows what the observer reports of the view, and stops watching when it goes', () => {
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
    act(() => dom.root.render(<Watched />));
    expect(seen.at(-1)).toBe(true);
    const [observer] = observers;
    expect(observer.watched).toEqual([dom.host.querySelector('[data-box]')]);
    // Two entries in one batch: the hook reads just the last one, so true followed by false counts
    // as out of sight.
    act(() => observer.report([{ isIntersecting: true }, { isIntersecting: false }]));
    expect(seen.at(-1)).toBe(false);
    act(() => observer.report([{ isIntersecting: true }]));
    expect(seen.at(-1)).toBe(true);
    act(() => dom.root.render(<div />));
    expect(observer.disconnected).toBe(true);
  });

  it('draws its owner once when the view is first given, before any report', () => {
    // A state set from the ref would draw the owner again within the commit, before the first paint.
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
    act(() => dom.root.render(<Watched />));
    // A single entry means a single draw: `out` is still false when the ref first gets its
    // element, so the hook sets no state there.
    expect(seen).toEqual([true]);
    expect(observers).toHaveLength(1);
  });

  it('watches a view drawn after its owner, and takes it as seen again once it is gone', () => {
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
    act(() => dom.root.render(<Watched drawn={false} />));
    expect(observers).toHaveLength(0);
    act(() => dom.root.render(<Watched />));
    const [observer] = observers;
    expect(observer.watched).toEqual([dom.host.querySelector('[data-box]')]);
    act(() => observer.report([{ isIntersecting: false }]));
    expect(seen.at(-1)).toBe(false);
    act(() => dom.root.render(<Watched drawn={false} />));
    expect(observer.disconnected).toBe(true);
    // The report had set `out`, so the ref's null call clears it and sets the state back to true,
    // which draws the owner once more.
    expect(seen.at(-1)).toBe(true);
  });

  it('takes a view on a covered page as out of sight, whatever the observer says, until it is shown again', () => {
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
    const onPage = (covered: boolean) => (
      <PageCoveredContext.Provider value={covered}>
        <Watched />
      </PageCoveredContext.Provider>
    );
    act(() => dom.root.render(onPage(false)));
    const [observer] = observers;
    act(() => observer.report([{ isIntersecting: true }]));
    act(() => dom.root.render(onPage(true)));
    expect(seen.at(-1)).toBe(false);
    // The covered page keeps its layout, so the observer still finds the view on the screen.
    act(() => observer.report([{ isIntersecting: true }]));
    // The report does set the hook's state to true, but the covered page is checked first and
    // gives false.
    expect(seen.at(-1)).toBe(false);
    act(() => dom.root.render(onPage(false)));
    expect(seen.at(-1)).toBe(true);
    // The ref keeps its identity across renders, so React does not call it again when the page is
    // covered or shown, and the first observer goes on watching.
    expect(observers).toHaveLength(1);
  });

  it('takes the view as seen where the browser has no observer', () => {
    act(() => dom.root.render(<Watched />));
    expect(seen).not.toContain(false);
  });
});
