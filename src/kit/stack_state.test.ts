/*
 * Runs the page stack's pure functions without a browser and compares the pages, layers, depth and
 * history steps that come out. Most cases are table rows that `run` carries through: an initial
 * state, the take-over of an arrival, then one `reduce` for each action, with the state handed
 * from step to step. The state is flattened into short strings, so a row shows the order of the
 * pages and their flags at a glance. The remaining cases call the functions directly, where the
 * state itself or a single function's result is needed.
 */
import { describe, expect, it } from 'vitest';
import { reduce } from './stack_steps';
import {
  canonicalPath,
  initialState,
  takeOver,
  type Arrival,
  type Held,
  type HistoryStep,
  type StackAction,
  type StackRoutes,
  type StackState,
  type Step,
} from './stack_state';

type Name = 'loading' | 'wallet' | 'tlc';
/**
 * "/" is absent on purpose of the lookup: an address that finds no name here is treated as the
 * home screen. That tlc's address lies under wallet's puts no wallet page beneath it; a deep link
 * to it gives `tlc@1=` straight over the home screen.
 */
const PATHS: Record<Name, string> = { loading: '/loading', wallet: '/wallet', tlc: '/wallet/tlc' };

const routes = (unloaded: Name[] = []): StackRoutes<Name> => ({
  // The address is made canonical before an exact comparison, so "//wallet/tlc/" becomes
  // "/wallet/tlc" and finds tlc.
  at: (path) => (Object.keys(PATHS) as Name[]).find((name) => PATHS[name] === canonicalPath(path)),
  path: (name) => PATHS[name],
  // A screen listed in `unloaded` makes `show` hand back a `load` and leave the pages as they are;
  // any other is put on the stack in the same step.
  loaded: (name) => !unloaded.includes(name),
  layers: ['menu'],
});

/**
 * Splits the address as `location` does: "/#menu" gives path "/" and hash "#menu". Without a
 * `depth` in `more` the entry counts as a fresh visit at the take-over, and as depth 0 when a move
 * goes to it.
 */
const at = (path: string, more: Partial<Arrival> = {}): Arrival => ({
  path: path.split('#')[0],
  hash: path.includes('#') ? `#${path.split('#')[1]}` : '',
  ...more,
});

/** The pages as a line: screen (or "page") @ depth, with "~" leaving, "=" arrived without a slide, "#" held by the fragment. */
const pages = (state: StackState<Name>) =>
  state.entries
    .map(
      (page) => `${page.screen ?? 'page'}@${page.depth}${page.leaving ? '~' : ''}${page.arrived ? '=' : ''}${page.byFragment ? '#' : ''}`,
    )
    .join(' ');

interface Outcome {
  pages: string;
  depth: number;
  layers: string;
  history: HistoryStep[];
  /**
   * Present only when the last step waits for a screen's code.
   */
  load?: Step<Name, unknown>['load'];
}

/** Takes the document over, then runs the actions; the outcome of the last step. */
function run(
  arrival: Arrival,
  actions: StackAction<Name, unknown>[] = [],
  { held, unloaded }: { held?: Held<Name>; unloaded?: Name[] } = {},
): Outcome {
  // `held` goes in twice: the initial state draws its page under key 0, and the take-over decides
  // whether that page stays. Keys for later pages start at 1, which is why the rows name the first
  // pushed page as key 1.
  let step = takeOver(initialState<Name, unknown>(held), arrival, routes(unloaded), held);
  // Each step replaces the one before, so `history` and `load` in the outcome belong to the last
  // action alone: wallet pushed and then `back` gives just `go(-1)`, without the push.
  for (const action of actions) step = reduce(step.state, action, routes(unloaded));
  const { state, history, load } = step;
  return {
    pages: pages(state),
    depth: state.depth,
    layers: state.layers.map((l) => `${l.hash}@${l.depth}`).join(' '),
    history,
    ...(load && { load }),
  };
}

/**
 * An absent `url` or `layer` is left out, not set to undefined, because the subset match would
 * then look for that key in the real step.
 */
const step = (kind: 'replace' | 'push', depth: number, url?: string, layer?: string): HistoryStep => ({
  kind,
  depth,
  ...(url !== undefined && { url }),
  ...(layer && { layer }),
});
const replace = (depth: number, url?: string, layer?: string) => step('replace', depth, url, layer);
const push = (depth: number, url?: string, layer?: string) => step('push', depth, url, layer);
const go = (delta: number): HistoryStep => ({ kind: 'go', delta });
/**
 * Serves for Forward as well as Back: the action carries only the entry reached, and the reducer
 * tells the direction by comparing its depth with the current one.
 */
const back = (to: Arrival): StackAction<Name, unknown> => ({ type: 'moved', to });

