import { msg } from '@lingui/core/macro';
import { transferCommand } from '../../domain/commands';
import { QUIET, type SendRule } from '../../domain/send_rule';
import { field, REQUIRED_FIELD } from '../../kit/field_kinds';
import type { CommandForm, TextFieldSpec } from '../../kit/form';
import type { Text } from '../../kit/text';

/** TLC and TTU: a member's number, a second value, and the repeat tick box. */
export const transferForm = <K extends string>(options: {
  send: Pick<SendRule<K>, 'screen' | 'title' | 'invalidLog'>;
  keyword: 'TLC ' | 'TTU ';
  title: Text;
  heading: Text;
  subtitle: Text;
  second: TextFieldSpec<'second'>;
}): CommandForm<'phoneNumber' | 'second', 'repeat', K> => ({
  send: { ...QUIET, ...options.send },
  title: options.title,
  heading: options.heading,
  subtitle: options.subtitle,
  fields: [field.phone('phoneNumber', REQUIRED_FIELD), options.second, field.tick('repeat', msg`Repeat Transaction`)],
  compose: (values) => transferCommand(options.keyword, values),
  // Ticked before anything is typed, the card shows "REP " alone.
  blank: (values) => (values.repeat ? 'REP ' : ''),
  preview: 'card',
  greenLabels: true,
  customer: 'phoneNumber',
});
