// @ts-check
// The phone the performance checks run on: a low-end Android on weak prepaid data.
export const CPU_SLOWDOWN = 4;

/** Its screen, in CSS pixels: a common Android size, which the browser tests hold too. */
export const PHONE_SCREEN = { width: 390, height: 844 };

/** 150 ms round trip, 1.6 Mbps down, 750 kbps up, as Chromium's DevTools protocol takes it. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
