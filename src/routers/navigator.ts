// Page navigation: push a page by name with its constructor arguments, push and await its result, replace,
// reset the stack, and pop with a result. The stack itself is routers/page_stack.tsx.

import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { createContext, useContext, type ComponentProps } from 'react';

import { debugPrint } from '../common/log';
import type { PAGES } from './pages';

export type PageName = keyof typeof PAGES;
export type PageProps<N extends PageName> = ComponentProps<(typeof PAGES)[N]>;

export type Transition = 'fade' | 'platform';

export interface PageParams {
  props: object;
  transition?: Transition;
  resultId?: number;
}

export type StackParamList = { [N in PageName]: PageParams };

export const navigationRef = createNavigationContainerRef<StackParamList>();

/** A page to build: its registered name and its constructor arguments. */
export interface PageSpec<N extends PageName = PageName> {
  name: N;
  props: PageProps<N>;
}

export function page<N extends PageName>(
  name: N,
  ...props: Record<string, never> extends PageProps<N> ? [PageProps<N>?] : [PageProps<N>]
): PageSpec<N> {
  return { name, props: (props[0] ?? {}) as PageProps<N> };
}

const pendingResults = new Map<number, (value: unknown) => void>();
let nextResultId = 1;

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): boolean {
  if (!navigationRef.isReady()) {
    debugPrint('navigation is not ready');
    return false;
  }
  navigationRef.dispatch(action);
  return true;
}

function params(spec: PageSpec, transition?: Transition, resultId?: number): PageParams {
  return { props: spec.props as object, transition, resultId };
}

export const Navigator = {
  push(spec: PageSpec, transition?: Transition): void {
    dispatch(StackActions.push(spec.name, params(spec, transition)));
  },

  /** Pushes the page and resolves with what it pops with (undefined when it is left any other way). */
  pushForResult<T = unknown>(spec: PageSpec, transition?: Transition): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = nextResultId++;
      pendingResults.set(id, resolve as (value: unknown) => void);
      if (!dispatch(StackActions.push(spec.name, params(spec, transition, id)))) settleResult(id, undefined);
    });
  },

  /** Replaces the current page (it leaves the back stack). */
  replace(spec: PageSpec, transition?: Transition): void {
    dispatch(StackActions.replace(spec.name, params(spec, transition)));
  },

  /** Makes the given pages the whole stack, the last one on top. */
  resetTo(specs: PageSpec[]): void {
    dispatch(
      CommonActions.reset({
        index: specs.length - 1,
        routes: specs.map((spec) => ({ name: spec.name, params: params(spec) })),
      }),
    );
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
};

/** Resolves a pending result once; later calls are ignored. */
export function settleResult(id: number | undefined, value: unknown): void {
  if (id === undefined) return;
  const resolve = pendingResults.get(id);
  if (!resolve) return;
  pendingResults.delete(id);
  resolve(value);
}

export interface PageRoute {
  /** Closes this page, handing `result` to whoever awaits it. */
  pop(result?: unknown): void;
  /** True when the page is a screen of its own (pushed), false when it is embedded (a tab). */
  readonly isRoute: boolean;
}

export const PageRouteContext = createContext<PageRoute>({ pop: () => undefined, isRoute: false });

export function usePageRoute(): PageRoute {
  return useContext(PageRouteContext);
}