describe('the take-over of a document', () => {
  it.each<[string, Arrival, Held<Name> | undefined, Partial<Outcome>]>([
    ['the home screen', at('/'), undefined, { pages: '', depth: 0, history: [replace(0)] }],
    [
      'a deep link: the screen at its address over the home screen',
      at('/wallet/tlc'),
      undefined,
      { pages: 'tlc@1=', depth: 1, history: [replace(0, '/'), push(1, '/wallet/tlc')] },
    ],
    [
      'a deep link spelled "//wallet/tlc/"',
      at('//wallet/tlc/'),
      undefined,
      { pages: 'tlc@1=', history: [replace(0, '/'), push(1, '/wallet/tlc')] },
    ],
    ['a deep link to "/loading#menu": no drawer under the screen', at('/loading#menu'), undefined, { pages: 'loading@1=', layers: '' }],
    [
      'the e-load document at "/loading.html": its own address, the home screen beneath',
      at('/loading.html'),
      { screen: 'loading', byFragment: false },
      { pages: 'loading@1=', depth: 1, history: [replace(0, '/'), push(1, '/loading')] },
    ],
    [
      'the e-load document at "/%6coading"',
      at('/%6coading'),
      { screen: 'loading', byFragment: false },
      { history: [replace(0, '/'), push(1, '/loading')] },
    ],
    [
      'the e-load document reloaded: its entry keeps its depth',
      at('/loading', { depth: 2 }),
      { screen: 'loading', byFragment: false },
      { pages: 'loading@2=', depth: 2, history: [] },
    ],
    [
      'the home document, its held page shown by a tap before the app ran: it stays, at its address',
      at('/#loading'),
      { screen: 'loading', byFragment: true },
      { pages: 'loading@1=', depth: 1, history: [replace(1, '/loading')] },
    ],
    [
      'the home document, nothing tapped: the held page goes',
      at('/'),
      { screen: 'loading', byFragment: true },
      { pages: '', depth: 0, history: [replace(0)] },
    ],
    [
      'the home document, the menu tapped before the app ran: the drawer is open on that entry',
      at('/#menu'),
      { screen: 'loading', byFragment: true },
      { pages: '', depth: 1, layers: 'menu@1', history: [replace(1, undefined, 'menu')] },
    ],
    [
      'the menu tapped before the app ran',
      at('/#menu'),
      undefined,
      { depth: 1, layers: 'menu@1', history: [replace(1, undefined, 'menu')] },
    ],
    [
      'a reload with the drawer open: it opens again, Back closes it',
      at('/#menu', { depth: 1, layer: 'menu' }),
      undefined,
      { depth: 1, layers: 'menu@1', history: [] },
    ],
    [
      'a reload of a screen: drawn again at its depth',
      at('/wallet/tlc', { depth: 2 }),
      undefined,
      { pages: 'tlc@2=', depth: 2, history: [] },
    ],
  ])('%s', (_, arrival, held, expected) => {
    // A row states only the fields it is about, but an array must match in length, so `history:
    // []` demands that no step is taken.
    expect(run(arrival, [], { held })).toMatchObject(expected);
  });

  it('a deep link whose code is not in yet shows it once it comes, if history is still there', () => {
    const first = run(at('/wallet'), [], { unloaded: ['wallet'] });
    // The depth is 1 before any page exists: the history entry is made at once, and the page
    // follows when its code is in.
    expect(first).toMatchObject({ pages: '', depth: 1, load: { screen: 'wallet', depth: 1, slide: false } });
    // Taken over again because `run` returns the flattened outcome, not a state that `reduce`
    // could continue from.
    const state = takeOver(initialState<Name, unknown>(), at('/wallet'), routes(['wallet'])).state;
    expect(pages(reduce(state, { type: 'arrive', load: first.load! }, routes()).state)).toBe('wallet@1=');
    // `at('/')` has no depth, so the move goes to 0. The late arrival was meant for depth 1, no
    // longer matches, and leaves the stack unchanged.
    const gone = reduce(state, back(at('/')), routes()).state;
    expect(pages(reduce(gone, { type: 'arrive', load: first.load! }, routes()).state)).toBe('');
  });
});

