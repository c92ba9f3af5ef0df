// The page stack's hold on browser history: each entry carries its depth (and a layer's name), and
// the stack's history steps are taken here.
import type { Arrival, HistoryStep } from './stack_state';

/** The history entry the browser is at, as the stack reads it. */
export function arrival(state: unknown = history.state): Arrival {
  const held = (state ?? {}) as { veltranaDepth?: unknown; veltranaLayer?: unknown };
  const { veltranaDepth: depth, veltranaLayer: layer } = held;
  return {
    path: location.pathname,
    hash: location.hash,
    depth: typeof depth === 'number' ? depth : undefined,
    layer: typeof layer === 'string' ? layer : undefined,
  };
}

export function takeSteps(steps: readonly HistoryStep[]): void {
  for (const step of steps) {
    if (step.kind === 'go') history.go(step.delta);
    else
      history[step.kind === 'push' ? 'pushState' : 'replaceState']({ veltranaDepth: step.depth, veltranaLayer: step.layer }, '', step.url);
  }
}

/** Calls `moved` on every move through history (Back, Forward); returns the clean-up. */
export function onMoved(moved: (to: Arrival) => void): () => void {
  const listener = (event: PopStateEvent) => moved(arrival(event.state));
  addEventListener('popstate', listener);
  return () => removeEventListener('popstate', listener);
}
