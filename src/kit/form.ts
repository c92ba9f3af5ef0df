import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import type { SendRule } from '../domain/send_rule';
import type { Settings } from '../domain/settings';
import { characterCount } from '../domain/characters';
import { inEnglish, type Text } from './text';

/** The values of a form: a text per field, a flag per tick row. */
export type FormValues<F extends string, T extends string = never> = Readonly<Record<F, string> & Record<T, boolean>>;

export interface DateRule {
  /** The earliest date the picker offers; the initial and the latest are today. */
  earliest: Date;
  /** The date-fns pattern the chosen date is written with. */
  pattern: string;
}

export interface Choice {
  value: string;
  label: string;
}

interface FieldBase<F extends string> {
  name: F;
  label: Text;
  icon?: ReactNode;
  /** Send is refused while it holds nothing but blanks, or nothing at all. */
  required?: boolean;
  /** A "/" here would move every later value of a "/"-joined command at the gateway. */
  noSlash?: boolean;
  /** A blank between other characters here would move every later value of a blank-separated command. */
  noBlank?: boolean;
  /** An amount or a quantity: Send is refused while it holds anything but digits. */
  digits?: boolean;
}

export type TextKind = 'text' | 'numeric' | 'phone' | 'password' | 'username';

export interface TextFieldSpec<F extends string> extends FieldBase<F> {
  kind: TextKind;
  /** Further input is refused, and a counter shows the length against it. */
  maxLength?: number;
  /** A contact button at the field's end fills it with a picked number. */
  contact?: boolean;
  /** Normal-sized input text instead of the forms' large bold one. */
  plain?: boolean;
}

export interface DateFieldSpec<F extends string> extends FieldBase<F> {
  kind: 'date';
  rule: DateRule;
}

export interface DropdownFieldSpec<F extends string, T extends string> extends FieldBase<F> {
  kind: 'dropdown';
  /** The entries, from the settings as they are now and the values of the fields in `dependsOn` (no others). */
  items: (settings: Settings, followed: Partial<FormValues<F, T>>) => readonly Choice[];
  /** Fields whose values the entries follow; the entries are worked out again only when these change. */
  dependsOn?: readonly F[];
  /** Further values a choice sets, besides its own; worked out again when a refresh lands. */
  alsoSets?: (chosen: string, settings: Settings, values: FormValues<F, T>) => Partial<Record<F, string>>;
  /**
   * The entry a choice names in these settings, whatever the followed fields hold now; undefined
   * when they no longer hold it. Unless told, an entry of `items` with that value.
   */
  find?: (chosen: string, settings: Settings) => Choice | undefined;
}

export interface TickFieldSpec<T extends string> {
  kind: 'tick';
  name: T;
  label: Text;
}

/** A value the form keeps and sends but does not show as a field of its own (set by a choice). */
export interface KeptValueSpec<F extends string> {
  kind: 'kept';
  name: F;
  required?: boolean;
  /** The field that shows "Required" when this is empty. */
  reportOn: F;
  label?: undefined;
}

export type FieldSpec<F extends string, T extends string = never> =
  TextFieldSpec<F> | DateFieldSpec<F> | DropdownFieldSpec<F, T> | TickFieldSpec<T> | KeptValueSpec<F>;

/** A card of two of the form's values, in place of the command preview. */
interface ValuesCard<F extends string> {
  label: Text;
  top: F;
  bottom: F;
  testIds: readonly [string, string];
}

/** What a command form declares; the kit renders it and does the rest. `K`: its key in Recent. */
export interface CommandForm<F extends string, T extends string = never, K extends string = string> {
  /** How its command is sent and logged, and its name and key in Recent; the screen table reads the key from here. */
  send: SendRule<K>;
  /** The app-bar title. */
  title: Text;
  heading: Text;
  subtitle: Text;
  /** The picture or large icon over the heading, where the form has one. */
  image?: string;
  icon?: ReactNode;
  fields: readonly FieldSpec<F, T>[];
  compose: (values: FormValues<F, T>) => string;
  /** The command shown before any field is filled in; empty unless told. */
  blank?: (values: FormValues<F, T>) => string;
  /** A plain line after the fields, the "Command" card, a card of two values, or nothing shown. */
  preview: 'line' | 'card' | 'none' | ValuesCard<F>;
  /** Green, heavy field labels. */
  greenLabels?: boolean;
  /** The field holding the customer's number, kept for the phone fields' suggestions. */
  customer?: F;
}

/** The text of a field that is not a tick row. */
const textOf = <F extends string, T extends string>(values: FormValues<F, T>, name: F): string => (values as Record<string, string>)[name];

const MASK = '•';

/** The drop-down rule of the dealer forms: the first word of the item, in capitals. */
export const firstWordUpper = (item: string): string => item.split(' ')[0].toUpperCase();

/** The most characters a phone number field holds: "+63" and ten digits. */
export const PHONE_LENGTH = 13;

const TEXT_KINDS: readonly string[] = ['text', 'numeric', 'phone', 'password', 'username'] satisfies TextKind[];
export const isTextField = <F extends string, T extends string>(declared: FieldSpec<F, T>): declared is TextFieldSpec<F> =>
  TEXT_KINDS.includes(declared.kind);

