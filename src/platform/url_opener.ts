export interface UrlOpener {
  /** Opens a web address in the platform's browser; rejects with the reason when nothing opened. */
  open(url: string): Promise<void>;
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

export const webUrlOpener: UrlOpener = {
  async open(url) {
    if (typeof window === 'undefined' || !isWebAddress(url)) throw new Error(`Could not launch ${url}`);
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error(`Could not launch ${url}`);
    opened.opener = null;
  },
};
