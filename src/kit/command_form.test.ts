/*
 * Checks the form state's command text, its sending rule and its contact picking, without a page.
 * A fake composer and fake pickers replace the platform, and the log is captured so that a silent
 * send can be proved. Setup runs before each test because the composer, gateway and log are shared
 * by the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSavedGateWay } from '../configurations/settings';
import { ContactPickCancelled, setContactPicker } from '../platform/contact_picker';
import { setSmsComposer } from '../platform/sms_composer';
import { captureLog } from '../test/log';
import { CommandFormState } from './command_form';
import { SEND_RULES } from './dispatch';

type Field = 'phone' | 'amount' | 'note';

const makeForm = () =>
  new CommandFormState<Field>({
    screen: 'tlc',
    fields: ['phone', 'amount', 'note'],
    required: ['phone', 'amount'],
    // With no amount the text keeps its trailing space, as the expectations below show.
    compose: (v) => `TLC ${v.phone} ${v.amount}`,
    contactField: 'phone',
  });

let log: ReturnType<typeof captureLog>;
const send = vi.fn(async () => 'opened');
beforeEach(() => {
  log = captureLog();
  // Clears the recorded calls but keeps the implementation, which still answers 'opened'.
  send.mockClear();
  setSmsComposer({ send });
  setSavedGateWay('0917 000 0001');
});
afterEach(() => log.spy.mockRestore());

describe('CommandFormState', () => {
  it('rebuilds the command on every change and redraws once per change', () => {
    const form = makeForm();
    const redraw = vi.fn();
    // Attaching marks the state as mounted and supplies the redraw callback.
    form.attach(redraw);
    expect(form.command).toBe('');
    form.change('phone', '0917 1');
    expect(form.command).toBe('TLC 0917 1 ');
    form.change('amount', '50');
    expect(form.command).toBe('TLC 0917 1 50');
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it('sends its own command, gateway unchanged, only when required fields hold something', async () => {
    const form = makeForm();
    form.attach(() => {});
    form.change('phone', '0917');
    // The amount is still empty, so nothing goes out.
    await form.sendSMSValue();
    expect(send).not.toHaveBeenCalled();
    // A single space counts as filled, since the rule asks for one character, not for a number.
    // The text then ends in two spaces: the separator and the amount.
    form.change('amount', ' ');
    await form.sendSMSValue();
    expect(send).toHaveBeenCalledWith('TLC 0917  ', ['0917 000 0001']);
    expect(SEND_RULES.tlc.logResult).toBe('none');
    expect(log.lines()).toEqual([]);
  });

  it('a picked number fills its field and the preview at once; a cancel or a closed screen changes nothing', async () => {
    const form = makeForm();
    form.attach(() => {});
    setContactPicker({ pickPhoneContact: async () => ({ phoneNumber: { number: '+63 917 123 4567' } }) });
    await form.pickContacts();
    // The spaces of the picked number are gone by the time it reaches the field.
    expect(form.values.phone).toBe('+639171234567');
    expect(form.command).toBe('TLC +639171234567 ');

    setContactPicker({ pickPhoneContact: () => Promise.reject(new ContactPickCancelled()) });
    await expect(form.pickContacts()).rejects.toBeInstanceOf(ContactPickCancelled);
    expect(form.command).toBe('TLC +639171234567 ');

    setContactPicker({ pickPhoneContact: async () => ({ phoneNumber: { number: '0918' } }) });
    // The pick is started but not awaited, so the screen closes while it is pending. The number
    // 0918 then arrives at an unmounted state and is dropped.
    const picking = form.pickContacts();
    form.detach();
    await picking;
    expect(form.values.phone).toBe('+639171234567');
  });
});
