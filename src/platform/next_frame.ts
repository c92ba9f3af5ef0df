/**
 * One update of the page's rendering: an observer's first report comes with it, after the
 * browser's style and layout. (Not an animation frame or a timer, which a paused clock would hold.)
 */
export const nextFrame = (): Promise<void> =>
  new Promise<void>((resolve) => {
    if (document.hidden) return resolve();
    const observer = new IntersectionObserver(() => {
      observer.disconnect();
      resolve();
    });
    observer.observe(document.documentElement);
  });
