// The entry index.html loads. The app's code is run in several tasks rather than one long one: in
// between, the browser hands over a tap made on the painted first screen, and the early script
// answers it at once. index.html preloads every part, so they all arrive together.
import { reportUnhandled } from '../platform/debug_log';

// A message, not a timer: a new task at once, whatever the page does with its timers.
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

// One update of the page's rendering: an observer's first report comes with it. (Not an animation
// frame or a timer, which a paused clock would hold.)
const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (document.hidden) return resolve();
    const observer = new IntersectionObserver(() => {
      observer.disconnect();
      resolve();
    });
    observer.observe(document.documentElement);
  });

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

type EarlyWindow = Window & { __afterPress?: (then: () => void) => void; __drawCopies?: () => void };

// A busy page gets its taps from the browser a frame or two after they are made: two frames come
// between the parts, and a tile pressed meanwhile gets its click before the next part runs (the
// early script says when).
const nextPart = async () => {
  await nextFrame();
  await nextFrame();
  await nextTask();
  const { __afterPress: afterPress } = window as EarlyWindow;
  if (afterPress) await new Promise<void>((resolve) => afterPress(resolve));
};

async function boot(): Promise<void> {
  // Nothing of the app's holds the first paint back.
  await firstPaint();
  await nextPart();
  // The early script's copies are drawn, out of sight, once the first screen is painted.
  (window as EarlyWindow).__drawCopies?.();
  await nextPart();
  await import('react-dom/client');
  await nextPart();
  const { startApp } = await import('./main');
  await nextPart();
  startApp();
}

void boot().catch(reportUnhandled);
