export interface Clipboard {
  /** Puts the text on the platform's clipboard; rejects when it cannot. */
  copy(text: string): Promise<void>;
}

export const webClipboard: Clipboard = {
  async copy(text) {
    if (!navigator.clipboard) throw new Error('This browser cannot copy to the clipboard');
    await navigator.clipboard.writeText(text);
  },
};
