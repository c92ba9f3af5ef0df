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

export class RouteManager {
  routeTo(builder: () => ReactNode): PageRoute {
    return new PageRoute(builder);
  }
}

/** The slide of every page route: in from one full width to the right, through CSS "ease". */
export const PAGE_TRANSITION = {
  durationMs: 300,
  easing: 'ease',
  from: 'translateX(100%)',
  to: 'translateX(0)',
} as const;
