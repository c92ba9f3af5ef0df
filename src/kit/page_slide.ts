// The slide of every page: in from one full width to the right, through CSS "ease"; out the same
// way back. Web Animations, so a page leaving mid-slide turns round from where it is.

const SLIDE = { duration: 300, easing: 'ease' } as const;
const OUT = 'translateX(100%)';
const IN = 'translateX(0)';

/** Slides a page in; undefined where the browser has no Web Animations. */
export function slideIn(element: HTMLElement | null): Animation | undefined {
  if (!element?.animate) return undefined;
  return element.animate([{ transform: OUT }, { transform: IN }], { ...SLIDE, fill: 'backwards' });
}

/**
 * Slides a page out and calls `gone` once it is: the slide in still running is played backwards
 * through the same curve; a page that arrived without one leaves with one.
 */
export function slideOut(element: HTMLElement | null, entering: Animation | undefined, gone: () => void): void {
  let running = entering;
  if (running) {
    running.effect?.updateTiming({ fill: 'both' });
    running.reverse();
  } else if (element?.animate) {
    running = element.animate([{ transform: IN }, { transform: OUT }], { ...SLIDE, fill: 'forwards' });
  }
  if (running) running.finished.then(gone, gone);
  else gone();
}
