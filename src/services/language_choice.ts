import { i18n } from '@lingui/core';
import { appLanguage } from '../platform/documents';
import { debugLog, errorText } from '../platform/debug_log';
import type { KeyValueStore } from '../platform/key_value_store';
import { cookieChoice, isLanguage, keepDocumentLanguage, showLanguage, type Language } from '../platform/language';

/** The member's choice of language, once made: absent, the phone's languages decide. */
export const LANGUAGE_KEY = 'language';

export interface LanguageChoice {
  /** The language every screen shows now. */
  current(): Language;
  /** Keeps the choice, then shows it on every screen; rejects when the phone could not keep it (it is shown all the same). */
  choose(language: Language): Promise<void>;
  /** At start: the kept choice, else the hosting's cookie, else the phone's languages, if the document was rendered in another. */
  load(phoneLanguages: readonly string[]): Promise<void>;
}

export function createLanguageChoice(kv: KeyValueStore): LanguageChoice {
  return {
    current: () => (isLanguage(i18n.locale) ? i18n.locale : 'en'),
    async choose(language) {
      // Kept before its texts load: an app closed right after the choice opens in it next time.
      keepDocumentLanguage(language);
      const kept = kv.set(LANGUAGE_KEY, language);
      // Its failure is the caller's, once the texts are shown.
      kept.catch(() => {});
      await showLanguage(language);
      await kept;
    },
    async load(phoneLanguages) {
      let stored: string | null = null;
      try {
        stored = await kv.get(LANGUAGE_KEY);
      } catch (error) {
        debugLog(`Could not read the language choice: ${errorText(error)}`);
      }
      const kept = isLanguage(stored) ? stored : undefined;
      // A kept choice also goes to the hosting, in case the cookie was cleared.
      if (kept) keepDocumentLanguage(kept);
      const language = appLanguage(phoneLanguages, cookieChoice(), kept);
      if (language !== i18n.locale) await showLanguage(language);
    },
  };
}
