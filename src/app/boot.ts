// The entry the documents load. A tap on the painted first screen is a link's, which the browser
// follows by itself: the app's code (one long task to run) waits until the first paint and the
// frames in which the browser hands such a tap over, so the tap is not held up behind it.
import { keepFieldFocusThroughLoad } from '../kit/page_focus';
import { reportUnhandled } from '../platform/debug_log';
import { nextFrame, nextTask } from '../platform/next_frame';

// Before the document's load completes, which this script holds back.
keepFieldFocusThroughLoad();

// The first paint, as the browser's paint timing reports it; half a second of frames at most.
const firstPaint = () =>
  new Promise<void>((resolve) => {
    let painted = false;
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      painted = true;
      observer.disconnect();
      resolve();
    });
    try {
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // No paint timing here: the frames below stand in.
    }
    void (async () => {
      for (let frames = 0; frames < 30 && !painted; frames += 1) await nextFrame();
      resolve();
    })();
  });

// A link to another document, followed before the app ran: this document is on its way out, and
// fetching the app's code now would only share a slow line with the next one.
let leaving = false;
const onClick = (event: MouseEvent) => {
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (link instanceof HTMLAnchorElement && !link.target && link.origin === location.origin && link.pathname !== location.pathname)
    leaving = true;
};
document.addEventListener('click', onClick);

// Before React's import below in this file, which the build's preload list relies on (`vite.config.ts`).
const loadApp = () => import('./main');

async function boot(): Promise<void> {
  await firstPaint();
  await nextFrame();
  await nextFrame();
  document.removeEventListener('click', onClick);
  // Still here a while later, the navigation did not happen (stopped, or no answer): the app starts.
  if (leaving) await new Promise((resolve) => setTimeout(resolve, 3000));
  // React's code, then the app's (with the toolkit), each run in a task of its own; the build
  // fetches both at the first import.
  await import('react-dom/client');
  await nextTask();
  const { startApp } = await loadApp();
  // The app's start in a task of its own, not added to the long one that ran its code.
  await nextTask();
  await startApp();
}

boot().catch(reportUnhandled);
