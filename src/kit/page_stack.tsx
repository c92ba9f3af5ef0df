import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { PageRoute, routeTo, type LazyScreen } from '../services/route_service';
import { flushSync } from 'react-dom';
import { reportUnhandled } from '../platform/debug_log';

/** The slide of every page route: in from one full width to the right, through CSS "ease". */
export const PAGE_TRANSITION = {
  durationMs: 300,
  easing: 'ease',
  from: 'translateX(100%)',
  to: 'translateX(0)',
} as const;

interface PageStack {
  push(route: PageRoute): void;
  /** The back action: leaves through browser history, so the phone's back gesture and ours agree. */
  pop(): void;
}

const PageStackContext = createContext<PageStack>({ push: () => {}, pop: () => {} });
const TopContext = createContext(true);

export const usePageStack = (): PageStack => useContext(PageStackContext);

/**
 * Opens a screen of its own chunk. The push waits for the chunk, so the slide never shows a blank
 * page; once the chunk is in, the push is immediate.
 */
export function useOpenScreen(): (screen: LazyScreen) => void {
  const { push } = usePageStack();
  return useCallback(
    (screen: LazyScreen) => {
      const open = (Screen: ComponentType) => push(routeTo(() => <Screen />));
      if (screen.loaded) open(screen.loaded);
      else screen.load().then(open, reportUnhandled);
    },
    [push],
  );
}

/** Opens a fresh screen over the current one: `routeTo(() => <WalletPage />)`. */
export function useRouteTo(): (builder: () => ReactNode) => void {
  const { push } = usePageStack();
  return useCallback((builder: () => ReactNode) => push(routeTo(builder)), [push]);
}
/** Whether the page holding this element is the topmost one. */
export const useIsTopPage = (): boolean => useContext(TopContext);

interface Entry {
  route: PageRoute;
  leaving: boolean;
  /** Its slide in is over. */
  settled: boolean;
  /** What had the focus when the page was pushed; it gets it back when the page leaves. */
  opener: HTMLElement | null;
}

const HISTORY_DEPTH = 'veltranaDepth';

// Each page is its own stacking context, so nothing of a covered page paints over the top one.
// Each page's layout is its own too, so a keystroke on the top page lays out nothing beneath it.
const PAGE_STYLE = { position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate', contain: 'strict' } as const;

function historyDepth(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[HISTORY_DEPTH];
  return typeof depth === 'number' ? depth : 0;
}

interface PageProps {
  entry: Entry;
  top: boolean;
  /** Covered by a page that has finished sliding in: nothing of it shows, so it is not drawn. */
  covered: boolean;
  onSettled: (route: PageRoute) => void;
  onGone: (route: PageRoute) => void;
}

// A covered page keeps its state, layout and scroll, but costs no frame of the page on top.
const coveredStyle = (covered: boolean) => (covered ? ({ contentVisibility: 'hidden' } as const) : undefined);

function Page({ entry, top, covered, onSettled, onGone }: PageProps) {
  const ref = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element?.animate) {
      onSettled(entry.route);
      return;
    }
    const running = element.animate([{ transform: PAGE_TRANSITION.from }, { transform: PAGE_TRANSITION.to }], {
      duration: PAGE_TRANSITION.durationMs,
      easing: PAGE_TRANSITION.easing,
      fill: 'backwards',
    });
    animation.current = running;
    running.finished.then(() => onSettled(entry.route), () => {});
    return () => running.cancel();
  }, [entry.route, onSettled]);

  // A keyboard or screen-reader user starts on the new page, not on the covered one.
  useEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);

  // In the same commit as the back action, so the slide out starts at once.
  useLayoutEffect(() => {
    if (!entry.leaving) return;
    if (entry.opener?.isConnected) entry.opener.focus({ preventScroll: true });
    const running = animation.current;
    if (!running) {
      onGone(entry.route);
      return;
    }
    // Runs the entering slide backwards through the same curve, from wherever it is now.
    running.effect?.updateTiming({ fill: 'both' });
    running.reverse();
    running.finished.then(() => onGone(entry.route), () => onGone(entry.route));
  }, [entry.leaving, entry.route, entry.opener, onGone]);

  return (
    <div
      ref={ref}
      className="page"
      data-page-key={entry.route.key}
      tabIndex={-1}
      aria-hidden={top ? undefined : true}
      inert={!top}
      style={{ ...PAGE_STYLE, background: '#fff', outline: 'none', ...coveredStyle(covered) }}
    >
      <TopContext.Provider value={top}>{entry.route.page}</TopContext.Provider>
    </div>
  );
}

/** One navigation stack for the life of the app; covered pages stay mounted with their state. */
export function PageStackView({ home }: { home: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const depth = useRef(0);

  useEffect(() => {
    // A reload starts the stack afresh at the bottom.
    window.history.replaceState({ ...(window.history.state as object), [HISTORY_DEPTH]: 0 }, '');
    const onPopState = (event: PopStateEvent) => {
      const target = historyDepth(event.state);
      if (target >= depth.current) return;
      depth.current = target;
      // Committed within the back action itself: the slide out starts in its frame.
      flushSync(() =>
        setEntries((current) => {
          let alive = 0;
          return current.map((entry) => {
            if (entry.leaving) return entry;
            alive += 1;
            return alive > target ? { ...entry, leaving: true } : entry;
          });
        }),
      );
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  const push = useCallback((route: PageRoute) => {
    depth.current += 1;
    window.history.pushState({ [HISTORY_DEPTH]: depth.current }, '');
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    setEntries((current) => [...current, { route, leaving: false, settled: false, opener }]);
  }, []);
  const pop = useCallback(() => {
    if (depth.current > 0) window.history.back();
  }, []);
  const onGone = useCallback((route: PageRoute) => {
    setEntries((current) => current.filter((entry) => entry.route !== route));
  }, []);
  const onSettled = useCallback((route: PageRoute) => {
    setEntries((current) => current.map((entry) => (entry.route === route ? { ...entry, settled: true } : entry)));
  }, []);

  const api = useMemo<PageStack>(() => ({ push, pop }), [push, pop]);
  const topKey = [...entries].reverse().find((entry) => !entry.leaving)?.route.key;
  // Everything beneath the highest page that is in place and staying; a page leaving uncovers at once.
  const cover = entries.findLastIndex((entry) => !entry.leaving && entry.settled);

  return (
    <PageStackContext.Provider value={api}>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        <div
          className="page"
          aria-hidden={topKey ? true : undefined}
          inert={topKey !== undefined}
          style={{ ...PAGE_STYLE, ...coveredStyle(cover >= 0) }}
        >
          <TopContext.Provider value={topKey === undefined}>{home}</TopContext.Provider>
        </div>
        {entries.map((entry, index) => (
          <Page
            key={entry.route.key}
            entry={entry}
            top={entry.route.key === topKey}
            covered={index < cover}
            onSettled={onSettled}
            onGone={onGone}
          />
        ))}
      </div>
    </PageStackContext.Provider>
  );
}
