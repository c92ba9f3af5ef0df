/*
 * Binds the shared member form to the FS keyword and its page.
 */
import { CommandFormPage } from '../kit/command_form_page';
import { memberForm } from './member_form';

const form = memberForm('FS ', 'fs', 'FS', 'Activate a FS Member');

export const ActivateFSPage = () => <CommandFormPage form={form} />;