/** The most characters a field of this declaration holds, where it has a limit. */
export const lengthLimit = (declared: { kind: TextKind; maxLength?: number }): number | undefined =>
  declared.maxLength ?? (declared.kind === 'phone' ? PHONE_LENGTH : undefined);

export function emptyValues<F extends string, T extends string>(form: CommandForm<F, T>): FormValues<F, T> {
  return Object.fromEntries(form.fields.map((field) => [field.name, field.kind === 'tick' ? false : ''])) as FormValues<F, T>;
}

/** The command as sent, and as shown: every character of a hidden field as "•". */
export function composeCommand<F extends string, T extends string>(
  form: CommandForm<F, T>,
  values: FormValues<F, T>,
): { command: string; preview: string } {
  const masked: Record<string, string | boolean> = { ...values };
  for (const field of form.fields) {
    if (field.kind === 'password') masked[field.name] = MASK.repeat(characterCount(textOf(values, field.name)));
  }
  return { command: form.compose(values), preview: form.compose(masked as FormValues<F, T>) };
}

interface Refusal<F extends string> {
  errors: Partial<Record<F, string>>;
  logs: string[];
}

/** Why Send must not go ahead, field by field, with the log lines to write; null when it may. */
export function checkForm<F extends string, T extends string>(form: CommandForm<F, T>, values: FormValues<F, T>): Refusal<F> | null {
  const errors: Partial<Record<F, string>> = {};
  const logs: string[] = [];
  let empty = false;
  for (const field of form.fields) {
    // Blanks alone are no value: the gateway would refuse it, and the SMS would be paid for.
    if (field.kind === 'tick' || !field.required || /\S/u.test(textOf(values, field.name))) continue;
    empty = true;
    errors[field.kind === 'kept' ? field.reportOn : field.name] =
      field.kind === 'kept' || field.kind === 'dropdown' || field.kind === 'date' ? t`Required: choose one` : t`Required: fill this in`;
  }
  if (empty && form.send.invalidLog !== undefined) logs.push(form.send.invalidLog);
  for (const field of form.fields) {
    if (field.kind === 'tick' || field.kind === 'kept' || errors[field.name]) continue;
    const value = textOf(values, field.name);
    if (field.noSlash && value.includes('/')) {
      errors[field.name] = t`“/” cannot be used here`;
      logs.push(`${inEnglish(field.label)} holds "/": not sent`);
    } else if (field.noBlank && /\S\s+\S/u.test(value)) {
      // Blanks alone, or around the value, stay as typed: only one between characters splits it.
      errors[field.name] = t`No blank inside this value`;
      logs.push(`${inEnglish(field.label)} holds a blank: not sent`);
    } else if (field.digits && !/^\d*$/.test(value)) {
      errors[field.name] = t`Only the digits 0 to 9 here: no commas or dots`;
      logs.push(`${inEnglish(field.label)} holds more than digits: not sent`);
    }
  }
  return Object.keys(errors).length > 0 ? { errors, logs } : null;
}

/** What a refresh of the lists makes of a form's choices: the values that follow it, and the choices it took away. */
export interface Reconciled<F extends string> {
  changes: Partial<Record<F, string>>;
  /** Each choice the new lists no longer hold, with the name it was shown by. */
  gone: { field: F; label: string }[];
}

/**
 * Follows the lists from `before` to `after`: a choice they still hold keeps its entry and sets what
 * it sets anew (a product's new code and description); one they no longer hold is cleared, with the
 * values it had set. Drop-downs are followed in order, so a product sees its network's fate first.
 */
export function reconcileChoices<F extends string, T extends string>(
  form: CommandForm<F, T>,
  before: Settings,
  after: Settings,
  values: FormValues<F, T>,
): Reconciled<F> {
  const next: Record<string, string | boolean> = { ...values };
  const gone: Reconciled<F>['gone'] = [];
  const entryOf = (declared: DropdownFieldSpec<F, T>, chosen: string, settings: Settings, held: Record<string, unknown>) =>
    declared.find
      ? declared.find(chosen, settings)
      : declared.items(settings, held as Partial<FormValues<F, T>>).find((choice) => choice.value === chosen);
  for (const declared of form.fields) {
    if (declared.kind !== 'dropdown') continue;
    const chosen = textOf(values, declared.name);
    if (chosen === '') continue;
    if (entryOf(declared, chosen, after, next)) {
      Object.assign(next, declared.alsoSets?.(chosen, after, next as FormValues<F, T>));
      continue;
    }
    gone.push({ field: declared.name, label: entryOf(declared, chosen, before, values)?.label ?? chosen });
    next[declared.name] = '';
    for (const kept of form.fields) if (kept.kind === 'kept' && kept.reportOn === declared.name) next[kept.name] = '';
  }
  const changes: Partial<Record<F, string>> = {};
  for (const [name, value] of Object.entries(next)) {
    if (value !== (values as Record<string, unknown>)[name]) changes[name as F] = value as string;
  }
  return { changes, gone };
}
