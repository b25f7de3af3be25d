// A react-dom root on an element of its own for each test of the web preview's views (react-native-web
// over react-dom in jsdom), unmounted and taken off the page after the test.

import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

export interface DomRoot {
  host: HTMLDivElement;
  root: Root;
}

/** Registers the set-up and clean-up; the fields hold the running test's element and root. */
export function domRootPerTest(): DomRoot {
  const current = {} as DomRoot;
  beforeEach(() => {
    current.host = document.createElement('div');
    document.body.appendChild(current.host);
    current.root = createRoot(current.host);
  });
  afterEach(() => {
    act(() => current.root.unmount());
    current.host.remove();
  });
  return current;
}
