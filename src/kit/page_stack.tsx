import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { ScreenName } from '../domain/screen_names';
import { reportUnhandled } from '../platform/debug_log';
import { RenderAhead } from './render_ahead';
import { PageErrorBoundary } from './page_error';
import type { LazyScreen } from './lazy_screen';

/** The slide of every page route: in from one full width to the right, through CSS "ease". */
const PAGE_TRANSITION = {
  durationMs: 300,
  easing: 'ease',
  from: 'translateX(100%)',
  to: 'translateX(0)',
} as const;

/** How a screen opens another, and goes back. */
export interface Navigation {
  /** Opens a fresh page over the current one, at the current address. */
  push(page: ReactNode): void;
  /** Opens a screen of the app's registry by name, at its address; the push waits for its chunk, never a blank page. */
  open(name: ScreenName): void;
  /** The back action: leaves through browser history, so the phone's back gesture and ours agree. */
  back(): void;
  /** Renders a page hidden, once, ahead of its first showing; resolves when it is done. */
  renderAhead(page: ReactNode): Promise<void>;
  /**
   * Opens a layer of the page on top (the drawer) with a history entry of its own, so that the
   * back action closes it before it leaves the page. `closed` runs when it is closed; the returned
   * function closes it from the page itself.
   */
  layer(hash: string, closed: () => void): () => void;
  /** A screen's address, for a link to it that works before the app runs. */
  href(name: ScreenName): string;
}

/** The registry's screens as the stack needs them: each one's page and address, and the screen at an address. */
export interface Routes {
  screen(name: ScreenName): LazyScreen;
  path(name: ScreenName): string;
  at(path: string): ScreenName | undefined;
}

const NavigationContext = createContext<Navigation | null>(null);
const TopContext = createContext(true);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation outside a PageStackView');
  return navigation;
}

/** Whether the page holding this element is the topmost one. */
export const useIsTopPage = (): boolean => useContext(TopContext);

interface Entry {
  key: number;
  page: ReactNode;
  /** Its place in browser history: the home screen is 0, a layer (the drawer) takes one too. */
  depth: number;
  /** The registry's screen it shows, if it is one. */
  screen?: ScreenName;
  leaving: boolean;
  /** Its slide in is over. */
  settled: boolean;
  /** What had the focus when the page was pushed; it gets it back when the page leaves. */
  opener: HTMLElement | null;
  /** On screen already when the app started (rendered into the document, or kept by a reload): no slide, no focus moved. */
  arrived?: boolean;
  /**
   * Rendered into the document out of sight, shown by the browser itself when the address's fragment
   * names it (a link tapped before the app ran), until the app hydrates the page.
   */
  byFragment?: boolean;
}

const HISTORY_DEPTH = 'veltranaDepth';
const HISTORY_LAYER = 'veltranaLayer';

// Each page is its own stacking context, so nothing of a covered page paints over the top one.
// Each page's layout is its own too, so a keystroke on the top page lays out nothing beneath it.
const PAGE_STYLE = { position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate', contain: 'strict' } as const;

function historyDepth(state: unknown): number | undefined {
  const depth = (state as Record<string, unknown> | null)?.[HISTORY_DEPTH];
  return typeof depth === 'number' ? depth : undefined;
}

interface PageProps {
  entry: Entry;
  top: boolean;
  /** Covered by a page that has finished sliding in: nothing of it shows, so it is not rendered. */
  covered: boolean;
  onSettled: (key: number) => void;
  onGone: (key: number) => void;
  /** Leaves every page for the home screen. */
  goHome: () => void;
}

/**
 * Before the app runs, a page rendered into the document shows only while the address's fragment
 * names it; until then the browser neither lays it out nor paints it. It shows at once, as a link's
 * page would, with no slide.
 */
const FRAGMENT_PAGE_CSS = '.page[data-by-fragment]:not(:target){visibility:hidden;content-visibility:hidden}';

// A covered page keeps its state, layout and scroll, but costs no frame of the page on top.
const coveredStyle = (covered: boolean) => (covered ? ({ contentVisibility: 'hidden' } as const) : undefined);

function Page({ entry, top, covered, onSettled, onGone, goHome }: PageProps) {
  const { byFragment } = entry;
  const ref = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);

  const { arrived } = entry;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element?.animate || arrived) {
      onSettled(entry.key);
      return;
    }
    const running = element.animate([{ transform: PAGE_TRANSITION.from }, { transform: PAGE_TRANSITION.to }], {
      duration: PAGE_TRANSITION.durationMs,
      easing: PAGE_TRANSITION.easing,
      fill: 'backwards',
    });
    animation.current = running;
    running.finished.then(
      () => onSettled(entry.key),
      () => {},
    );
    return () => running.cancel();
  }, [entry.key, onSettled, arrived]);

  // A keyboard or screen-reader user starts on the new page, not on the covered one. A page that
  // was on screen already keeps whatever the member had focused on it.
  useEffect(() => {
    if (!arrived) ref.current?.focus({ preventScroll: true });
  }, [arrived]);

  // In the same commit as the back action, so the slide out starts at once.
  useLayoutEffect(() => {
    if (!entry.leaving) return;
    if (entry.opener?.isConnected) entry.opener.focus({ preventScroll: true });
    const running = animation.current;
    const element = ref.current;
    if (!running && element?.animate) {
      // A page that arrived without a slide leaves with one.
      const out = element.animate([{ transform: PAGE_TRANSITION.to }, { transform: PAGE_TRANSITION.from }], {
        duration: PAGE_TRANSITION.durationMs,
        easing: PAGE_TRANSITION.easing,
        fill: 'forwards',
      });
      out.finished.then(
        () => onGone(entry.key),
        () => onGone(entry.key),
      );
      return;
    }
    if (!running) {
      onGone(entry.key);
      return;
    }
    // Runs the entering slide backwards through the same curve, from wherever it is now.
    running.effect?.updateTiming({ fill: 'both' });
    running.reverse();
    running.finished.then(
      () => onGone(entry.key),
      () => onGone(entry.key),
    );
  }, [entry.leaving, entry.key, entry.opener, onGone]);

  return (
    <div
      ref={ref}
      data-testid="page"
      className="page"
      data-page-key={entry.key}
      data-screen={entry.screen}
      id={byFragment ? entry.screen : undefined}
      data-by-fragment={byFragment ? '' : undefined}
      tabIndex={-1}
      aria-hidden={top || byFragment ? undefined : true}
      inert={!top && !byFragment}
      style={{ ...PAGE_STYLE, background: '#fff', outline: 'none', ...coveredStyle(covered) }}
    >
      <TopContext.Provider value={top}>
        <PageErrorBoundary onHome={goHome}>{entry.page}</PageErrorBoundary>
      </TopContext.Provider>
    </div>
  );
}

