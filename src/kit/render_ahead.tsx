import { Activity, useEffectEvent, useInsertionEffect, type ReactNode } from 'react';

/**
 * Says when the hidden tree it ends has been committed. A hidden Activity runs no layout effect,
 * passive effect or ref of its own, but React runs its insertion effects (where style sheets are
 * written) in the commit that puts it in the document, children first: this one comes after every
 * style of the page before it. An insertion effect must not update state, so the word is passed on
 * once React's commit has returned.
 */
function Committed({ onCommitted }: { onCommitted: () => void }) {
  const committed = useEffectEvent(onCommitted);
  useInsertionEffect(() => queueMicrotask(committed), []);
  return null;
}

/**
 * Renders a page once, hidden and at the lowest priority, with none of its effects run, then takes
 * it away again: its code has run and its styles are written, so its first real showing only lays
 * it out. Nothing of it lingers to be found on screen or by a screen reader.
 */
export function RenderAhead({ node, onRendered }: { node: ReactNode; onRendered: () => void }) {
  return (
    <div hidden inert aria-hidden="true">
      <Activity mode="hidden">
        {node}
        <Committed onCommitted={onRendered} />
      </Activity>
    </div>
  );
}
