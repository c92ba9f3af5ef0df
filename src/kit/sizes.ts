import { rem } from './rem';

/**
 * Text rendered in the blue accent on white (or white on it) reaches only 3.3 : 1; at 19 px bold it
 * counts as large text, which needs 3 : 1.
 */
export const LARGE_ACCENT_TEXT = { fontSize: rem(19), fontWeight: 700 } as const;

/** Buttons and rows a thumb can hit: at least 48 x 48. */
export const TOUCH_TARGET = { minWidth: 48, minHeight: 48 } as const;
