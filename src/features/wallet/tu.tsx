/*
 * Fills in the shared transfer form for the TTU keyword with a numeric pins field, and renders it
 * as a page; the send title's 'recent' context lets it be translated apart from the heading.
 */
import { msg } from '@lingui/core/macro';
import Token from '@mui/icons-material/Token';
import { CommandFormPage } from '../../kit/command_form_page';
import { field, ONE_WORD } from '../../kit/field_kinds';
import { transferForm } from './transfer_form';

export const tuForm = transferForm({
  send: { screen: 'tu', title: msg({ message: 'Forward TU Pins', context: 'recent' }), invalidLog: 'TU Invalid Fields' },
  keyword: 'TTU ',
  title: msg`Forward TU Pins`,
  heading: 'TTU',
  subtitle: msg`Transfer of TU Pins`,
  second: field.numeric('second', msg`Pins`, <Token />, ONE_WORD),
});

export const TuPage = () => <CommandFormPage form={tuForm} />;
