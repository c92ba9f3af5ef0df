import type { ReactNode } from 'react';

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
