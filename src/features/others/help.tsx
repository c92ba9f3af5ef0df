/*
 * Describes the customer service request as a form object that CommandFormPage renders. The
 * transaction number, date and network typed there reach compose, which builds the command from
 * them in that order.
 */
import { msg } from '@lingui/core/macro';
import DateRange from '@mui/icons-material/DateRange';
import Numbers from '@mui/icons-material/Numbers';
import SignalCellularAlt from '@mui/icons-material/SignalCellularAlt';
import { helpCommand } from '../../domain/commands';
import { QUIET } from '../../domain/send_rule';
import { CommandFormPage } from '../../kit/command_form_page';
import { field, STRICT } from '../../kit/field_kinds';
import type { CommandForm } from '../../kit/form';

/**
 * Months count from 0 in the Date constructor, so the earliest date is 1 January 2000, local time.
 * The network choices are a function of the settings, not a fixed list, and each network name
 * serves as both value and label.
 */
export const customerHelpForm: CommandForm<'transactionNumber' | 'date' | 'network', never, 'help'> = {
  send: { ...QUIET, screen: 'help', title: msg({ message: 'Customer Service Help', context: 'recent' }), invalidLog: 'HELP Invalid Form' },
  title: msg`Veltrana Mobile`,
  heading: msg`Help`,
  subtitle: msg`Customer Service Help`,
  fields: [
    field.numeric('transactionNumber', msg`Transaction No.`, <Numbers />, STRICT),
    field.date('date', msg`Date`, <DateRange />, { earliest: new Date(2000, 0, 1), pattern: 'dd-MM-yyyy' }, STRICT),
    field.dropdown(
      'network',
      msg`Network`,
      <SignalCellularAlt />,
      (settings) => settings.networks.map((network) => ({ value: network, label: network })),
      STRICT,
    ),
  ],
  compose: (values) => helpCommand(values.transactionNumber, values.date, values.network),
  preview: 'card',
  greenLabels: true,
};

export const CustomerHelpPage = () => <CommandFormPage form={customerHelpForm} />;
