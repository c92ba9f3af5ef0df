// The page stack as data: what each step of navigation does to the pages and to browser history,
// with no browser in sight. The view (`page_stack.tsx`) renders the state and carries out the
// history steps; everything here is a pure function of its input.

/** One page on the stack. `P` is what the view draws for a page that is not a screen of the table. */
export interface StackEntry<S extends string = string, P = unknown> {
  key: number;
  /** Its place in browser history: the home screen is 0; an open layer (the drawer) takes one too. */
  depth: number;
  /** The table's screen it shows, if it is one. */
  screen?: S;
  page?: P;
  /** What had the focus when it was pushed; it gets it back when the page leaves. */
  opener?: Element | null;
  leaving: boolean;
  /** Its slide in is over. */
  settled: boolean;
  /** On screen already when it came (drawn into the document, kept by a reload): no slide, no focus moved. */
  arrived: boolean;
  /** Held out of sight in the document, shown by the browser while the address's fragment names it. */
  byFragment: boolean;
}

export interface StackState<S extends string = string, P = unknown> {
  entries: StackEntry<S, P>[];
  /** The depth of the history entry the browser is at. */
  depth: number;
  /** Open layers of the home screen (the drawer), each at the depth of its history entry. */
  layers: { hash: string; depth: number }[];
  nextKey: number;
}

/** A step on browser history for the view to take. `url` undefined: the address stays. */
export type HistoryStep =
  | { kind: 'replace'; depth: number; layer?: string; url?: string }
  | { kind: 'push'; depth: number; layer?: string; url?: string }
  | { kind: 'go'; delta: number };

/** A screen whose code must come before its page can show; the view loads it, then sends `arrive`. */
export interface Load<S extends string> {
  screen: S;
  depth: number;
  slide: boolean;
}

export interface Step<S extends string, P> {
  state: StackState<S, P>;
  history: HistoryStep[];
  load?: Load<S>;
}

/** What the stack knows of the app's screens. */
export interface StackRoutes<S extends string> {
  /** The screen at an address (any spelling of it), if any. */
  at(path: string): S | undefined;
  path(screen: S): string;
  loaded(screen: S): boolean;
  /** The hashes that name a layer of the home screen. */
  layers: readonly string[];
}

/** Where the browser is, as the document found it: its address and the state history holds for it. */
export interface Arrival {
  path: string;
  hash: string;
  /** The depth this history entry was given before (a reload, Back, Forward), if any. */
  depth?: number;
  layer?: string;
}

/** The page a document was drawn with (its chunk loaded), taken over in place. */
export interface Held<S extends string> {
  screen: S;
  /** Held out of sight over the home screen, shown by the fragment `#<screen>`. */
  byFragment: boolean;
}

export type StackAction<S extends string, P> =
  | { type: 'push'; screen?: S; page?: P; url?: string; opener?: Element | null }
  | { type: 'openLayer'; hash: string }
  | { type: 'closeLayer'; hash: string }
  | { type: 'back' }
  | { type: 'home' }
  /** The browser moved through history (Back, Forward) to an entry at `to`. */
  | { type: 'moved'; to: Arrival }
  | { type: 'arrive'; load: Load<S> }
  | { type: 'settled'; key: number }
  | { type: 'gone'; key: number };

/** Any spelling of an address as the app reads it: escapes decoded, slashes single, no trailing "/" or ".html". */
export function canonicalPath(path: string): string {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // A stray "%" is read as it stands.
  }
  const plain = decoded
    .replace(/\/{2,}/g, '/')
    .replace(/\.html$/, '')
    .replace(/\/$/, '');
  return plain || '/';
}

const entry = <S extends string, P>(key: number, depth: number, rest: Partial<StackEntry<S, P>>): StackEntry<S, P> => ({
  key,
  depth,
  leaving: false,
  settled: false,
  arrived: false,
  byFragment: false,
  ...rest,
});

/** The state the document was drawn with, and the app's first render: the held page on the home screen. */
export function initialState<S extends string, P>(held?: Held<S>): StackState<S, P> {
  return {
    entries: held ? [entry(0, 1, { screen: held.screen, arrived: true, settled: true, byFragment: held.byFragment })] : [],
    depth: held ? 1 : 0,
    layers: [],
    nextKey: 1,
  };
}

const staying = <S extends string, P>(state: StackState<S, P>) => state.entries.filter((page) => !page.leaving);
/** The home screen is on top: no page stays above it. */
const homeOnTop = <S extends string, P>(state: StackState<S, P>) => staying(state).length === 0;

/** A page of the table shown at `load.depth`, if history is still there and no page is. */
function arrive<S extends string, P>(state: StackState<S, P>, load: Load<S>): StackState<S, P> {
  if (state.depth !== load.depth || staying(state).some((page) => page.depth === load.depth)) return state;
  const page = entry<S, P>(state.nextKey, load.depth, { screen: load.screen, arrived: !load.slide, settled: !load.slide });
  // Beneath a page that is leaving, so its slide out shows the page beneath.
  const above = state.entries.findIndex((other) => other.depth > load.depth);
  const entries = above < 0 ? [...state.entries, page] : [...state.entries.slice(0, above), page, ...state.entries.slice(above)];
  return { ...state, entries, nextKey: state.nextKey + 1 };
}