interface Ahead {
  key: number;
  page: ReactNode;
  done: () => void;
}

interface Layer {
  depth: number;
  closed: () => void;
}

/** A screen's entry that shows without a slide: it is on screen already. */
function arrivedEntry(routes: Routes, name: ScreenName, depth: number, key: number): Entry | undefined {
  const Screen = routes.screen(name).loaded;
  return Screen && { key, page: <Screen />, depth, screen: name, leaving: false, settled: true, opener: null, arrived: true };
}

/**
 * One navigation stack for the life of the app; covered pages stay mounted with their state. Each
 * screen of the registry is at its own address. `initial` is the screen whose page the document
 * holds already (its chunk loaded): it is hydrated in place. With `byFragment`, the document holds
 * it out of sight over the home screen, and the home screen's link to it is its fragment, so the
 * browser shows it by itself before the app runs.
 */
export function PageStackView({
  home,
  routes,
  initial,
  byFragment = false,
}: {
  home: ReactNode;
  routes: Routes;
  initial?: ScreenName;
  byFragment?: boolean;
}) {
  const [entries, setEntries] = useState<Entry[]>(() => {
    const first = initial && arrivedEntry(routes, initial, 1, 0);
    return first ? [{ ...first, byFragment }] : [];
  });
  const [ahead, setAhead] = useState<Ahead[]>([]);
  const depth = useRef(initial ? 1 : 0);
  const layers = useRef<Layer[]>([]);
  const nextKey = useRef(1);

  // Before any page's own effects: a page may open a layer when it starts.
  useLayoutEffect(() => {
    const known = historyDepth(window.history.state);
    const name = routes.at(window.location.pathname);
    const state = (value: number) => ({ ...(window.history.state as object), [HISTORY_DEPTH]: value });
    if (byFragment && initial) {
      // A link tapped before the app ran left its fragment, and the page is on screen: it stays,
      // at its own address. Otherwise it goes, and the home screen is all there is.
      const shown = window.location.hash === `#${initial}`;
      depth.current = shown ? 1 : 0;
      window.history.replaceState(state(depth.current), '', shown ? routes.path(initial) : undefined);
      // Rendered as the document holds it, so it was hydrated in place; now it follows the address.
      // eslint-disable-next-line react-hooks/set-state-in-effect -- once, in the commit that takes the document over
      setEntries((current) => (shown ? current.map((entry) => ({ ...entry, byFragment: false })) : []));
      return;
    }
    if (known === undefined && name) {
      // A fresh visit to a screen's address: the screen opens over the home screen, and Back lands there.
      const address = window.location.href;
      window.history.replaceState({ [HISTORY_DEPTH]: 0 }, '', '/');
      window.history.pushState({ [HISTORY_DEPTH]: 1 }, '', address);
      depth.current = 1;
    } else if (known === undefined) window.history.replaceState(state(0), '');
    else depth.current = known;
    // A reload keeps the open screen, rendered afresh.
    if (name && !initial) {
      const at = depth.current;
      void routes
        .screen(name)
        .load()
        .then(() => {
          const entry = arrivedEntry(routes, name, at, nextKey.current++);
          if (entry && depth.current === at) setEntries((current) => [...current, entry]);
        }, reportUnhandled);
    }
    // Mount only: the history of this document is set up once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      const target = historyDepth(event.state) ?? 0;
      for (const layer of layers.current) if (layer.depth > target) layer.closed();
      layers.current = layers.current.filter((layer) => layer.depth <= target);
      if (target >= depth.current) return;
      depth.current = target;
      const isLayer = Boolean((event.state as Record<string, unknown> | null)?.[HISTORY_LAYER]);
      const name = isLayer ? undefined : routes.at(window.location.pathname);
      // After a reload the stack holds only the screen that was open: the one beneath it comes
      // back as its address says, beneath the page leaving.
      const restore = (current: Entry[]) => {
        if (!name || target === 0 || depth.current !== target) return current;
        if (current.some((entry) => !entry.leaving && entry.depth === target)) return current;
        const restored = arrivedEntry(routes, name, target, nextKey.current++);
        if (!restored) return current;
        const above = current.findIndex((entry) => entry.depth > target);
        return above < 0 ? [...current, restored] : [...current.slice(0, above), restored, ...current.slice(above)];
      };
      // Committed within the back action itself: the slide out starts in its frame.
      flushSync(() =>
        setEntries((current) =>
          restore(current.map((entry) => (!entry.leaving && entry.depth > target ? { ...entry, leaving: true } : entry))),
        ),
      );
      if (name && !routes.screen(name).loaded)
        routes
          .screen(name)
          .load()
          .then(() => setEntries(restore), reportUnhandled);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [routes]);

  const push = useCallback((page: ReactNode, screen?: ScreenName, path?: string) => {
    const at = ++depth.current;
    window.history.pushState({ [HISTORY_DEPTH]: at }, '', path);
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const key = nextKey.current++;
    setEntries((current) => [...current, { key, page, depth: at, screen, leaving: false, settled: false, opener }]);
  }, []);
  const open = useCallback(
    (name: ScreenName) => {
      const screen = routes.screen(name);
      const show = (Screen: ComponentType) => push(<Screen />, name, routes.path(name));
      if (screen.loaded) show(screen.loaded);
      else screen.load().then(show, reportUnhandled);
    },
    [push, routes],
  );
  const back = useCallback(() => {
    if (depth.current > 0) window.history.back();
  }, []);
  const goHome = useCallback(() => {
    if (depth.current > 0) window.history.go(-depth.current);
  }, []);
  const layer = useCallback((hash: string, closed: () => void) => {
    const at = ++depth.current;
    window.history.pushState({ [HISTORY_DEPTH]: at, [HISTORY_LAYER]: hash }, '', `#${hash}`);
    layers.current.push({ depth: at, closed });
    return () => {
      if (!layers.current.some((open) => open.depth === at)) return;
      if (depth.current === at) window.history.back();
      else {
        layers.current = layers.current.filter((open) => open.depth !== at);
        closed();
      }
    };
  }, []);
  const renderAhead = useCallback(
    (page: ReactNode) =>
      new Promise<void>((done) => {
        const key = nextKey.current++;
        setAhead((current) => [...current, { key, page, done }]);
      }),
    [],
  );
  const onGone = useCallback((key: number) => {
    setEntries((current) => current.filter((entry) => entry.key !== key));
  }, []);
  const onSettled = useCallback((key: number) => {
    setEntries((current) =>
      current.some((entry) => entry.key === key && !entry.settled)
        ? current.map((entry) => (entry.key === key ? { ...entry, settled: true } : entry))
        : current,
    );
  }, []);

  const fragmentLink = entries.some((entry) => entry.byFragment);
  const navigation = useMemo<Navigation>(
    () => ({
      push: (page) => push(page),
      open,
      back,
      renderAhead,
      layer,
      href: (name) => (fragmentLink && name === initial ? `#${name}` : routes.path(name)),
    }),
    [push, open, back, renderAhead, layer, routes, fragmentLink, initial],
  );
  const topKey = entries.findLast((entry) => !entry.leaving && !entry.byFragment)?.key;
  // Everything beneath the highest page that is in place and staying; a page leaving uncovers at once.
  const cover = entries.findLastIndex((entry) => !entry.leaving && entry.settled && !entry.byFragment);
  const rendering = ahead[0];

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
            top={entry.key === topKey}
            covered={index < cover}
            onSettled={onSettled}
            onGone={onGone}
            goHome={goHome}
          />
        ))}
      </div>
      {rendering && (
        <TopContext.Provider value={false}>
          <RenderAhead
            key={rendering.key}
            node={rendering.page}
            onRendered={() => {
              setAhead((current) => current.slice(1));
              rendering.done();
            }}
          />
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
