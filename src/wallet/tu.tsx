/*
 * Fills in the shared transfer form for TTU once, at module load, so each render of the page gets
 * the same form object.
 */
import Token from '@mui/icons-material/Token';
import { CommandFormPage } from '../kit/command_form_page';
import { field } from '../kit/field_kinds';
import { transferForm } from './transfer_form';

const form = transferForm({
  screen: 'tu',
  keyword: 'TTU ',
  title: 'Forward TU Pins',
  heading: 'TTU',
  subtitle: 'Transfer of TU Pins',
  second: field.numeric('second', 'Pins', <Token />),
});

export const TUPage = () => <CommandFormPage form={form} />;
