/*
 * Declares the Convert GC form, a single required quantity, and hands it to the shared command
 * form page, which gets the command text through compose.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Phone from '@mui/icons-material/Phone';
import { convertGcCommand } from '../commands/commands';
import { CommandFormPage } from '../kit/command_form_page';
import { field } from '../kit/field_kinds';
import type { CommandForm } from '../kit/form';

const form: CommandForm<'quantity'> = {
  screen: 'additionalAccount',
  title: 'Dealer Menu',
  heading: 'Convert GC',
  subtitle: '',
  icon: <AddCircleOutline fontSize="inherit" />,
  // The contact button fills the quantity too.
  fields: [field.numeric('quantity', 'Quantity', <Phone />, true)],
  required: ['quantity'],
  // The command builder takes the bare quantity, not the whole values object.
  compose: (values) => convertGcCommand(values.quantity),
  preview: 'line',
};

export const AdditionalAccountPage = () => <CommandFormPage form={form} />;
