export interface Clipboard {
  /** Puts the text on the platform's clipboard; rejects when it cannot. */
  copy(text: string): Promise<void>;
}

export const webClipboard = {
  async copy(text: string) {
    if (!navigator.clipboard) throw new Error('This browser cannot copy to the clipboard');
    await navigator.clipboard.writeText(text);
  },
} satisfies Clipboard;

let current: Clipboard = webClipboard;

export const clipboard = (): Clipboard => current;

export function setClipboard(next: Clipboard): void {
  current = next;
}
