/*
 * Sets up the wallet transfer form by giving transferForm the parts particular to it, then renders
 * the result.
 */
import { msg } from '@lingui/core/macro';
import { CommandFormPage } from '../../kit/command_form_page';
import { AMOUNT, field } from '../../kit/field_kinds';
import { PESO_ICON } from '../../kit/icons';
import { transferForm } from './transfer_form';

/**
 * The keyword brings its own trailing blank: phone 0917 and amount 50 give "TLC 0917 50".
 */
export const tlcForm = transferForm({
  send: { screen: 'tlc', title: msg({ message: 'Send Wallet Funds', context: 'recent' }), invalidLog: 'incorrect fields' },
  keyword: 'TLC ',
  title: msg`Send Wallet Funds`,
  heading: 'TLC',
  subtitle: msg`Transfer of Load Credits`,
  second: field.numeric('second', msg`Amount`, PESO_ICON, AMOUNT),
});

export const TlcPage = () => <CommandFormPage form={tlcForm} />;
