/*
 * Declares the customer service help form, a transaction number, a date and a network, and hands
 * it to the shared command form page, which draws and sends it.
 */
import DateRange from '@mui/icons-material/DateRange';
import Numbers from '@mui/icons-material/Numbers';
import SignalCellularAlt from '@mui/icons-material/SignalCellularAlt';
import { helpCommand } from '../commands/commands';
import { CommandFormPage } from '../kit/command_form_page';
import { field } from '../kit/field_kinds';
import type { CommandForm } from '../kit/form';

type Field = 'transactionNumber' | 'date' | 'network';
const ALL: Field[] = ['transactionNumber', 'date', 'network'];

/**
 * Months count from zero in `Date`, so the earliest day is 1 January 2000, local time. The pattern
 * writes 5 March 2021 as 05-03-2021. Networks come from the settings through a function, not a
 * list fixed here.
 */
const form: CommandForm<Field> = {
  screen: 'help',
  title: 'Veltrana Mobile',
  heading: 'Help',
  subtitle: 'Customer Service Help',
  fields: [
    field.numeric('transactionNumber', 'Transaction No.', <Numbers />),
    field.date('date', 'Date', <DateRange />, { earliest: new Date(2000, 0, 1), pattern: 'dd-MM-yyyy' }),
    field.dropdown('network', 'Network', <SignalCellularAlt />, (settings) => settings.networkList),
  ],
  required: ALL,
  noSlash: ALL,
  compose: (values) => helpCommand(values.transactionNumber, values.date, values.network),
  preview: 'card',
  greenLabels: true,
};

export const HelpPage = () => <CommandFormPage form={form} />;
