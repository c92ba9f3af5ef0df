/*
 * Defines one transfer form when the module loads and renders it through the shared command page,
 * so every render passes the same form.
 */
import { CommandFormPage } from '../kit/command_form_page';
import { field } from '../kit/field_kinds';
import { PESO_ICON } from '../kit/icons';
import { transferForm } from './transfer_form';

const form = transferForm({
  screen: 'tlc',
  keyword: 'TLC ',
  title: 'Send Wallet Funds',
  heading: 'TLC',
  subtitle: 'Transfer of Load Credits',
  second: field.numeric('second', 'Amount', PESO_ICON),
});

export const TLCPage = () => <CommandFormPage form={form} />;
