import { Activity, useEffect, useRef, type ReactNode } from 'react';

/**
 * Draws a page once, hidden and at the lowest priority, with none of its effects run, then takes
 * it away again: its code has run and its styles are written, so its first real showing only lays
 * it out. Nothing of it lingers to be found on screen or by a screen reader.
 */
export function DrawAhead({ node, onDrawn }: { node: ReactNode; onDrawn: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  const done = useRef(onDrawn);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let frame = 0;
    // A hidden Activity renders after everything visible: its nodes arrive in a later commit.
    const finish = () => {
      observer.disconnect();
      frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => done.current())));
    };
    const observer = new MutationObserver(() => element.firstChild && finish());
    if (element.firstChild) finish();
    else observer.observe(element, { childList: true });
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div ref={host} hidden inert aria-hidden="true">
      <Activity mode="hidden">{node}</Activity>
    </div>
  );
}
