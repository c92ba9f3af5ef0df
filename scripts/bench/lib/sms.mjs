// @ts-check
/** @typedef {Window & { __smsAt?: number }} SmsWindow */

/**
 * Runs in the page before the app: Messages is stood in for. The time the sms: link is handed over
 * is what counts; the link itself goes nowhere.
 */
export const standInForMessages = () => {
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest('a[href^="sms:"]') : null;
      if (!link) return;
      event.preventDefault();
      /** @type {SmsWindow} */ (window).__smsAt = performance.now();
    },
    true,
  );
};
