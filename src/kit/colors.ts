// Material accent colours the screens use.
export const colors = {
  blueAccent: '#448AFF',
  purpleAccent: '#E040FB',
  redAccent: '#FF5252',
  orangeAccent: '#FFAB40',
  indigo: '#3F51B5',
} as const;

/** The heavy green of the wallet and others forms' field labels. */
export const GREEN_LABEL = { color: '#2E7D32', fontWeight: 800 } as const;

/** The orange accent's nearest darker shade of the same hue that reaches 4.5 : 1 on white. */
export const ORANGE_TEXT = '#B06300';
