/*
 * Binds the shared member form to the DEALER keyword and its page.
 */
import { CommandFormPage } from '../kit/command_form_page';
import { memberForm } from './member_form';

const form = memberForm('DEALER ', 'dealer', 'Dealer', 'Activate a Dealer Member');

export const ActivateDealerPage = () => <CommandFormPage form={form} />;
