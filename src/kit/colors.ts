import { rem } from './rem';

// Material accent colours the screens use.
export const colors = {
  blueAccent: '#448AFF',
  purpleAccent: '#E040FB',
  redAccent: '#FF5252',
  orangeAccent: '#FFAB40',
  indigo: '#3F51B5',
} as const;

/**
 * Text drawn in the blue accent on white (or white on it) reaches only 3.3 : 1; at 19 px bold it
 * counts as large text, which needs 3 : 1.
 */
export const LARGE_ACCENT_TEXT = { fontSize: rem(19), fontWeight: 700 } as const;

/** The heavy green of the wallet and others forms' field labels. */
export const GREEN_LABEL = { color: '#2E7D32', fontWeight: 800 } as const;

/** Buttons and rows a thumb can hit: at least 48 x 48. */
export const TOUCH_TARGET = { minWidth: 48, minHeight: 48 } as const;

/** The orange accent's nearest darker shade of the same hue that reaches 4.5 : 1 on white. */
export const ORANGE_TEXT = '#B06300';
