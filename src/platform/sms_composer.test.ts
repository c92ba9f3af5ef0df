/*
 * Checks that `smsLink` encodes bodies and recipients so that decoding gives back exactly what
 * went in, and pins both link forms literally.
 */
import { describe, expect, it } from 'vitest';
import { smsLink } from './sms_composer';

/** Decodes an sms: link the way a messaging app reads it. */
function readLink(link: string): { recipients: string[]; body: string } {
  const match = /^sms:([^?]*)\?body=(.*)$/s.exec(link);
  if (!match) throw new Error(`not an sms link: ${link}`);
  // A raw "&", "#" or "?" could end the body early or start another field, so these must arrive
  // percent-encoded.
  expect(match[2]).not.toMatch(/[&#?]/);
  // Splitting comes before decoding, so an encoded ";" inside a recipient does not divide it in
  // two.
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
