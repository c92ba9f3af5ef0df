// The page stack as data: what each step of navigation does to the pages and to browser history,
// with no browser in sight. The view (`page_stack.tsx`) renders the state and carries out the
// history steps; everything here is a pure function of its input. Here: the state, the first render
// and the take-over of the document; the steps after the start are in `stack_steps.ts`.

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

// Small makers, so that each step reads as what it does.
export const step = <S extends string, P>(state: StackState<S, P>, ...history: HistoryStep[]): Step<S, P> => ({ state, history });
export const go = (delta: number): HistoryStep => ({ kind: 'go', delta });
export const mark = <S extends string, P>(state: StackState<S, P>, key: number, change: Partial<StackEntry<S, P>>): StackState<S, P> => ({
  ...state,
  entries: state.entries.map((page) => (key < 0 || page.key === key ? { ...page, ...change } : page)),
});

export const entry = <S extends string, P>(key: number, depth: number, rest: Partial<StackEntry<S, P>>): StackEntry<S, P> => ({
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
export const homeOnTop = <S extends string, P>(state: StackState<S, P>) => staying(state).length === 0;

/** A page of the table shown at `load.depth`, if history is still there and no page is. */
export function arrive<S extends string, P>(state: StackState<S, P>, load: Load<S>): StackState<S, P> {
  if (state.depth !== load.depth || staying(state).some((page) => page.depth === load.depth)) return state;
  const page = entry<S, P>(state.nextKey, load.depth, { screen: load.screen, arrived: !load.slide, settled: !load.slide });
  // Beneath a page that is leaving, so its slide out shows the page beneath.
  const above = state.entries.findIndex((other) => other.depth > load.depth);
  const entries = above < 0 ? [...state.entries, page] : [...state.entries.slice(0, above), page, ...state.entries.slice(above)];
  return { ...state, entries, nextKey: state.nextKey + 1 };
}

/** Shows the screen at `depth`: at once when its code is in, else once it has come. */
export function show<S extends string, P>(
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
  if (held?.byFragment) {
    // A link tapped before the app ran left its fragment, and the page is on screen: it stays, at
    // its own address. Otherwise it goes, and the home screen is all there is.
    if (at.hash === `#${held.screen}`)
      return step(mark(state, -1, { byFragment: false }), { kind: 'replace', depth: 1, url: routes.path(held.screen) });
    state = { ...state, entries: [], depth: 0 };
    held = undefined;
  }
  const known = at.depth;
  const screen = held?.screen ?? routes.at(at.path);
  if (known === undefined && screen) {
    // A fresh visit to a screen, at any spelling of its address: at its own, over the home screen.
    const history: HistoryStep[] = [
      { kind: 'replace', depth: 0, url: '/' },
      { kind: 'push', depth: 1, url: routes.path(screen) },
    ];
    return held ? { state, history } : show({ ...state, depth: 1 }, routes, { screen, depth: 1, slide: false }, history);
  }
  // A reload keeps its entry's depth, and what it showed shows again.
  const depth = known ?? 0;
  if (held) return step(mark({ ...state, depth }, -1, { depth }));
  if (screen) return show({ ...state, depth }, routes, { screen, depth, slide: false });
  // On the home screen, a layer named by the address (a tap before the app ran) or by a reloaded entry is open.
  const layer = known === undefined ? routes.layers.find((hash) => `#${hash}` === at.hash) : depth > 0 ? at.layer : undefined;
  const layerDepth = known ?? (layer ? 1 : 0);
  return {
    state: { ...state, depth: layerDepth, layers: layer ? [{ hash: layer, depth: layerDepth }] : [] },
    history: known === undefined ? [{ kind: 'replace', depth: layerDepth, layer }] : [],
  };
}
