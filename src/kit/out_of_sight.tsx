import { createContext, startTransition, useContext, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

const OutOfSight = createContext(false);

/** Whether this is drawn out of sight, only so that its code and styles are ready before it shows. */
export const useIsOutOfSight = (): boolean => useContext(OutOfSight);

/** Runs when the browser has nothing else to do. */
export function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

function committed(host: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    if (host.firstChild) return resolve();
    const observer = new MutationObserver(() => {
      observer.disconnect();
      resolve();
    });
    observer.observe(host, { childList: true });
  });
}

/**
 * Draws once, hidden, and takes it away again: its code has run and its styles are written, so its
 * first real showing only lays it out.
 */
export async function drawOutOfSight(node: ReactNode): Promise<void> {
  const host = document.createElement('div');
  host.hidden = true;
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  document.body.append(host);
  const root = createRoot(host);
  // Drawn in slices, so that a tap meanwhile is answered at once.
  startTransition(() => root.render(<OutOfSight.Provider value>{node}</OutOfSight.Provider>));
  await committed(host);
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      root.unmount();
      host.remove();
    }),
  );
}
