// The stack's steps after the start (push, Back and Forward, layers, a slide's end), pure like the
// take-over in `stack_state.ts`; fetched as the app starts, off the first screen's code.
import {
  arrive,
  entry,
  go,
  homeOnTop,
  mark,
  show,
  step,
  type Arrival,
  type StackAction,
  type StackRoutes,
  type StackState,
  type Step,
} from './stack_state';

/** One step of navigation: the state after it, and what the view is to do to history. */
export function reduce<S extends string, P>(state: StackState<S, P>, action: StackAction<S, P>, routes: StackRoutes<S>): Step<S, P> {
  switch (action.type) {
    case 'push': {
      const depth = state.depth + 1;
      const page = entry<S, P>(state.nextKey, depth, { screen: action.screen, page: action.page, opener: action.opener });
      return {
        state: { ...state, depth, entries: [...state.entries, page], nextKey: state.nextKey + 1 },
        history: [{ kind: 'push', depth, url: action.url }],
      };
    }
    case 'openLayer': {
      if (state.layers.some((layer) => layer.hash === action.hash)) return step(state);
      const depth = state.depth + 1;
      return {
        state: { ...state, depth, layers: [...state.layers, { hash: action.hash, depth }] },
        history: [{ kind: 'push', depth, layer: action.hash, url: `#${action.hash}` }],
      };
    }
    case 'closeLayer': {
      const layer = state.layers.find((open) => open.hash === action.hash);
      if (!layer) return step(state);
      // On top, its history entry goes with it; beneath a page, it closes where it is.
      if (layer.depth === state.depth) return step(state, go(-1));
      return step({ ...state, layers: state.layers.filter((open) => open !== layer) });
    }
    case 'back':
    case 'home':
      return state.depth > 0 ? step(state, go(action.type === 'back' ? -1 : -state.depth)) : step(state);
    case 'moved':
      return moved(state, action.to, routes);
    case 'arrive':
      return step(arrive(state, action.load));
    case 'settled':
      return step(mark(state, action.key, { settled: true }));
    case 'gone':
      return step({ ...state, entries: state.entries.filter((page) => page.key !== action.key) });
  }
}

/** Back or Forward to the history entry `to`: pages above it leave, and what it showed shows. */
function moved<S extends string, P>(state: StackState<S, P>, to: Arrival, routes: StackRoutes<S>): Step<S, P> {
  const target = to.depth ?? 0;
  const layers = state.layers.filter((layer) => layer.depth <= target);
  const entries = state.entries.map((page) => (!page.leaving && page.depth > target ? { ...page, leaving: true } : page));
  const next: StackState<S, P> = { ...state, depth: target, layers, entries };
  if (to.layer) {
    // The entry of a layer: open again unless it still is (a page above it left), on the home screen only.
    const open = layers.some((layer) => layer.depth === target) || !homeOnTop(next);
    return step(open ? next : { ...next, layers: [...layers, { hash: to.layer, depth: target }] });
  }
  const screen = routes.at(to.path);
  if (!screen || target === 0) return step(next);
  // Forward slides its page in; Back finds the page beneath (after a reload, drawn again).
  return show(next, routes, { screen, depth: target, slide: target > state.depth });
}
