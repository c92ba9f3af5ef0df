import { createContext, useContext, useDeferredValue, type ReactNode } from 'react';

/**
 * When what a page marks `Later` shows: at once (the default: a drawn document, its hydration, a
 * page already on screen); a moment after the page's first frame (a page sliding in, so its
 * heading shows in the slide's first frame); or not yet (the first pass of drawing a page ahead,
 * so its styles are written in two shorter tasks).
 */
export type LaterMode = 'now' | 'deferred' | 'held';

const LaterContext = createContext<LaterMode>('now');

export const LaterProvider = LaterContext.Provider;

/** What of a page may come a moment after its first frame: the rest of it shows at once. */
export function Later({ children }: { children: ReactNode }) {
  const mode = useContext(LaterContext);
  // React renders the deferred value in the background, in pieces that yield to the browser.
  const shown = useDeferredValue(mode !== 'held', mode === 'now');
  return shown ? children : null;
}
