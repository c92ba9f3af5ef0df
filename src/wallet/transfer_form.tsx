/*
 * Builds the form description for a phone-number transfer: the caller supplies the wording,
 * keyword and second field, while the phone field, repeat tick box and command composition are
 * fixed here.
 */
import { transferCommand } from '../commands/commands';
import { field } from '../kit/field_kinds';
import { isTicked, type CommandForm, type FieldSpec } from '../kit/form';

type TransferField = 'phoneNumber' | 'second' | 'repeat';

/** TLC and TTU: a member's number, a second value, and the repeat tick box. */
export const transferForm = (options: {
  screen: 'tlc' | 'tu';
  /**
   * The trailing space is part of the type, so a keyword without it fails to compile.
   */
  keyword: 'TLC ' | 'TTU ';
  title: string;
  heading: string;
  subtitle: string;
  second: FieldSpec<'second'>;
}): CommandForm<TransferField> => ({
  screen: options.screen,
  title: options.title,
  heading: options.heading,
  subtitle: options.subtitle,
  fields: [field.phone('phoneNumber'), options.second, field.tick('repeat', 'Repeat Transaction')],
  required: ['phoneNumber', 'second'],
  // Only the tick box is converted, by `isTicked`; the other two values pass on as entered.
  compose: (values) =>
    transferCommand(options.keyword, { repeat: isTicked(values.repeat), phoneNumber: values.phoneNumber, second: values.second }),
  preview: 'card',
  greenLabels: true,
  customer: 'phoneNumber',
});
