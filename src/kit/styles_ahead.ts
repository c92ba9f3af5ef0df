// The style rules of a page drawn ahead, written a few at a time when the browser is idle: in one
// commit they were most of a task of 60-120 ms on a slow phone.
import type { EmotionCache } from '@emotion/cache';
import { whenIdle } from './lazy_screen';

type Insert = EmotionCache['insert'];

/** One idle moment's share of the writing, in milliseconds. */
const SLICE_MS = 8;

/** The cache's style writing, which can hold back the rules written meanwhile. */
export interface HeldStyles {
  /** From now until `release()`, the rules written for the cache's own sheet wait. */
  hold(): void;
  release(): void;
  /** Writes what waits, a slice per idle moment; resolves once all of it is written. */
  written(): Promise<void>;
}

const held = new WeakMap<EmotionCache, HeldStyles>();

// Where there is no cache of the page's styles (a render outside the browser), nothing is held.
const NONE: HeldStyles = { hold() {}, release() {}, written: () => Promise.resolve() };

/**
 * A rule that waits is not marked written, so a page shown meanwhile writes it the usual way: the
 * first rule written outside a hold writes every waiting one before it, in the order they came.
 */
export function heldStyles(cache: EmotionCache | null): HeldStyles {
  if (!cache) return NONE;
  const known = held.get(cache);
  if (known) return known;
  const insert: Insert = cache.insert.bind(cache);
  const waiting = new Map<string, Parameters<Insert>>();
  let holding = false;
  const writeOne = () => {
    const [name, args] = waiting.entries().next().value as [string, Parameters<Insert>];
    waiting.delete(name);
    if (cache.inserted[name] === undefined) insert(...args);
  };
  const writeAll = () => {
    while (waiting.size > 0) writeOne();
  };
  cache.insert = (selector, serialized, sheet, shouldCache) => {
    if (holding && sheet === cache.sheet && shouldCache) {
      if (!waiting.has(serialized.name)) waiting.set(serialized.name, [selector, serialized, sheet, shouldCache]);
      return undefined;
    }
    writeAll();
    return insert(selector, serialized, sheet, shouldCache);
  };
  const styles: HeldStyles = {
    hold: () => {
      holding = true;
    },
    release: () => {
      holding = false;
    },
    written: () =>
      new Promise((done) => {
        const slice = () => {
          const until = performance.now() + SLICE_MS;
          while (waiting.size > 0 && performance.now() < until) writeOne();
          if (waiting.size > 0) whenIdle(slice);
          else done();
        };
        whenIdle(slice);
      }),
  };
  held.set(cache, styles);
  return styles;
}
