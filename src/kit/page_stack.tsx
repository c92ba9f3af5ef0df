import {
  createContext,
  lazy,
  startTransition,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import type { ScreenName } from '../domain/screen_names';
import type { LazyScreen } from './lazy_screen';
import { LaterProvider } from './later';
import { FRAGMENT_PAGE_CSS, heldPageHref } from './held_page';
import { PageErrorBoundary } from './page_error';
import { focusPage, giveBack } from './page_focus';
import { slideIn, slideOut } from './page_slide';
import { onMoved } from './stack_history';
import { stackDriver, type Dispatch } from './stack_driver';
import { initialState, type Held, type StackEntry, type StackState } from './stack_state';

/** How a screen opens another, and goes back. */
export interface Navigation {
  /** Opens a fresh page over the current one, at the current address. */
  push(page: ReactNode): void;
  /** Opens a screen of the app's registry by name, at its address; the push waits for its chunk, never a blank page. */
  open(name: ScreenName): void;
  /** The back action: leaves through browser history, so the phone's back gesture and ours agree. */
  back(): void;
  /** Draws a page hidden, once, ahead of its first showing; resolves when it is done. */
  renderAhead(page: ReactNode): Promise<void>;
  /** A screen's address, for a link to it that works before the app runs. */
  href(name: ScreenName): string;
  /**
   * Where the back action's link leads before the app runs: the home screen's address, or, on a
   * page the home document holds by its fragment, the home beneath it in the same document.
   */
  homeHref: string;
  /** The home screen's open layers (the drawer), each with a history entry of its own. */
  layers: readonly string[];
  openLayer(hash: string): void;
  /** Closes a layer: on top, through history, so Back and a tap outside agree. */
  closeLayer(hash: string): void;
}

/** The registry's screens as the stack needs them: each one's page and address, and the screen at an address. */
export interface Routes {
  screen(name: ScreenName): LazyScreen;
  path(name: ScreenName): string;
  at(path: string): ScreenName | undefined;
}

// Drawing ahead is idle-time work after the start: its code is not the first screen's.
const drawAheadCode = () => import('./render_ahead');
const AheadQueue = lazy(() => drawAheadCode().then((module) => ({ default: module.AheadQueue })));

const NavigationContext = createContext<Navigation | null>(null);
const TopContext = createContext(true);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation outside a PageStackView');
  return navigation;
}

/** Whether the page holding this element is the topmost one. */
export const useIsTopPage = (): boolean => useContext(TopContext);

/** A layer of the home screen (the drawer): open while its history entry is there. */
export function useLayer(hash: string): { open: boolean; show: () => void; close: () => void } {
  const { layers, openLayer, closeLayer } = useNavigation();
  return { open: layers.includes(hash), show: () => openLayer(hash), close: () => closeLayer(hash) };
}

type Entry = StackEntry<ScreenName, ReactNode>;
type State = StackState<ScreenName, ReactNode>;

