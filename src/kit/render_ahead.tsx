import { Activity, useEffectEvent, useInsertionEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { whenIdle } from './lazy_screen';
import { LaterProvider, type LaterMode } from './later';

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
 * Renders a page, hidden and at the lowest priority, with none of its effects run, then takes it
 * away again: its code has run and its styles are written, so its first real showing only lays
 * it out. Nothing of it lingers to be found on screen or by a screen reader.
 */
export function RenderAhead({ node, onRendered }: { node: ReactNode; onRendered: () => void }) {
  // In two passes, each its own task on a slow phone: the page without what it marks `Later`, then
  // whole, once the browser is idle again.
  const [pass, setPass] = useState<LaterMode>('held');
  return (
    <div hidden inert aria-hidden="true">
      <Activity mode="hidden">
        <LaterProvider value={pass}>{node}</LaterProvider>
        <Committed key={pass} onCommitted={pass === 'held' ? () => whenIdle(() => setPass('now')) : onRendered} />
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
