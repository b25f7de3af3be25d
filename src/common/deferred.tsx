// Code the first screen does not show, loaded when it is first needed: on the web export an `import()` is a
// chunk of its own, fetched then (the app has one, see later.ts); on phones the module is in the bundle and
// runs at its first load. Once loaded, a deferred component is the component itself.

import {
  createElement,
  useEffect,
  useSyncExternalStore,
  type ComponentProps,
  type JSXElementConstructor,
  type ReactNode,
} from 'react';

import { FirstScreen } from './first_screen';
import { debugPrint } from './log';

/** Every deferred module made so far. */
const made = new Set<Deferred<unknown>>();

export class Deferred<M> {
  private module: M | null = null;
  private loading: Promise<M> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly importer: () => Promise<M>) {
    made.add(this);
  }

  /** The module once it has loaded, else null. */
  get current(): M | null {
    return this.module;
  }

  /** Loads the module once; a load that failed is tried again by the next call. */
  load(): Promise<M> {
    this.loading ??= this.importer().then(
      (module) => {
        this.module = module;
        for (const listener of [...this.listeners]) listener();
        return module;
      },
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }

  /** Loads the module; a failure is printed, not thrown. */
  preload = (): Promise<void> =>
    this.load().then(
      () => undefined,
      (e: unknown) => debugPrint('module not loaded:', e),
    );

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): M | null => this.module;
}

export function deferred<M>(importer: () => Promise<M>): Deferred<M> {
  return new Deferred(importer);
}

/** When a mounted user of a deferred module starts its load. */
export type LoadWhen = 'mount' | 'afterFirstScreen';

/** The module, or null until it has loaded; the load starts on mount or once the first screen stands. */
export function useDeferred<M>(module: Deferred<M>, when: LoadWhen = 'mount'): M | null {
  const current = useSyncExternalStore(module.subscribe, module.getSnapshot, module.getSnapshot);
  useEffect(() => {
    if (module.current) return;
    if (when === 'mount') void module.preload();
    else FirstScreen.afterShown(module.preload);
  }, [module, when]);
  return current;
}

// Any component: function, class, memo or forward-ref.
type AnyComponent = JSXElementConstructor<any>;

/** A component whose module loads when it is first drawn; it draws nothing until then. */
export type DeferredComponent<C extends AnyComponent> = ((props: ComponentProps<C>) => ReactNode) & {
  /** Loads the module ahead of the first draw. */
  preload(): Promise<void>;
};

/** The component exported as `name` by the module `importer` loads, as a deferred component. */
export function deferredComponent<K extends string, M extends Record<K, AnyComponent>>(
  importer: () => Promise<M>,
  name: K,
): DeferredComponent<M[K]> {
  const module = deferred(importer);
  function Loaded(props: ComponentProps<M[K]>) {
    const loaded = useDeferred(module);
    return loaded ? createElement(loaded[name], props) : null;
  }
  Loaded.displayName = `Deferred(${name})`;
  return Object.assign(Loaded, { preload: module.preload });
}

/**
 * Tests that draw deferred views at once load every deferred module first (and those the loaded modules
 * make in turn).
 */
export async function loadDeferredModules(): Promise<void> {
  for (let loaded = 0; loaded < made.size; ) {
    const pending = [...made].slice(loaded);
    loaded += pending.length;
    await Promise.all(pending.map((module) => module.load()));
  }
}
