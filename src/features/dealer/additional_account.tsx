import { msg } from '@lingui/core/macro';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Phone from '@mui/icons-material/Phone';
import { convertGcCommand } from '../../domain/commands';
import { MARKED } from '../../domain/send_rule';
import { CommandFormPage } from '../../kit/command_form_page';
import { AMOUNT, field } from '../../kit/field_kinds';
import type { CommandForm } from '../../kit/form';

export const convertGcForm: CommandForm<'quantity', never, 'additionalAccount'> = {
  // The key this screen's entries carry in Recent's stored list: a stored format, so it keeps its first name.
  send: {
    ...MARKED,
    screen: 'additionalAccount',
    title: msg({ message: 'Convert GC', context: 'recent' }),
    invalidLog: 'ConvertGC Invalid Form',
  },
  title: msg`Dealer Menu`,
  heading: msg`Convert GC`,
  subtitle: '',
  icon: <AddCircleOutline fontSize="inherit" />,
  // The contact button fills the quantity too.
  fields: [field.numeric('quantity', msg`Quantity`, <Phone />, { ...AMOUNT, contact: true })],
  compose: (values) => convertGcCommand(values.quantity),
  preview: 'line',
};

export const ConvertGcPage = () => <CommandFormPage form={convertGcForm} />;
