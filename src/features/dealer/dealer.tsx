/*
 * Builds the dealer activation form once, when the module loads, and exports it apart from the
 * page that renders it.
 */
import { msg } from '@lingui/core/macro';
import { CommandFormPage } from '../../kit/command_form_page';
import { memberForm } from './member_form';

export const activateDealerForm = memberForm(
  'DEALER ',
  { screen: 'dealer', title: msg({ message: 'Activate Dealer', context: 'recent' }) },
  msg`Dealer`,
  msg`Activate a Dealer Member`,
);

export const ActivateDealerPage = () => <CommandFormPage form={activateDealerForm} />;
