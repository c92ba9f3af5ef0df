import { useEffect, useRef, type RefObject } from 'react';

/** True while the screen is open; a pick that returns after the user left changes nothing. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Focuses the first control inside a field's frame: a text input or a drop-down. */
export function focusFirstControl(frame: HTMLElement | null | undefined): void {
  frame?.querySelector<HTMLElement>('input:not([aria-hidden="true"]):not([type="hidden"]), [role="combobox"]')?.focus();
}
