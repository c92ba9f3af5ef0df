export const imgList = ['assets/images/slide-one.webp', 'assets/images/slide-two.webp'];

export const CAROUSEL = {
  aspectRatio: 3.5,
  viewportFraction: 0.8,
  intervalMs: 4000,
  animationMs: 800,
  curve: 'cubic-bezier(0.4, 0, 0.2, 1)',
} as const;
