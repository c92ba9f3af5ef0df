import type { ComponentType } from 'react';

/** A screen whose code arrives as its own chunk; loaded once, then opened without waiting. */
export interface LazyScreen {
  /** The screen's component once its chunk is in, or undefined while it is not. */
  readonly loaded: ComponentType | undefined;
  load(): Promise<ComponentType>;
}

export function lazyScreen(importer: () => Promise<ComponentType>): LazyScreen {
  let loading: Promise<ComponentType> | undefined;
  let loaded: ComponentType | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load: () =>
      (loading ??= importer().then(
        (component) => (loaded = component),
        (error: unknown) => {
          // A failed fetch may succeed on the next tap.
          loading = undefined;
          throw error;
        },
      )),
  };
}

/** Runs when the browser has nothing else to do. */
export function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}
