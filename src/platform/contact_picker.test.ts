import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContactPickCancelled, setNumberChooser, webContactPicker } from './contact_picker';

function browserContacts(select: () => Promise<unknown>) {
  Object.defineProperty(navigator, 'contacts', { value: { select }, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'contacts');
});

describe('web contact picker', () => {
  it('fails clearly when the browser has no contact picker', async () => {
    await expect(webContactPicker.pickPhoneContact()).rejects.toThrow('This browser cannot pick contacts');
  });

  it('returns the one number of the chosen contact', async () => {
    browserContacts(async () => [{ name: ['Ana Cruz'], tel: ['+63 917 123 4567'] }]);
    await expect(webContactPicker.pickPhoneContact()).resolves.toEqual({
      fullName: 'Ana Cruz',
      phoneNumber: { number: '+63 917 123 4567' },
    });
  });

  it('treats closing the chooser as a user cancel', async () => {
    browserContacts(async () => []);
    await expect(webContactPicker.pickPhoneContact()).rejects.toBeInstanceOf(ContactPickCancelled);
    browserContacts(() => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(webContactPicker.pickPhoneContact()).rejects.toBeInstanceOf(ContactPickCancelled);
  });

  it('lets the user choose among several numbers, and backing out cancels', async () => {
    browserContacts(async () => [{ name: ['Ana'], tel: ['0917 111', '0918 222'] }]);
    const chooser = vi.fn(async (_name: string | undefined, numbers: string[]) => numbers[1]);
    setNumberChooser(chooser);
    await expect(webContactPicker.pickPhoneContact()).resolves.toEqual({ fullName: 'Ana', phoneNumber: { number: '0918 222' } });
    expect(chooser).toHaveBeenCalledWith('Ana', ['0917 111', '0918 222']);

    setNumberChooser(async () => null);
    await expect(webContactPicker.pickPhoneContact()).rejects.toBeInstanceOf(ContactPickCancelled);
  });

  it('returns a contact without a number as such', async () => {
    browserContacts(async () => [{ name: ['Ana'], tel: [] }]);
    await expect(webContactPicker.pickPhoneContact()).resolves.toEqual({ fullName: 'Ana', phoneNumber: { number: undefined } });
  });
});
