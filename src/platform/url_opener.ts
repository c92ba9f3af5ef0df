export interface UrlOpener {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in the platform's browser; resolves false when nothing opened. */
  launch(url: string): Promise<boolean>;
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

export const webUrlOpener = {
  async canLaunch(url: string) {
    return typeof window !== 'undefined' && isWebAddress(url);
  },
  async launch(url: string) {
    if (!isWebAddress(url)) throw new Error(`Could not launch ${url}`);
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error(`Could not launch ${url}`);
    opened.opener = null;
    return true;
  },
} satisfies UrlOpener;

let current: UrlOpener = webUrlOpener;

export const urlOpener = (): UrlOpener => current;

export function setUrlOpener(opener: UrlOpener): void {
  current = opener;
}
