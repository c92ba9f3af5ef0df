/*
 * Declares the retailer activation form, reusing the member form's name, birthday and address
 * fields, and passes the collected values to the retailer command.
 */
import Checklist from '@mui/icons-material/Checklist';
import { retailerCommand, type RetailerValues } from '../commands/commands';
import { CommandFormPage } from '../kit/command_form_page';
import { field } from '../kit/field_kinds';
import type { CommandForm } from '../kit/form';
import { addressField, birthdayField, nameField } from './member_form';

/**
 * Kept by hand beside the field list: the type rejects an unknown name but not a forgotten one,
 * which would leave that field optional and without the no-slash rule.
 */
const ALL: (keyof RetailerValues)[] = ['phoneNumber', 'name', 'birthday', 'address', 'username', 'password'];

const form: CommandForm<keyof RetailerValues> = {
  screen: 'retailer',
  title: 'Dealer Menu',
  heading: 'Retailer',
  subtitle: 'Activate a Retailer Member',
  icon: <Checklist fontSize="inherit" />,
  fields: [
    field.phone('phoneNumber'),
    nameField('name'),
    birthdayField('birthday'),
    addressField('address'),
    field.username('username'),
    field.password('password'),
  ],
  required: ALL,
  noSlash: ALL,
  compose: retailerCommand,
  preview: 'none',
};

export const RetailerPage = () => <CommandFormPage form={form} />;
