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

async function boot(): Promise<void> {
  await import('react-dom/client');
  await nextTask();
  const { startApp } = await import('./main');
  await nextTask();
  startApp();
}

void boot().catch(reportUnhandled);
