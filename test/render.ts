// Rendering views whose libraries finish their first layout in a later task (the banner's carousel).

import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { settle } from './settle';

/** Renders and lets scheduled work (microtasks, animation frames) land inside act. */
export async function renderSettled(element: ReactElement): Promise<ReturnType<typeof render>> {
  const view = render(element);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  return view;
}

/** Lets promise callbacks and zero-delay timers that are due run, inside act. */
export const settleInAct = () => act(settle);
