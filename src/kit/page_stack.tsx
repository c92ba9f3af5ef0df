import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { ScreenName } from '../commands/screens';
import { reportUnhandled } from '../platform/debug_log';
import { DrawAhead } from './draw_ahead';
import { tapTarget } from './early_page';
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
  /** Opens a fresh page over the current one. */
  push(page: ReactNode): void;
  /** Opens a screen of the app's registry by name; the push waits for its chunk, never a blank page. */
  open(name: ScreenName): void;
  /** The back action: leaves through browser history, so the phone's back gesture and ours agree. */
  back(): void;
  /** Draws a page hidden, once, ahead of its first showing; resolves when it is done. */
  drawAhead(page: ReactNode): Promise<void>;
  /**
   * Takes over a screen that is already on screen, shown by index.html's early script before the
   * app ran; its history entry is made already. `shown` runs with the drawn page, in the commit
   * that puts it in place, before it is painted, and says how far into its slide in the page is, in
   * ms; the promise settles then.
   */
  adopt(name: ScreenName, shown: (page: HTMLElement) => number): Promise<void>;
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
  leaving: boolean;
  /** Its slide in is over. */
  settled: boolean;
  /** What had the focus when the page was pushed; it gets it back when the page leaves. */
  opener: HTMLElement | null;
  /** Already on screen when the app took it over (see `adopt`): puts it in place, and says how far into its slide it is, in ms. */
  shown?: (page: HTMLElement) => number;
}

// The early script (app/tap_capture.js) writes this key too, when its copy of a page opens.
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
  onSettled: (key: number) => void;
  onGone: (key: number) => void;
  /** Leaves every page for the home screen. */
  goHome: () => void;
}

// A covered page keeps its state, layout and scroll, but costs no frame of the page on top.
const coveredStyle = (covered: boolean) => (covered ? ({ contentVisibility: 'hidden' } as const) : undefined);

function Page({ entry, top, covered, onSettled, onGone, goHome }: PageProps) {
  const ref = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);

  const { shown } = entry;
  useLayoutEffect(() => {
    const element = ref.current;
    // A page taken over goes on from where its copy's slide is.
    const sliding = element && shown ? shown(element) : 0;
    if (!element?.animate) {
      onSettled(entry.key);
      return;
    }
    const running = element.animate([{ transform: PAGE_TRANSITION.from }, { transform: PAGE_TRANSITION.to }], {
      duration: PAGE_TRANSITION.durationMs,
      easing: PAGE_TRANSITION.easing,
      fill: 'backwards',
    });
    if (sliding) running.currentTime = Math.min(sliding, PAGE_TRANSITION.durationMs);
    animation.current = running;
    running.finished.then(
      () => onSettled(entry.key),
      () => {},
    );
    return () => running.cancel();
  }, [entry.key, onSettled, shown]);

  // A keyboard or screen-reader user starts on the new page, not on the covered one. A page taken
  // over keeps the focus it had.
  useEffect(() => {
    if (!shown) ref.current?.focus({ preventScroll: true });
  }, [shown]);

  // In the same commit as the back action, so the slide out starts at once.
  useLayoutEffect(() => {
    if (!entry.leaving) return;
    if (entry.opener?.isConnected) entry.opener.focus({ preventScroll: true });
    const running = animation.current;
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
      className="page"
      data-page-key={entry.key}
      tabIndex={-1}
      aria-hidden={top ? undefined : true}
      inert={!top}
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

/** One navigation stack for the life of the app; covered pages stay mounted with their state. */
export function PageStackView({ home, screens }: { home: ReactNode; screens: (name: ScreenName) => LazyScreen }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const [ahead, setAhead] = useState<Ahead[]>([]);
  const depth = useRef(0);
  const nextKey = useRef(1);

  useEffect(() => {
    // A reload starts the stack afresh at the bottom.
    if (depth.current === 0) window.history.replaceState({ ...(window.history.state as object), [HISTORY_DEPTH]: 0 }, '');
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

  const push = useCallback((page: ReactNode) => {
    depth.current += 1;
    window.history.pushState({ [HISTORY_DEPTH]: depth.current }, '');
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const key = nextKey.current++;
    setEntries((current) => [...current, { key, page, leaving: false, settled: false, opener }]);
  }, []);
  const open = useCallback(
    (name: ScreenName) => {
      const screen = screens(name);
      if (screen.loaded) {
        const Screen = screen.loaded;
        push(<Screen />);
      } else screen.load().then((Screen) => push(<Screen />), reportUnhandled);
    },
    [push, screens],
  );
  const back = useCallback(() => {
    if (depth.current > 0) window.history.back();
  }, []);
  const goHome = useCallback(() => {
    if (depth.current > 0) window.history.go(-depth.current);
  }, []);
  const drawAhead = useCallback(
    (page: ReactNode) =>
      new Promise<void>((done) => {
        const key = nextKey.current++;
        setAhead((current) => [...current, { key, page, done }]);
      }),
    [],
  );
  const adopt = useCallback(
    (name: ScreenName, shown: (page: HTMLElement) => number) => {
      // Its history entry is there already.
      const at = ++depth.current;
      return screens(name)
        .load()
        .then(
          (Screen) =>
            new Promise<void>((done) => {
              // A back action meanwhile left the early page: there is nothing to take over.
              if (depth.current !== at) return done();
              const key = nextKey.current++;
              const opener = tapTarget(name);
              const page = <Screen />;
              const inPlace = (element: HTMLElement) => {
                const sliding = shown(element);
                done();
                return sliding;
              };
              // Drawn in slices: the copy shows meanwhile, and a keystroke on it is not held up.
              startTransition(() =>
                setEntries((current) => [...current, { key, page, leaving: false, settled: false, opener, shown: inPlace }]),
              );
            }),
        );
    },
    [screens],
  );
  const onGone = useCallback((key: number) => {
    setEntries((current) => current.filter((entry) => entry.key !== key));
  }, []);
  const onSettled = useCallback((key: number) => {
    setEntries((current) => current.map((entry) => (entry.key === key ? { ...entry, settled: true } : entry)));
  }, []);

  const navigation = useMemo<Navigation>(() => ({ push, open, back, drawAhead, adopt }), [push, open, back, drawAhead, adopt]);
  const topKey = entries.findLast((entry) => !entry.leaving)?.key;
  // Everything beneath the highest page that is in place and staying; a page leaving uncovers at once.
  const cover = entries.findLastIndex((entry) => !entry.leaving && entry.settled);
  const drawing = ahead[0];

  return (
    <NavigationContext.Provider value={navigation}>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        <div
          className="page"
          aria-hidden={topKey ? true : undefined}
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
      {drawing && (
        <TopContext.Provider value={false}>
          <DrawAhead
            key={drawing.key}
            node={drawing.page}
            onDrawn={() => {
              setAhead((current) => current.slice(1));
              drawing.done();
            }}
          />
        </TopContext.Provider>
      )}
    </NavigationContext.Provider>
  );
}

const NOWHERE: Navigation = {
  push: () => {},
  open: () => {},
  back: () => {},
  drawAhead: () => Promise.resolve(),
  adopt: () => Promise.resolve(),
};

/** A page drawn on its own, with no stack to move in: for the build, which writes pages into index.html. */
export function StandalonePage({ children }: { children: ReactNode }) {
  return <NavigationContext.Provider value={NOWHERE}>{children}</NavigationContext.Provider>;
}
