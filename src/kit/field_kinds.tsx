import { msg } from '@lingui/core/macro';
import Password from '@mui/icons-material/Password';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import type { ReactNode } from 'react';
import type { Settings } from '../domain/settings';
import type { Choice, DateFieldSpec, DateRule, DropdownFieldSpec, FormValues, KeptValueSpec, TextFieldSpec, TickFieldSpec } from './form';
import type { Text } from './text';

/** Whether a field must be filled in, and whether it refuses "/". */
export interface FieldRules {
  required?: boolean;
  noSlash?: boolean;
  noBlank?: boolean;
  digits?: boolean;
}

/** Required, and no "/": a value of a "/"-joined command. */
export const STRICT: FieldRules = { required: true, noSlash: true };
export const REQUIRED_FIELD: FieldRules = { required: true };
/** Required, and no blank inside: a value of a blank-separated command. */
export const ONE_WORD: FieldRules = { required: true, noBlank: true };
/** The most digits an amount or a quantity holds. */
export const AMOUNT_LENGTH = 9;
/** An amount or a quantity of a blank-separated command: required, digits only, at most nine of them. */
export const AMOUNT: FieldRules & { maxLength: number } = { ...ONE_WORD, digits: true, maxLength: AMOUNT_LENGTH };

const PHONE_ICON = <Phone />;
const PASSWORD_ICON = <Password />;
const PERSON_ICON = <Person />;

/** Fixed entries, each giving itself or what `value` makes of it. */
export const fixedItems = (items: readonly string[], value: (item: string) => string = (item) => item): (() => readonly Choice[]) => {
  const choices = items.map((item) => ({ value: value(item), label: item }));
  return () => choices;
};

/** The field kinds a form declares, each with its keyboard, limits and icon. */
export const field = {
  text: <F extends string>(name: F, label: Text, icon: ReactNode, rules: FieldRules = {}): TextFieldSpec<F> => ({
    kind: 'text',
    name,
    label,
    icon,
    ...rules,
  }),
  numeric: <F extends string>(
    name: F,
    label: Text,
    icon: ReactNode,
    rules: FieldRules & { contact?: boolean; maxLength?: number } = {},
  ): TextFieldSpec<F> => ({
    kind: 'numeric',
    name,
    label,
    icon,
    ...rules,
  }),
  phone: <F extends string>(name: F, rules: FieldRules & Partial<Pick<TextFieldSpec<F>, 'label' | 'plain'>> = {}): TextFieldSpec<F> => ({
    kind: 'phone',
    label: msg`Phone Number`,
    icon: PHONE_ICON,
    contact: true,
    name,
    ...rules,
  }),
  password: <F extends string>(name: F, label: Text = msg`Password`, rules: FieldRules = {}, maxLength = 5): TextFieldSpec<F> => ({
    kind: 'password',
    name,
    label,
    icon: PASSWORD_ICON,
    maxLength,
    ...rules,
  }),
  username: <F extends string>(name: F, rules: FieldRules = {}, maxLength = 8): TextFieldSpec<F> => ({
    kind: 'username',
    name,
    label: msg`Username`,
    icon: PERSON_ICON,
    maxLength,
    ...rules,
  }),
  date: <F extends string>(name: F, label: Text, icon: ReactNode, rule: DateRule, rules: FieldRules = {}): DateFieldSpec<F> => ({
    kind: 'date',
    name,
    label,
    icon,
    rule,
    ...rules,
  }),
  dropdown: <F extends string, T extends string = never>(
    name: F,
    label: Text,
    icon: ReactNode,
    items: (settings: Settings, followed: Partial<FormValues<F, T>>) => readonly Choice[],
    more: FieldRules & Pick<DropdownFieldSpec<F, T>, 'dependsOn' | 'alsoSets' | 'find'> = {},
  ): DropdownFieldSpec<F, T> => ({ kind: 'dropdown', name, label, icon, items, ...more }),
  tick: <T extends string>(name: T, label: Text): TickFieldSpec<T> => ({ kind: 'tick', name, label }),
  kept: <F extends string>(name: F, reportOn: F, rules: { required?: boolean } = {}): KeptValueSpec<F> => ({
    kind: 'kept',
    name,
    reportOn,
    ...rules,
  }),
};
