import type { ComponentType, ReactNode } from 'react';

/** One page of the navigation stack: its screen is built once, when the route is made. */
export class PageRoute {
  private static nextKey = 1;
  readonly key = PageRoute.nextKey++;
  readonly page: ReactNode;

  constructor(builder: () => ReactNode) {
    this.page = builder();
  }
}

/** The route of one screen change; each call builds a fresh screen. */
export const routeTo = (builder: () => ReactNode): PageRoute => new PageRoute(builder);

/** A screen whose code arrives as its own chunk; loaded once, then opened without waiting. */
export interface LazyScreen {
  /** The screen's component once its chunk is in, or undefined while it is not. */
  readonly loaded: ComponentType | undefined;
  load(): Promise<ComponentType>;
}

export function lazyScreen(importer: () => Promise<ComponentType>): LazyScreen {
  let loading: Promise<ComponentType> | undefined;
  const screen = {
    loaded: undefined as ComponentType | undefined,
    load: () =>
      (loading ??= importer().then(
        (component) => (screen.loaded = component),
        (error: unknown) => {
          // A failed fetch may succeed on the next tap.
          loading = undefined;
          throw error;
        },
      )),
  };
  return screen;
}
