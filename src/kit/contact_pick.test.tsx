/*
 * Runs the contact-pick hook alone, over a fake picker, and checks the number it resolves to, what
 * it logs and when it rejects. `picker` mounts the hook with the send rule of a named screen and
 * returns the pick function, which each test then calls. The rule matters only for logging; the
 * cleaning is the same for all the screens used here.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formHostOf } from '../app/create_services';
import { SEND_RULES } from '../test/send_rules';
import { ContactPickCancelled, type PickedContact } from '../platform/contact_picker';
import { fakePlatform, testServices } from '../test/fakes';
import { captureLog } from '../test/log';
import { usePickContactNumber } from './contact_pick';
import { FormHostProvider } from './form_host';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.spy.mockRestore());

/** The pick of a form whose screen is `screen`, over a picker that answers `contact`. */
function picker(contact: () => Promise<PickedContact>, screen = 'loading') {
  const services = testServices(fakePlatform({ contactPicker: { pickContact: contact } }));
  const wrapper = ({ children }: { children: ReactNode }) => <FormHostProvider value={formHostOf(services)}>{children}</FormHostProvider>;
  // The result is itself a function, hence the second pair of parentheses in the tests: the first
  // call mounts the hook, the second one picks.
  return renderHook(() => usePickContactNumber(SEND_RULES.get(screen)!), { wrapper }).result.current;
}

describe('picking a contact number', () => {
  it('removes only the blanks from the picked number', async () => {
    // The plus sign, brackets and dash stay, so this is not a reduction to digits.
    await expect(picker(async () => ({ fullName: 'Ana', numbers: ['+63 917 (123) 45-67'] }))()).resolves.toBe('+63917(123)45-67');
  });

  it('drops line breaks, tabs, no-break spaces and invisible marks, so the field shows what is sent', async () => {
    await expect(picker(async () => ({ numbers: ['0917\n123\t45\u00a067\u200b\u200e\u2066'] }))()).resolves.toBe('09171234567');
  });

  it('writes that a contact was picked, never the contact, where the screen logs picks', async () => {
    const ana = async () => ({ fullName: 'Ana Cruz', numbers: ['0917 123'] });
    await expect(picker(ana, 'retailer')()).resolves.toBe('0917123');
    await picker(ana, 'dealer')();
    // Both screens pick the same contact, yet there is one line: the `retailer` rule logs picks
    // and the `dealer` rule does not.
    expect(log.lines()).toEqual(['Contact picked']);
  });

  // The cancel comes from the picker and passes through unchanged. With an empty list the first
  // number is undefined, not null, so it is reported as a missing number and not as a cancel. The
  // promises are made inside functions, so none rejects before its test runs.
  it.each([
    ['a cancel', () => Promise.reject(new ContactPickCancelled()), 'cancelled'],
    ['a contact without a number', async () => ({ fullName: 'Ana', numbers: [] }), 'no phone number'],
  ])('fails on %s', async (_case, contact: () => Promise<PickedContact>, message) => {
    await expect(picker(contact)()).rejects.toThrow(message);
  });
});
