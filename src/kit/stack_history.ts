// The page stack's hold on browser history: each entry carries its depth (and a layer's name), and
// the stack's history steps are taken here.
import type { Arrival, HistoryStep } from './stack_state';

const DEPTH = 'veltranaDepth';
const LAYER = 'veltranaLayer';

/** The history entry the browser is at, as the stack reads it. */
export function arrival(state: unknown = window.history.state): Arrival {
  const held = (state ?? {}) as Record<string, unknown>;
  return {
    path: window.location.pathname,
    hash: window.location.hash,
    depth: typeof held[DEPTH] === 'number' ? held[DEPTH] : undefined,
    layer: typeof held[LAYER] === 'string' ? held[LAYER] : undefined,
  };
}

export function takeSteps(steps: readonly HistoryStep[]): void {
  for (const step of steps) {
    if (step.kind === 'go') {
      window.history.go(step.delta);
      continue;
    }
    // Whatever else the entry holds stays (another script's state, a scroll position).
    const state = { ...(window.history.state as object | null), [DEPTH]: step.depth, [LAYER]: step.layer };
    if (step.kind === 'push') window.history.pushState({ [DEPTH]: step.depth, [LAYER]: step.layer }, '', step.url);
    else window.history.replaceState(state, '', step.url);
  }
}

/** Calls `moved` on every move through history (Back, Forward); returns the clean-up. */
export function onMoved(moved: (to: Arrival) => void): () => void {
  const listener = (event: PopStateEvent) => moved(arrival(event.state));
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
