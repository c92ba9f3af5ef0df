import { useCallback } from 'react';
import type { SendRule } from '../domain/send_rule';
import { withoutHidden } from '../domain/characters';
import { ContactPickCancelled } from '../platform/contact_picker';
import { debugLog } from '../platform/debug_log';
import { useFormHost } from './form_host';
import { useChooseNumber } from './number_chooser';

/**
 * Lets the user pick one contact's number (asking which, where it has several); the number comes
 * back cleaned. Rejects when the user backs out or the contact has no number.
 */
export function usePickContactNumber(rule: SendRule): () => Promise<string> {
  const { contactPicker } = useFormHost();
  const chooseNumber = useChooseNumber();
  return useCallback(async () => {
    const contact = await contactPicker.pickContact();
    const number = contact.numbers.length > 1 ? await chooseNumber(contact.fullName, contact.numbers) : contact.numbers[0];
    if (number === null) throw new ContactPickCancelled();
    // A name and a number are personal data: the log only learns that a pick happened.
    if (rule.logPickedContact) debugLog('Contact picked');
    if (!number) throw new Error('The picked contact has no phone number');
    // As it is shown and sent: the same rule as a typed phone number.
    return withoutHidden(number, { blanks: true });
  }, [contactPicker, chooseNumber, rule]);
}
