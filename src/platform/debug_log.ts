/** The one writer of the debug log. Diagnostics never reach the user's screen. */
export function debugLog(text: string): void {
  console.log(text);
}

/** The text of a failure, as the debug log shows it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** Where every failure that nobody waits for ends. */
export function reportUnhandled(error: unknown): void {
  debugLog(errorText(error));
}

/** Starts a task without waiting for it; its failure goes to the debug log. */
export function unawaited(task: Promise<unknown>): void {
  task.catch(reportUnhandled);
}

let installed = false;

/** Routes the browser's uncaught errors and rejections to the debug log. */
export function installUnhandledErrorHandler(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportUnhandled(event.reason);
  });
  target.addEventListener('error', (event) => {
    reportUnhandled(event.error ?? event.message);
  });
}