// Each page is its own stacking context, so nothing of a covered page paints over the top one.
// Each page's layout is its own too, so a keystroke on the top page lays out nothing beneath it.
const PAGE_STYLE = { position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate', contain: 'strict' } as const;

// A covered page keeps its state, layout and scroll, but costs no frame of the page on top.
const coveredStyle = (covered: boolean) => (covered ? ({ contentVisibility: 'hidden' } as const) : undefined);

interface PageProps {
  entry: Entry;
  routes: Routes;
  top: boolean;
  /** Covered by a page that has finished sliding in: nothing of it shows, so it is not drawn. */
  covered: boolean;
  dispatch: Dispatch;
}

function Page({ entry, routes, top, covered, dispatch }: PageProps) {
  const { key, arrived, leaving, byFragment, opener } = entry;
  const ref = useRef<HTMLDivElement>(null);
  const entering = useRef<Animation | undefined>(undefined);

  useLayoutEffect(() => {
    if (arrived) return;
    const running = slideIn(ref.current);
    entering.current = running;
    const settle = () => dispatch({ type: 'settled', key });
    if (running) running.finished.then(settle, () => {});
    else settle();
    // A page that was on screen already keeps whatever the member had focused on it.
    focusPage(ref.current);
    return () => running?.cancel();
  }, [key, arrived, dispatch]);

  // In the same commit as the back action, so the slide out starts at once.
  useLayoutEffect(() => {
    if (!leaving) return;
    giveBack(opener);
    slideOut(ref.current, entering.current, () => dispatch({ type: 'gone', key }));
  }, [leaving, key, opener, dispatch]);

  const Screen = entry.screen && routes.screen(entry.screen).loaded;
  return (
    <div
      ref={ref}
      data-testid="page"
      className="page"
      data-page-key={key}
      data-screen={entry.screen}
      id={byFragment ? entry.screen : undefined}
      data-by-fragment={byFragment ? '' : undefined}
      tabIndex={-1}
      aria-hidden={top || byFragment ? undefined : true}
      inert={!top && !byFragment}
      style={{ ...PAGE_STYLE, background: '#fff', outline: 'none', ...coveredStyle(covered) }}
    >
      <TopContext.Provider value={top}>
        {/* Sliding in, the page's heading shows in the slide's first frame and the rest a moment after. */}
        <LaterProvider value={arrived ? 'now' : 'deferred'}>
          <PageErrorBoundary onHome={() => dispatch({ type: 'home' })}>{entry.page ?? (Screen && <Screen />)}</PageErrorBoundary>
        </LaterProvider>
      </TopContext.Provider>
    </div>
  );
}

/**
 * One navigation stack for the life of the app; covered pages stay mounted with their state. Each
 * screen of the registry is at its own address. `held` is the page the document was drawn with
 * (its chunk loaded), taken over in place; `layers` name the home screen's layers (the drawer).
 */
export function PageStackView({
  home,
  routes,
  held,
  layers = [],
}: {
  home: ReactNode;
  routes: Routes;
  held?: Held<ScreenName>;
  layers?: readonly string[];
}) {
  const [state, setState] = useState<State>(() => initialState(held));
  const [stack] = useState(() => stackDriver(routes, layers, held, state, setState));
  const [drawingAhead, setDrawingAhead] = useState(false);

  // Before any page's own effects, once (StrictMode's second run finds it done): history is set up
  // for this document and the drawn page taken over.
  useLayoutEffect(() => stack.takeOver(), [stack]);
  useEffect(() => onMoved(stack.moved), [stack]);

  const { entries } = state;
  const fragmentLink = entries.some((entry) => entry.byFragment);
  // By name, so that a push or a slide's end draws none of the pages that navigate again.
  const layerNames = state.layers.map((layer) => layer.hash).join(' ');
  const renderAhead = useCallback((page: ReactNode) => {
    // In the background: an update from outside an event would render the whole stack in one task.
    startTransition(() => setDrawingAhead(true));
    return drawAheadCode().then((module) => module.renderAhead(page));
  }, []);
  const navigation = useMemo<Navigation>(
    () => ({
      push: (page) => stack.push({ type: 'push', page }),
      open: stack.open,
      back: () => stack.dispatch({ type: 'back' }),
      renderAhead,
      href: (name) => (fragmentLink && name === held?.screen ? heldPageHref(name) : routes.path(name)),
      homeHref: fragmentLink ? '#' : '/',
      layers: layerNames ? layerNames.split(' ') : [],
      openLayer: (hash) => stack.dispatch({ type: 'openLayer', hash }),
      closeLayer: (hash) => stack.dispatch({ type: 'closeLayer', hash }),
    }),
    [stack, renderAhead, fragmentLink, layerNames, routes, held?.screen],
  );

  const topKey = entries.findLast((entry) => !entry.leaving && !entry.byFragment)?.key;
  // Everything beneath the highest page that is in place and staying; a page leaving uncovers at once.
  const cover = entries.findLastIndex((entry) => !entry.leaving && entry.settled && !entry.byFragment);

  return (
    <NavigationContext.Provider value={navigation}>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {fragmentLink && <style>{FRAGMENT_PAGE_CSS}</style>}
        <div
          data-testid="page"
          className="page"
          aria-hidden={topKey !== undefined ? true : undefined}
          inert={topKey !== undefined}
          style={{ ...PAGE_STYLE, ...coveredStyle(cover >= 0) }}
        >
          <TopContext.Provider value={topKey === undefined}>
            <PageErrorBoundary onHome={() => window.location.reload()}>{home}</PageErrorBoundary>
          </TopContext.Provider>
        </div>
        {entries.map((entry, index) => (
          <Page
            key={entry.key}
            entry={entry}
            routes={routes}
            top={entry.key === topKey}
            covered={index < cover}
            dispatch={stack.dispatch}
          />
        ))}
      </div>
      {drawingAhead && (
        <TopContext.Provider value={false}>
          <Suspense fallback={null}>
            <AheadQueue />
          </Suspense>
        </TopContext.Provider>
      )}
    </NavigationContext.Provider>
  );
}

/**
 * What a link to a screen needs: its address, which the browser follows by itself before the app
 * runs, and a tap that the app answers itself once it does. A tap with a modifier key stays the
 * browser's (a new tab or window).
 */
export function useScreenLink(name: ScreenName): { href: string; onClick: (event: MouseEvent<HTMLElement>) => void } {
  const { open, href } = useNavigation();
  return {
    href: href(name),
    onClick: (event) => {
      if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
      event.preventDefault();
      open(name);
    },
  };
}
