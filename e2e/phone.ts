/** The phone the browser tests hold: a common Android size. */
export const PHONE = { width: 390, height: 844 };
