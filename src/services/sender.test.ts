import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSavedGateWay } from '../configurations/settings';
import { ContactPickCancelled, setContactPicker, type PickedContact } from '../platform/contact_picker';
import { setSmsComposer, smsLink } from '../platform/sms_composer';
import { captureLog } from '../test/log';
import { pickContactNumber, sendSMSValue, type SendingScreen } from './dispatch';

interface Sent {
  message: string;
  recipients: string[];
}

let sent: Sent[];
let log: ReturnType<typeof captureLog>;

function composerAnswering(answer: () => Promise<string | undefined>) {
  setSmsComposer({
    send: (message, recipients) => {
      sent.push({ message, recipients });
      return answer();
    },
  });
}

beforeEach(() => {
  sent = [];
  log = captureLog();
  setSavedGateWay('0917 123 4567');
});
afterEach(() => log.spy.mockRestore());

// screen, recipient, log after "OK", log after a failure "boom"
const rows: [SendingScreen, string, string[], string[]][] = [
  ['loading', '09171234567', ['OKRESULTS'], ['boomERROR']],
  ['dealer', '0917 123 4567', ['OKRESULTS'], ['boomERROR']],
  ['fs', '0917 123 4567', ['OKRESULTS'], ['boomERROR']],
  ['retailer', '0917 123 4567', [], ['boomERROR']],
  ['additionalAccount', '0917 123 4567', ['OKRESULTS'], ['boomERROR']],
  ['upgrade', '0917 123 4567', ['OKRESULTS'], ['boomERROR']],
  ['tlc', '0917 123 4567', [], ['boom']],
  ['tu', '0917 123 4567', [], ['boom']],
  ['balance', '0917 123 4567', ['OK'], ['boom']],
  ['changePassword', '0917 123 4567', [], ['boom']],
  ['help', '0917 123 4567', [], ['boom']],
];

describe('sendSMSValue per screen', () => {
  it.each(rows)('%s sends to "%s" and logs %j, or %j on failure', async (screen, recipient, okLog, failLog) => {
    composerAnswering(async () => 'OK');
    await sendSMSValue(screen, 'CMD 1');
    expect(sent).toEqual([{ message: 'CMD 1', recipients: [recipient] }]);
    expect(log.lines()).toEqual(okLog);

    log.spy.mockClear();
    composerAnswering(() => Promise.reject(new Error('boom')));
    await sendSMSValue(screen, 'CMD 1');
    expect(log.lines()).toEqual(failLog);
  });

  it('reads the gateway at the moment of sending', async () => {
    composerAnswering(async () => 'OK');
    setSavedGateWay('09990000000');
    await sendSMSValue('dealer', 'X');
    expect(sent[0].recipients).toEqual(['09990000000']);
  });

  it('a composer that reports no result is logged as "Error sending sms"', async () => {
    composerAnswering(async () => undefined);
    await sendSMSValue('loading', 'X');
    expect(log.lines()).toEqual(['Error sending smsRESULTS']);
  });

  it('an empty gateway opens nothing and is never reported as a hand-over', async () => {
    composerAnswering(async () => 'OK');
    setSavedGateWay('');
    await sendSMSValue('balance', 'BAL');
    expect(sent).toEqual([]);
    expect(log.lines()).toEqual(['No gateway to send to: choose one in Settings']);
  });

  it('a composer failure reaches the log without the sms: address or the body', async () => {
    const body = 'CPW ana/12345/67890';
    composerAnswering(() => Promise.reject(new Error(`Cannot open sms:0917?body=${encodeURIComponent(body)} for ${body}`)));
    await sendSMSValue('changePassword', body);
    expect(log.lines()).toEqual(['Cannot open sms:… for …']);
    expect(log.lines().join()).not.toMatch(/12345|67890/);
  });
});

/** Decodes an sms: link the way a messaging app reads it. */
function readLink(link: string): { recipients: string[]; body: string } {
  const match = /^sms:([^?]*)\?body=(.*)$/s.exec(link);
  if (!match) throw new Error(`not an sms link: ${link}`);
  expect(match[2]).not.toMatch(/[&#?]/);
  return { recipients: match[1].split(';').map(decodeURIComponent), body: decodeURIComponent(match[2]) };
}

describe('sms: link', () => {
  it.each([
    'REP 0917 123 4567 SM50',
    'a&body=evil',
    '50#?x=1',
    '100% / 2 + 3',
    'line one\nline two\r\n',
    '₱50 — salamat po 😊',
    'REP CIGNAL 0917 CIG200  ',
  ])('carries the body %j exactly, as one body', (body) => {
    expect(readLink(smsLink(body, ['09171234567']))).toEqual({ recipients: ['09171234567'], body });
  });

  it('keeps a hostile recipient as one recipient', () => {
    const link = smsLink('BAL', ['0917;0918?body=x']);
    expect(readLink(link)).toEqual({ recipients: ['0917;0918?body=x'], body: 'BAL' });
  });

  it('joins several recipients with ";" and gives iOS its own form', () => {
    expect(smsLink('A B', ['+63917', '0918'])).toBe('sms:%2B63917;0918?body=A%20B');
    expect(smsLink('A B', ['+63917', '0918'], true)).toBe('sms:/open?addresses=%2B63917,0918&body=A%20B');
  });
});

describe('pickContactNumber', () => {
  const picking = (contact: () => Promise<PickedContact>) => setContactPicker({ pickPhoneContact: contact });

  it('removes only the blanks from the picked number', async () => {
    picking(async () => ({ fullName: 'Ana', phoneNumber: { number: '+63 917 (123) 45-67', label: 'mobile' } }));
    await expect(pickContactNumber()).resolves.toBe('+63917(123)45-67');
  });

  it('drops line breaks, tabs, no-break spaces and invisible marks, so the field shows what is sent', async () => {
    picking(async () => ({ phoneNumber: { number: '0917\n123\t45\u00a067\u200b\u200e\u2066' } }));
    await expect(pickContactNumber()).resolves.toBe('09171234567');
  });

  it('writes that a contact was picked, never the contact, where the screen logs picks', async () => {
    picking(async () => ({ fullName: 'Ana Cruz', phoneNumber: { number: '0917 123' } }));
    await expect(pickContactNumber('retailer')).resolves.toBe('0917123');
    await pickContactNumber('dealer');
    expect(log.lines()).toEqual(['Contact picked']);
  });

  it.each([
    ['a cancel', () => Promise.reject(new ContactPickCancelled()), 'cancelled'],
    ['a contact without a number', async () => ({ fullName: 'Ana', phoneNumber: {} }), 'no phone number'],
    ['an empty number', async () => ({ phoneNumber: { number: '' } }), 'no phone number'],
  ])('fails on %s', async (_case, contact: () => Promise<PickedContact>, message) => {
    picking(contact);
    await expect(pickContactNumber()).rejects.toThrow(message);
  });
});
