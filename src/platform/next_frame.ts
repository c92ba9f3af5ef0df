/**
 * One update of the page's rendering: an observer's first report comes with it, after the
 * browser's style and layout. (Not an animation frame or a timer, which a paused clock would hold.)
 * Where nothing renders (no observer, as in jsdom, or a hidden page), at once.
 */
export const nextFrame = (): Promise<void> =>
  new Promise<void>((resolve) => {
    if (document.hidden || typeof IntersectionObserver === 'undefined') return resolve();
    const observer = new IntersectionObserver(() => {
      observer.disconnect();
      resolve();
    });
    observer.observe(document.documentElement);
  });

/**
 * A task of its own, after those queued, so that a tap waiting meanwhile is answered first. (A
 * message, not a timer, which a paused clock would hold.)
 */
export const nextTask = (): Promise<void> =>
  new Promise<void>((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
