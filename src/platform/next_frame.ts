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
