/** A size in rem, so text follows the phone's font scale. */
export const rem = (px: number): string => `${px / 16}rem`;