/** Shows the screen at `depth`: at once when its code is in, else once it has come. */
function show<S extends string, P>(
  state: StackState<S, P>,
  routes: StackRoutes<S>,
  load: Load<S>,
  history: HistoryStep[] = [],
): Step<S, P> {
  return routes.loaded(load.screen) ? { state: arrive(state, load), history } : { state, history, load };
}

/**
 * The app takes over the document: history gets the depths the stack reads, every spelling of a
 * screen's address becomes its own with the home screen beneath it, and a layer named by the
 * address (a link tapped before the app ran, a reload) is open on the home screen.
 */
export function takeOver<S extends string, P>(state: StackState<S, P>, at: Arrival, routes: StackRoutes<S>, held?: Held<S>): Step<S, P> {
  const layerHash = routes.layers.find((hash) => `#${hash}` === at.hash);
  const withLayer = (next: StackState<S, P>, depth: number, history: HistoryStep[]): Step<S, P> => ({
    state: { ...next, depth, layers: [{ hash: layerHash ?? at.layer!, depth }] },
    history,
  });
  if (held?.byFragment) {
    const home = { ...state, entries: [], depth: 0 };
    if (at.hash === `#${held.screen}`)
      return {
        state: { ...state, entries: state.entries.map((page) => ({ ...page, byFragment: false })) },
        history: [{ kind: 'replace', depth: 1, url: routes.path(held.screen) }],
      };
    if (layerHash) return withLayer(home, 1, [{ kind: 'replace', depth: 1, layer: layerHash }]);
    return { state: home, history: [{ kind: 'replace', depth: 0 }] };
  }
  const screen = held?.screen ?? routes.at(at.path);
  if (at.depth === undefined) {
    if (screen) {
      // A fresh visit to a screen, at any spelling of its address: at its own, over the home screen.
      const history: HistoryStep[] = [
        { kind: 'replace', depth: 0, url: '/' },
        { kind: 'push', depth: 1, url: routes.path(screen) },
      ];
      if (held) return { state, history };
      return show({ ...state, depth: 1 }, routes, { screen, depth: 1, slide: false }, history);
    }
    if (layerHash) return withLayer(state, 1, [{ kind: 'replace', depth: 1, layer: layerHash }]);
    return { state, history: [{ kind: 'replace', depth: 0 }] };
  }
  // A reload: the history entry keeps its depth, and what it showed shows again.
  const depth = at.depth;
  if (held) return { state: { ...state, depth, entries: state.entries.map((page) => ({ ...page, depth })) }, history: [] };
  if (screen) return show({ ...state, depth }, routes, { screen, depth, slide: false });
  if (at.layer && depth > 0) return withLayer(state, depth, []);
  return { state: { ...state, depth }, history: [] };
}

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
      if (state.layers.some((layer) => layer.hash === action.hash)) return { state, history: [] };
      const depth = state.depth + 1;
      return {
        state: { ...state, depth, layers: [...state.layers, { hash: action.hash, depth }] },
        history: [{ kind: 'push', depth, layer: action.hash, url: `#${action.hash}` }],
      };
    }
    case 'closeLayer': {
      const layer = state.layers.find((open) => open.hash === action.hash);
      if (!layer) return { state, history: [] };
      // On top, its history entry goes with it; beneath a page, it closes where it is.
      if (layer.depth === state.depth) return { state, history: [{ kind: 'go', delta: -1 }] };
      return { state: { ...state, layers: state.layers.filter((open) => open !== layer) }, history: [] };
    }
    case 'back':
      return { state, history: state.depth > 0 ? [{ kind: 'go', delta: -1 }] : [] };
    case 'home':
      return { state, history: state.depth > 0 ? [{ kind: 'go', delta: -state.depth }] : [] };
    case 'moved':
      return moved(state, action.to, routes);
    case 'arrive':
      return { state: arrive(state, action.load), history: [] };
    case 'settled':
      return {
        state: { ...state, entries: state.entries.map((page) => (page.key === action.key ? { ...page, settled: true } : page)) },
        history: [],
      };
    case 'gone':
      return { state: { ...state, entries: state.entries.filter((page) => page.key !== action.key) }, history: [] };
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
    return { state: open ? next : { ...next, layers: [...layers, { hash: to.layer, depth: target }] }, history: [] };
  }
  const screen = routes.at(to.path);
  if (!screen || target === 0) return { state: next, history: [] };
  // Forward slides its page in; Back finds the page beneath (after a reload, drawn again).
  return show(next, routes, { screen, depth: target, slide: target > state.depth });
}
