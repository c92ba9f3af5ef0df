import Password from '@mui/icons-material/Password';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import type { ReactNode } from 'react';
import type { Settings } from '../configurations/settings';
import type { DateRule, FieldSpec } from './form';

/** The field kinds a form declares, each with its keyboard, limits and icon. */
export const field = {
  text: <F extends string>(name: F, label: string, icon: ReactNode): FieldSpec<F> => ({ name, kind: 'text', label, icon }),
  numeric: <F extends string>(name: F, label: string, icon: ReactNode, contact = false): FieldSpec<F> => ({
    name,
    kind: 'numeric',
    label,
    icon,
    contact,
  }),
  phone: <F extends string>(name: F, label = 'Phone Number'): FieldSpec<F> => ({
    name,
    kind: 'phone',
    label,
    icon: <Phone />,
    contact: true,
  }),
  password: <F extends string>(name: F, label = 'Password', maxLength = 5): FieldSpec<F> => ({
    name,
    kind: 'password',
    label,
    icon: <Password />,
    maxLength,
  }),
  username: <F extends string>(name: F, label = 'Username', maxLength = 8): FieldSpec<F> => ({
    name,
    kind: 'username',
    label,
    icon: <Person />,
    maxLength,
  }),
  date: <F extends string>(name: F, label: string, icon: ReactNode, date: DateRule): FieldSpec<F> => ({
    name,
    kind: 'date',
    label,
    icon,
    date,
  }),
  dropdown: <F extends string>(
    name: F,
    label: string,
    icon: ReactNode,
    items: readonly string[] | ((settings: Settings) => readonly string[]),
    itemValue?: (item: string) => string,
  ): FieldSpec<F> => ({ name, kind: 'dropdown', label, icon, items, itemValue }),
  tick: <F extends string>(name: F, label: string): FieldSpec<F> => ({ name, kind: 'tick', label }),
};
