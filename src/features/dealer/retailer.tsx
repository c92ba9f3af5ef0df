import Checklist from '@mui/icons-material/Checklist';
import { retailerCommand, type RetailerValues } from '../../commands/commands';
import { MARKED } from '../../commands/send_rule';
import { CommandFormPage } from '../../kit/command_form_page';
import { field, STRICT } from '../../kit/field_kinds';
import type { CommandForm } from '../../kit/form';
import { addressField, birthdayField, nameField } from './member_form';

export const retailerForm: CommandForm<keyof RetailerValues> = {
  send: {
    ...MARKED,
    screen: 'retailer',
    title: 'Activate Retailer',
    logResult: 'none',
    invalidLog: 'RETAILER INVALID FORM',
    logPickedContact: true,
  },
  title: 'Dealer Menu',
  heading: 'Retailer',
  subtitle: 'Activate a Retailer Member',
  icon: <Checklist fontSize="inherit" />,
  fields: [
    field.phone('phoneNumber', STRICT),
    nameField('name', STRICT),
    birthdayField('birthday', STRICT),
    addressField('address', STRICT),
    field.username('username', STRICT),
    field.password('password', 'Password', STRICT),
  ],
  compose: retailerCommand,
  preview: 'none',
};

export const RetailerPage = () => <CommandFormPage form={retailerForm} />;
