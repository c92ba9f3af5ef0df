import { i18n, type MessageDescriptor } from '@lingui/core';
import { useSyncExternalStore } from 'react';

/**
 * A text a member reads: a message of the catalogs (declared with `msg`), shown in the member's
 * language, or a text shown as it is (the operator's data: networks, promos, gateways).
 */
export type Text = string | MessageDescriptor;

const onChange = (listener: () => void) => i18n.on('change', listener);
const locale = () => i18n.locale;

/** The language shown now; the component renders again when it changes (no provider needed). */
export const useLanguage = (): string => useSyncExternalStore(onChange, locale, locale);

/** Shows texts in the language the app shows now; the component renders again when it changes. */
export function useDisplay(): (text: Text) => string {
  useLanguage();
  return (text) => (typeof text === 'string' ? text : i18n._(text));
}

/** The text in English, as the debug log is written for the help desk. */
export const inEnglish = (text: Text): string => (typeof text === 'string' ? text : (text.message ?? text.id));

/** A date's parts (day, month, hour...) as `Intl` writes them in a language, for a layout of our own. */
export function dateParts(at: string, locale: string, options: Intl.DateTimeFormatOptions): Record<string, string> {
  return Object.fromEntries(new Intl.DateTimeFormat(locale, options).formatToParts(new Date(at)).map(({ type, value }) => [type, value]));
}
