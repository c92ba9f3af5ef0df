// Where the focus goes as pages come and go, and how a field keeps it while the document loads.

/** What has the focus now, to be given it back when the page opened over it leaves. */
export const focusedNow = (): HTMLElement | null => (document.activeElement instanceof HTMLElement ? document.activeElement : null);

/** A keyboard or screen-reader user starts on a new page, not on the one it covers. */
export function focusPage(page: HTMLElement | null): void {
  page?.focus({ preventScroll: true });
}

export function giveBack(opener: Element | null | undefined): void {
  if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
}

/**
 * A page shown by its address's fragment before the app runs (a page of the document held out of
 * sight, `:target`) takes the focus when the document's load completes: Chromium focuses the
 * fragment's target then, not when the link was followed. A member typing in a field of that page
 * by then would lose every later key to the page. Until the load is over, focus moving from a field
 * to the page holding it goes straight back, the caret where it was. For the entry script, which
 * runs before the load completes.
 */
export function keepFieldFocusThroughLoad(): void {
  if (document.readyState === 'complete') return;
  const onFocusIn = (event: FocusEvent) => {
    const field = event.relatedTarget;
    const page = event.target;
    if (page instanceof HTMLElement && page.classList.contains('page') && field instanceof HTMLElement && page.contains(field))
      field.focus({ preventScroll: true });
  };
  document.addEventListener('focusin', onFocusIn, true);
  // The fragment's focus comes in the first rendering update after the load.
  window.addEventListener(
    'load',
    () => requestAnimationFrame(() => requestAnimationFrame(() => document.removeEventListener('focusin', onFocusIn, true))),
    { once: true },
  );
}
