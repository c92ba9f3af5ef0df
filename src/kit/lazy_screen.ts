import { useSyncExternalStore, type ComponentType } from 'react';

/** Code that arrives as its own chunk when asked for; loaded once, then used without waiting. */
export interface LazyValue<T> {
  /** It, once its chunk is in, or undefined while it is not. */
  readonly loaded: T | undefined;
  /** Its chunk is asked for, or in (a fetch that failed is not). */
  readonly asked: boolean;
  load(): Promise<T>;
  /** Calls `changed` once it is in; returns the clean-up. */
  subscribe(changed: () => void): () => void;
}

/** A screen whose code arrives as its own chunk. */
export type LazyScreen = LazyValue<ComponentType>;

export function lazyValue<T>(importer: () => Promise<T>): LazyValue<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  const listeners = new Set<() => void>();
  return {
    get loaded() {
      return loaded;
    },
    get asked() {
      return loading !== undefined;
    },
    load: () =>
      (loading ??= importer().then(
        (value) => {
          loaded = value;
          for (const changed of listeners) changed();
          return value;
        },
        (error: unknown) => {
          // A failed fetch may succeed on the next tap.
          loading = undefined;
          throw error;
        },
      )),
    subscribe(changed) {
      listeners.add(changed);
      return () => listeners.delete(changed);
    },
  };
}

export const lazyScreen: (importer: () => Promise<ComponentType>) => LazyScreen = lazyValue;

const nothing = () => undefined;

/**
 * The value once it is in, else undefined; the document drawn at build time never has it, so the
 * app's first render matches it.
 */
export const useLoaded = <T>(value: LazyValue<T>): T | undefined => useSyncExternalStore(value.subscribe, () => value.loaded, nothing);

/** Runs when the browser has nothing else to do. */
export function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}
