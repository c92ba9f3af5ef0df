/*
 * Drives the web contact picker through a fake `navigator.contacts` whose `select` each case
 * scripts. The picker looks the property up on every call, so replacing it between calls is
 * enough, and the first case relies on it being absent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ContactPickCancelled, webContactPicker } from './contact_picker';

function browserContacts(select: () => Promise<unknown>) {
  // Configurable, so that a second fake in one case can redefine the property and the cleanup can
  // delete it.
  Object.defineProperty(navigator, 'contacts', { value: { select }, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'contacts');
});

describe('web contact picker', () => {
  it('fails clearly when the browser has no contact picker', async () => {
    await expect(webContactPicker.pickContact()).rejects.toThrow('This browser cannot pick contacts');
  });

  it('returns the chosen contact with every number it holds, empty ones left out', async () => {
    browserContacts(async () => [{ name: ['Ana Cruz'], tel: ['+63 917 123 4567', '', '0918 222'] }]);
    await expect(webContactPicker.pickContact()).resolves.toEqual({ fullName: 'Ana Cruz', numbers: ['+63 917 123 4567', '0918 222'] });
  });

  it('treats closing the chooser as a user cancel', async () => {
    // An empty list leaves no first contact, which the picker turns into the same cancellation as
    // an AbortError.
    browserContacts(async () => []);
    await expect(webContactPicker.pickContact()).rejects.toBeInstanceOf(ContactPickCancelled);
    browserContacts(() => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(webContactPicker.pickContact()).rejects.toBeInstanceOf(ContactPickCancelled);
  });

  it('returns a contact without a number as such', async () => {
    browserContacts(async () => [{ name: ['Ana'], tel: [] }]);
    await expect(webContactPicker.pickContact()).resolves.toEqual({ fullName: 'Ana', numbers: [] });
  });
});
