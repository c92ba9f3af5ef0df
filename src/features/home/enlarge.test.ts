/*
 * Checks the slide size curve by its shape, not its intermediate values, and the picture scale by
 * worked ratios.
 */
import { describe, expect, it } from 'vitest';
import { coverScale, enlargeFactor } from './enlarge';

describe('enlargeFactor', () => {
  it('is whole at the centre, smaller with the distance either way, and never below nought', () => {
    expect(enlargeFactor(0)).toBe(1);
    expect(enlargeFactor(1)).toBeLessThan(1);
    expect(enlargeFactor(-1)).toBe(enlargeFactor(1));
    expect(enlargeFactor(2)).toBeLessThan(enlargeFactor(1));
    // 1 - 0.3 * 9 is below zero, so the clamp gives exactly 0.
    expect(enlargeFactor(9)).toBe(0);
  });
});

describe('coverScale', () => {
  // A slide of 2.8 : 1 and a picture of 3.5 : 1 (it covers by height until the box is 0.8 as high).
  it.each([
    ['the whole box', 1, 2.8, 3.5, 1],
    ['a box 0.9 as high: by its height', 0.9, 2.8, 3.5, 0.9],
    ['a box 0.8 as high: height and width meet', 0.8, 2.8, 3.5, 0.8],
    ['a box 0.5 as high: by its width', 0.5, 2.8, 3.5, 0.8],
    ['a picture narrower than the box: by its width at every height', 0.5, 4, 3.5, 1],
  ])('%s', (_, share, boxAspect, pictureAspect, scale) => {
    // At share 0.5, 2.8 / 3.5 = 0.8 exceeds 0.5, so the scale stays 0.8 / 1.
    expect(coverScale(share, boxAspect, pictureAspect)).toBeCloseTo(scale, 10);
  });
});
