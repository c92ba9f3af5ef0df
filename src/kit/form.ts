import type { ReactNode } from 'react';
import type { Settings } from '../configurations/settings';
import { sendRule, type SendingScreen } from './dispatch';

export type FieldKind = 'text' | 'phone' | 'numeric' | 'password' | 'username' | 'date' | 'dropdown' | 'tick';

export interface DateRule {
  /** The earliest date the picker offers; the initial and the latest are today. */
  earliest: Date;
  /** The date-fns pattern the chosen date is written with. */
  pattern: string;
}

export interface FieldSpec<F extends string = string> {
  name: F;
  kind: FieldKind;
  label: string;
  icon?: ReactNode;
  /** Further input is refused, and a counter shows the length against it. */
  maxLength?: number;
  /** A contact button at the field's end fills it with a picked number. */
  contact?: boolean;
  date?: DateRule;
  /** Drop-down items, fixed or read from the settings as they are now. */
  items?: readonly string[] | ((settings: Settings) => readonly string[]);
  /** The value an item gives; the item itself unless told. */
  itemValue?: (item: string) => string;
}

export type FormValues<F extends string> = Readonly<Record<F, string>>;

/** What a command form declares; the kit renders it and does the rest. */
export interface CommandForm<F extends string> {
  screen: SendingScreen;
  /** The app-bar title. */
  title: string;
  heading: string;
  subtitle: string;
  /** The large icon over the heading, where the form has one. */
  icon?: ReactNode;
  fields: readonly FieldSpec<F>[];
  /** Fields that must hold at least one character (blanks count) before anything is sent. */
  required: readonly F[];
  /** Fields of a "/"-joined command: a "/" typed there would move every later value at the gateway. */
  noSlash?: readonly F[];
  compose: (values: FormValues<F>) => string;
  /** A plain line after the fields, the "Command" card, or nothing shown. */
  preview: 'line' | 'card' | 'none';
  /** Green, heavy field labels. */
  greenLabels?: boolean;
  /** The field holding the customer's number, kept for the phone fields' suggestions. */
  customer?: F;
}

export const TICKED = 'ticked';
export const isTicked = (value: string): boolean => value === TICKED;

export const REQUIRED = 'Required';
export const SLASH_REFUSED = '“/” cannot be used here';
export const MASK = '•';

/** The drop-down rule of the dealer forms: the first word of the item, in capitals. */
export const firstWordUpper = (item: string): string => item.split(' ')[0].toUpperCase();

/** Only the ASCII letters and digits of a text, as a username field keeps them. */
export const usernameCharacters = (text: string): string => text.replace(/[^A-Za-z0-9]/g, '');

export const emptyValues = <F extends string>(form: CommandForm<F>): Record<F, string> =>
  Object.fromEntries(form.fields.map((field) => [field.name, ''])) as Record<F, string>;

/** The command as sent, and as shown: every character of a hidden field as "•". */
export function updateCommand<F extends string>(form: CommandForm<F>, values: FormValues<F>): { command: string; preview: string } {
  const masked: Record<F, string> = { ...values };
  for (const field of form.fields) {
    if (field.kind === 'password') masked[field.name] = MASK.repeat(values[field.name].length);
  }
  return { command: form.compose(values), preview: form.compose(masked) };
}

export interface Refusal<F extends string> {
  errors: Partial<Record<F, string>>;
  logs: string[];
}

/** Why Send must not go ahead, field by field, with the log lines to write; null when it may. */
export function checkForm<F extends string>(form: CommandForm<F>, values: FormValues<F>): Refusal<F> | null {
  const errors: Partial<Record<F, string>> = {};
  const logs: string[] = [];
  const empty = form.required.filter((name) => values[name].length === 0);
  for (const name of empty) errors[name] = REQUIRED;
  const invalidLog = sendRule(form.screen).invalidLog;
  if (empty.length > 0 && invalidLog !== undefined) logs.push(invalidLog);
  for (const field of form.fields) {
    if (!form.noSlash?.includes(field.name) || errors[field.name] || !values[field.name].includes('/')) continue;
    errors[field.name] = SLASH_REFUSED;
    logs.push(`${field.label} holds "/": not sent`);
  }
  return Object.keys(errors).length > 0 ? { errors, logs } : null;
}

export const itemsOf = (field: FieldSpec, settings: Settings): readonly string[] =>
  typeof field.items === 'function' ? field.items(settings) : (field.items ?? []);
