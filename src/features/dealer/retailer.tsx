/*
 * Describes the retailer activation form and shows it as a page. It borrows the name, birthday and
 * address fields of the member forms but keeps a list of its own, with no activation code, sponsor
 * or position.
 */
import { msg } from '@lingui/core/macro';
import Checklist from '@mui/icons-material/Checklist';
import { retailerCommand, type RetailerValues } from '../../domain/commands';
import { MARKED } from '../../domain/send_rule';
import { CommandFormPage } from '../../kit/command_form_page';
import { field, STRICT } from '../../kit/field_kinds';
import type { CommandForm } from '../../kit/form';
import { addressField, birthdayField, nameField } from './member_form';

/**
 * `MARKED` is spread first, so the keys written after it win over its own. `retailerCommand`
 * receives the whole values object, keyed by the field names below.
 */
export const retailerForm: CommandForm<keyof RetailerValues, never, 'retailer'> = {
  send: {
    ...MARKED,
    screen: 'retailer',
    title: msg({ message: 'Activate Retailer', context: 'recent' }),
    logResult: 'none',
    invalidLog: 'RETAILER INVALID FORM',
    logPickedContact: true,
  },
  title: msg`Dealer Menu`,
  heading: msg`Retailer`,
  subtitle: msg`Activate a Retailer Member`,
  icon: <Checklist fontSize="inherit" />,
  fields: [
    field.phone('phoneNumber', STRICT),
    nameField('name', STRICT),
    birthdayField('birthday', STRICT),
    addressField('address', STRICT),
    field.username('username', STRICT),
    field.password('password', msg`Password`, STRICT),
  ],
  compose: retailerCommand,
  preview: 'none',
};

export const RetailerPage = () => <CommandFormPage form={retailerForm} />;
