/*
 * Builds the activation form whose command starts with `FS ` from the shared `memberForm`, and
 * shows it as a page.
 */
import { msg } from '@lingui/core/macro';
import { CommandFormPage } from '../../kit/command_form_page';
import { memberForm } from './member_form';

export const activateFsForm = memberForm(
  'FS ',
  { screen: 'fs', title: msg({ message: 'Activate FS', context: 'recent' }) },
  'FS',
  msg`Activate a FS Member`,
);

export const ActivateFsPage = () => <CommandFormPage form={activateFsForm} />;