describe('steps through the stack', () => {
  const wallet: StackAction<Name, unknown> = { type: 'push', screen: 'wallet', url: '/wallet' };
  const tlc: StackAction<Name, unknown> = { type: 'push', screen: 'tlc', url: '/wallet/tlc' };
  // In "Forward before the page left", wallet has key 1 and is leaving at depth 1. A leaving page
  // does not count as occupying its depth, so Forward adds a second wallet with key 2 after it,
  // hence `wallet@1~ wallet@1`. After a reload at depth 2, Back to 1 is no forward move: wallet
  // comes without a slide and is inserted before the deeper tlc, giving `wallet@1= tlc@2~=`.
  it.each<[string, Arrival, StackAction<Name, unknown>[], Partial<Outcome>]>([
    [
      'push: a page over the home screen, one history entry more',
      at('/'),
      [wallet],
      { pages: 'wallet@1', depth: 1, history: [push(1, '/wallet')] },
    ],
    ['the back action goes through history', at('/'), [wallet, { type: 'back' }], { pages: 'wallet@1', history: [go(-1)] }],
    ['the back action on the home screen does nothing', at('/'), [{ type: 'back' }], { history: [] }],
    ['Back: the page leaves', at('/'), [wallet, tlc, back(at('/wallet', { depth: 1 }))], { pages: 'wallet@1 tlc@2~', depth: 1 }],
    [
      'Back after a reload: the page beneath comes back beneath the one leaving',
      at('/wallet/tlc', { depth: 2 }),
      [back(at('/wallet', { depth: 1 }))],
      { pages: 'wallet@1= tlc@2~=', depth: 1 },
    ],
    [
      'Forward: the screen slides in again',
      at('/'),
      [wallet, back(at('/')), { type: 'gone', key: 1 }, back(at('/wallet', { depth: 1 }))],
      { pages: 'wallet@1', depth: 1 },
    ],
    [
      'Forward before the page left: a fresh one slides in over it',
      at('/'),
      [wallet, back(at('/')), back(at('/wallet', { depth: 1 }))],
      { pages: 'wallet@1~ wallet@1' },
    ],
    [
      'the drawer: a layer with its history entry',
      at('/'),
      [{ type: 'openLayer', hash: 'menu' }],
      { depth: 1, layers: 'menu@1', history: [push(1, '#menu', 'menu')] },
    ],
    [
      'the drawer closed on top: through history',
      at('/'),
      [
        { type: 'openLayer', hash: 'menu' },
        { type: 'closeLayer', hash: 'menu' },
      ],
      { history: [go(-1)] },
    ],
    [
      'Back with the drawer open closes it',
      at('/'),
      [{ type: 'openLayer', hash: 'menu' }, back(at('/'))],
      { depth: 0, layers: '', pages: '' },
    ],
    [
      'Back from a screen opened from the drawer finds the drawer open',
      at('/'),
      [{ type: 'openLayer', hash: 'menu' }, wallet, back(at('/#menu', { depth: 1, layer: 'menu' }))],
      { depth: 1, layers: 'menu@1', pages: 'wallet@2~' },
    ],
    [
      'Back, after a reload, from a screen opened from the drawer: the drawer opens again',
      at('/wallet', { depth: 2 }),
      [back(at('/#menu', { depth: 1, layer: 'menu' }))],
      { depth: 1, layers: 'menu@1', pages: 'wallet@2~=' },
    ],
    [
      'Forward onto the drawer opens it',
      at('/'),
      [{ type: 'openLayer', hash: 'menu' }, back(at('/')), back(at('/#menu', { depth: 1, layer: 'menu' }))],
      { layers: 'menu@1' },
    ],
    ['the home action goes back the whole way', at('/'), [wallet, tlc, { type: 'home' }], { history: [go(-2)] }],
    ['a page settles, then is gone', at('/'), [wallet, { type: 'settled', key: 1 }], { pages: 'wallet@1' }],
    ['a page gone is off the stack', at('/'), [wallet, back(at('/')), { type: 'gone', key: 1 }], { pages: '' }],
  ])('%s', (_, arrival, actions, expected) => {
    // `back` and `home` only ask for a history step; the pages stay unchanged until a `moved`
    // action follows, so wallet shows no "~" after `back`.
    expect(run(arrival, actions)).toMatchObject(expected);
  });

  it('a page pushed keeps what had the focus, for when it leaves', () => {
    // An empty object will do, since the reducer only carries the opener along.
    const opener = {} as Element;
    const { state } = reduce(initialState<Name, string>(), { type: 'push', page: 'article', opener }, routes());
    expect(state.entries[0]).toMatchObject({ page: 'article', opener, settled: false, arrived: false });
  });
});

describe('every spelling of an address', () => {
  // The order of the steps matters: "/%2Floading" must be decoded to "//loading" before double
  // slashes are joined. "//" shrinks to "/" and then to nothing, which is read as "/". "/100%"
  // cannot be decoded, so it is kept as it stands.
  it.each([
    ['/loading', '/loading'],
    ['//loading', '/loading'],
    ['/loading/', '/loading'],
    ['/loading.html', '/loading'],
    ['/%6coading', '/loading'],
    ['/%2Floading', '/loading'],
    ['/wallet//tlc', '/wallet/tlc'],
    ['/', '/'],
    ['//', '/'],
    ['/100%', '/100%'],
  ])('%s is %s', (path, canonical) => {
    expect(canonicalPath(path)).toBe(canonical);
  });
});
