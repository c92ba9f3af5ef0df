import { __unsafe_useEmotionCache as useEmotionCache } from '@emotion/react';
import { Activity, startTransition, useEffectEvent, useInsertionEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { LaterProvider, type LaterMode } from './later';
import { heldStyles, type HeldStyles } from './styles_ahead';

/**
 * Says when the hidden tree it ends has been committed. A hidden Activity runs no layout effect,
 * passive effect or ref of its own, but React runs its insertion effects (where style sheets are
 * written) in the commit that puts it in the document, children first: this one comes after every
 * style of the page before it. An insertion effect must not update state, so the word is passed on
 * once React's commit has returned.
 */
export function Committed({ onCommitted }: { onCommitted: () => void }) {
  const committed = useEffectEvent(onCommitted);
  useInsertionEffect(() => queueMicrotask(committed), []);
  return null;
}

/**
 * Where the hidden tree's style rules begin to be held back (and, with `end`, where they stop), in
 * the order React runs insertion effects: a sibling's before the next one's.
 */
function StyleHold({ styles, end = false }: { styles: HeldStyles; end?: boolean }) {
  useInsertionEffect(() => {
    if (end) return styles.release();
    styles.hold();
    // Whatever happens in the commit, nothing is held after it.
    queueMicrotask(styles.release);
  });
  return null;
}

/**
 * Renders a page, hidden and at the lowest priority, with none of its effects run, then takes it
 * away again: its code has run and its styles are written, so its first real showing only lays
 * it out. Nothing of it lingers to be found on screen or by a screen reader.
 */
export function RenderAhead({ node, onRendered }: { node: ReactNode; onRendered: () => void }) {
  // In two passes, each its own task on a slow phone: the page without what it marks `Later`, then
  // whole. The rules each pass's commit would write are written after it, a few per idle moment.
  const [pass, setPass] = useState<LaterMode>('held');
  const styles = heldStyles(useEmotionCache());
  const written = () => styles.written().then(pass === 'held' ? () => startTransition(() => setPass('now')) : onRendered);
  return (
    <div hidden inert aria-hidden="true">
      <Activity mode="hidden">
        <StyleHold key={pass} styles={styles} />
        <LaterProvider value={pass}>{node}</LaterProvider>
        <StyleHold key={`${pass} end`} styles={styles} end />
        <Committed key={pass} onCommitted={() => void written()} />
      </Activity>
    </div>
  );
}

interface Ahead {
  key: number;
  page: ReactNode;
  done: () => void;
}

// The pages waiting to be drawn ahead, one at a time; one stack per app.
const queue: Ahead[] = [];
const listeners = new Set<() => void>();
let nextKey = 0;
const changed = () => {
  for (const listener of listeners) listener();
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const first = () => queue[0];

/** Queues a page to be drawn ahead; resolves when it has been. */
export function renderAhead(page: ReactNode): Promise<void> {
  return new Promise((done) => {
    queue.push({ key: nextKey++, page, done });
    changed();
  });
}

/** Draws the queued pages ahead, one at a time. */
export function AheadQueue() {
  const drawing = useSyncExternalStore(subscribe, first, first);
  return (
    drawing && (
      <RenderAhead
        key={drawing.key}
        node={drawing.page}
        onRendered={() => {
          queue.shift();
          changed();
          drawing.done();
        }}
      />
    )
  );
}
