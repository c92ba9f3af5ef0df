// A tap on a home tile made before the app runs shows a copy of its page that the build wrote into
// index.html, at once (app/tap_capture.js). The app's own page takes the copy's place when it can.

/** What the early script leaves on the window: the names of the taps it kept on the copy. */
type EarlyWindow = Window & { __earlyPageTaps?: string[] };

/** The element a tap of that name lands on (`data-tap`, as the early script keeps taps by it). */
export const tapTarget = (name: string, within: ParentNode = document): HTMLElement | null =>
  within.querySelector<HTMLElement>(`[data-tap="${CSS.escape(name)}"]`);

/** The copy of a page on screen, shown by the early script, with its screen's name; or null. */
export function earlyPage(): { name: string; copy: HTMLElement } | null {
  const copy = document.getElementById('early-page');
  const name = copy?.dataset.page;
  return copy && name ? { name, copy } : null;
}

/**
 * The copies the early script drew out of sight, so that a tap only has to show them: not wanted
 * once the app draws their page as fast itself. The early script finds them by the same selector.
 */
export function dropHiddenCopies(): void {
  for (const copy of document.querySelectorAll('body > [data-page]:not(#early-page)')) copy.remove();
}

/**
 * Puts text into a field as if pasted, through the field's own handling, so what it refuses stays
 * out. A paste made by a script inserts nothing itself: a field that lets it through gets the text.
 */
function pasteInto(field: HTMLInputElement, text: string): void {
  field.focus({ preventScroll: true });
  field.select();
  const clipboardData = new DataTransfer();
  clipboardData.setData('text/plain', text);
  if (field.dispatchEvent(new ClipboardEvent('paste', { clipboardData, bubbles: true, cancelable: true }))) {
    document.execCommand('insertText', false, text);
  }
}

/**
 * The app's drawn page replaces the copy, before either is painted again: what was typed into the
 * copy goes into the same field of the page, the focus and the caret go along, then the copy goes.
 * The taps kept on the copy are made again on the page, in order, each in a task of its own.
 * Says how far into its slide in the copy is, in ms.
 */
export function handOver(copy: HTMLElement, page: HTMLElement): number {
  if (!copy.isConnected) return Infinity;
  const slide = copy.getAnimations?.()[0]?.currentTime;
  // The early script made the app beneath inert while the copy covered it.
  page.parentElement?.closest('[inert]')?.removeAttribute('inert');
  const fields = [...page.querySelectorAll('input')];
  const active = document.activeElement;
  let focus: { field: HTMLInputElement; start: number | null; end: number | null } | null = null;
  for (const [index, input] of [...copy.querySelectorAll('input')].entries()) {
    const field = fields[index];
    if (!field || field.type !== input.type) continue;
    if (input.type !== 'checkbox' && input.value && field.value !== input.value) pasteInto(field, input.value);
    if (input === active) focus = { field, start: input.selectionStart, end: input.selectionEnd };
  }
  // The focus moves before the copy goes, so a phone's keyboard stays up.
  if (focus) {
    const { field, start, end } = focus;
    field.focus({ preventScroll: true });
    // Where the caret was, unless the field kept less than was typed.
    if (start !== null && end !== null && end <= field.value.length) field.setSelectionRange(start, end);
  } else page.focus({ preventScroll: true });
  copy.remove();
  const taps = (window as EarlyWindow).__earlyPageTaps?.splice(0) ?? [];
  const next = () => {
    const name = taps.shift();
    if (name === undefined || !page.isConnected) return;
    tapTarget(name, page)?.click();
    setTimeout(next, 0);
  };
  setTimeout(next, 0);
  return typeof slide === 'number' ? slide : Infinity;
}
