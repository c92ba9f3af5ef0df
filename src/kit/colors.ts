// Material accent colours the screens use.
export const colors = {
  blueAccent: '#448AFF',
  purpleAccent: '#E040FB',
  redAccent: '#FF5252',
  orangeAccent: '#FFAB40',
  indigo: '#3F51B5',
} as const;
