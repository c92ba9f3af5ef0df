export interface SmsComposer {
  /**
   * Opens the platform's composer with the body and recipients filled in; never sends by itself.
   * Resolves with the platform's result text (undefined when it reports none);
   * rejects when no composer can open.
   */
  send(message: string, recipients: string[]): Promise<string | undefined>;
}

function isIos(userAgent: string = navigator.userAgent): boolean {
  return /iPad|iPhone|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && navigator.maxTouchPoints > 1);
}

/**
 * The sms: link. Every recipient and the body are percent-encoded, so a ";", "?", "&" or "#"
 * typed into a field stays text and cannot add a recipient or a second body.
 */
export function smsLink(message: string, recipients: string[], ios = false): string {
  const body = encodeURIComponent(message);
  const to = recipients.map(encodeURIComponent);
  if (ios) return `sms:/open?addresses=${to.join(',')}&body=${body}`;
  return `sms:${to.join(';')}?body=${body}`;
}

const SMS_HANDED_OVER = 'SMS composer opened';

export const webSmsComposer: SmsComposer = {
  async send(message, recipients) {
    if (typeof document === 'undefined') throw new Error('No SMS composer on this platform');
    // An anchor click hands the link to the phone's messaging app without leaving the page.
    const anchor = document.createElement('a');
    anchor.href = smsLink(message, recipients, isIos());
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
    return SMS_HANDED_OVER;
  },
};
