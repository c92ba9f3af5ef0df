import { i18n } from '@lingui/core';
import { debugLog, errorText } from '../platform/debug_log';
import type { KeyValueStore } from '../platform/key_value_store';
import { isLanguage, keepDocumentLanguage, languageOfPhone, showLanguage, type Language } from '../platform/language';

/** The member's choice of language, once made: absent, the phone's languages decide. */
export const LANGUAGE_KEY = 'language';

export interface LanguageChoice {
  /** The language every screen shows now. */
  current(): Language;
  /** Shows the chosen language at once and keeps the choice; rejects when the phone could not keep it (it is shown all the same). */
  choose(language: Language): Promise<void>;
  /** At start: the kept choice, or else the phone's languages, if the document was drawn in the other. */
  load(phoneLanguages: readonly string[]): Promise<void>;
}

export function createLanguageChoice(kv: KeyValueStore): LanguageChoice {
  return {
    current: () => (isLanguage(i18n.locale) ? i18n.locale : 'en'),
    async choose(language) {
      await showLanguage(language);
      keepDocumentLanguage(language);
      await kv.set(LANGUAGE_KEY, language);
    },
    async load(phoneLanguages) {
      let stored: string | null = null;
      try {
        stored = await kv.get(LANGUAGE_KEY);
      } catch (error) {
        debugLog(`Could not read the language choice: ${errorText(error)}`);
      }
      const language = isLanguage(stored) ? stored : languageOfPhone(phoneLanguages);
      // A kept choice also goes to the hosting, in case the cookie was cleared.
      if (isLanguage(stored)) keepDocumentLanguage(stored);
      if (language !== i18n.locale) await showLanguage(language);
    },
  };
}
