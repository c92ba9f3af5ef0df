import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, open, test } from './test';

// What a phone's keyboard raises, through Chromium's own composition events: a composition shown
// as it grows (`compose`), then committed (`commit`); a text put in with no composition (`insert`);
// a word of the field composed again, as a keyboard does when the caret goes back into it (`recompose`).
type Step = { compose: string } | { commit: string } | { insert: string } | { recompose: string; from: number; to: number };

const prefixes = (word: string) =>
  Array.from(word, (_, index) => ({
    compose: Array.from(word)
      .slice(0, index + 1)
      .join(''),
  }));

/** An Android keyboard with suggestions on: each word composed letter by letter, committed, then a blank. */
const keyboard = (text: string): Step[] =>
  text.split(' ').flatMap((word, index) => [...(index > 0 ? [{ insert: ' ' }] : []), ...prefixes(word), { commit: word }]);

/** Voice typing: the phrase composed a word more at a time, then committed whole. */
const voice = (text: string): Step[] => [
  ...text.split(' ').map((_, index, words) => ({ compose: words.slice(0, index + 1).join(' ') })),
  { commit: text },
];

/** A word composed as typed, then committed as the keyboard corrected it (or as a Japanese keyboard converts it). */
const corrected = (typed: string, committed: string): Step[] => [...prefixes(typed), { commit: committed }];

async function run(cdp: CDPSession, steps: Step[]) {
  for (const step of steps) {
    if ('compose' in step) {
      const end = step.compose.length;
      await cdp.send('Input.imeSetComposition', { text: step.compose, selectionStart: end, selectionEnd: end });
    } else if ('recompose' in step) {
      const end = step.recompose.length;
      await cdp.send('Input.imeSetComposition', {
        text: step.recompose,
        selectionStart: end,
        selectionEnd: end,
        replacementStart: step.from,
        replacementEnd: step.to,
      });
    } else await cdp.send('Input.insertText', { text: 'commit' in step ? step.commit : step.insert });
  }
}

interface Row {
  /** How the keyboard raises it. */
  how: string;
  /** Typed key by key first, with no composition (a field's value before the keyboard's turn). */
  first?: string;
  steps: Step[];
  /** What the field then holds: what the same text typed key by key leaves. */
  held: string;
  /** The same text, typed key by key (none where the keyboard changed a word already in the field). */
  keys?: string;
}

const FULL_WIDTH = (digits: string) => Array.from(digits, (digit) => String.fromCharCode(0xff10 + Number(digit))).join('');

// Each field kind, where it is, and its compositions.
const KINDS: { kind: string; screen: [string, string][]; label: string; rows: Row[] }[] = [
  {
    kind: 'phone',
    screen: [
      ['Dealer', 'Dealer Menu'],
      ['ACTIVATE DEALER', 'Dealer'],
    ],
    label: 'Phone Number',
    rows: [
      { how: 'word by word', steps: keyboard('0917 123 4567'), held: '09171234567', keys: '0917 123 4567' },
      { how: 'by voice', steps: voice('+63 917 123 4567'), held: '+639171234567', keys: '+63 917 123 4567' },
      {
        how: 'in full-width digits',
        steps: corrected(FULL_WIDTH('09171234567'), FULL_WIDTH('09171234567')),
        held: '09171234567',
        keys: FULL_WIDTH('09171234567'),
      },
      { how: 'in Devanagari digits', steps: corrected('०९१७', '०९१७'), held: '0917', keys: '०९१७' },
      { how: 'mid-number, at the caret', first: '0917|4567', steps: corrected('123', '123'), held: '0917123|4567', keys: '123' },
    ],
  },
  {
    kind: 'amount',
    screen: [
      ['Wallet', 'Veltrana Wallet'],
      ['SEND WALLET FUNDS', 'TLC'],
    ],
    label: 'Amount',
    rows: [
      { how: 'word by word', steps: keyboard('500'), held: '500', keys: '500' },
      { how: 'in full-width digits', steps: corrected(FULL_WIDTH('500'), FULL_WIDTH('500')), held: '500', keys: FULL_WIDTH('500') },
      { how: 'in Arabic-Indic digits', steps: corrected('١٠٠', '١٠٠'), held: '100', keys: '١٠٠' },
      { how: 'past its nine digits, by voice', steps: voice('12345 67890'), held: '12345 678', keys: '12345 67890' },
    ],
  },
  {
    kind: 'pins',
    screen: [
      ['Wallet', 'Veltrana Wallet'],
      ['FORWARD TU PINS', 'TTU'],
    ],
    label: 'Pins',
    rows: [
      { how: 'word by word', steps: keyboard('1234 5678'), held: '1234 5678', keys: '1234 5678' },
      { how: 'in Thai digits', steps: corrected('๑๒๓', '๑๒๓'), held: '123', keys: '๑๒๓' },
      { how: 'in Bengali digits, by voice', steps: voice('১২৩৪'), held: '1234', keys: '১২৩৪' },
    ],
  },
  {
    kind: 'password',
    screen: [
      ['Dealer', 'Dealer Menu'],
      ['ACTIVATE DEALER', 'Dealer'],
    ],
    label: 'Password',
    rows: [
      { how: 'word by word, past its five', steps: keyboard('123456'), held: '12345', keys: '123456' },
      { how: 'in full-width digits', steps: corrected(FULL_WIDTH('123'), FULL_WIDTH('123')), held: '123', keys: FULL_WIDTH('123') },
      { how: 'by voice', steps: voice('12 34'), held: '12 34', keys: '12 34' },
    ],
  },
  {
    kind: 'name',
    screen: [
      ['Dealer', 'Dealer Menu'],
      ['ACTIVATE DEALER', 'Dealer'],
    ],
    label: 'Name',
    rows: [
      { how: 'corrected as typed', steps: corrected('Nino', 'Niño'), held: 'Niño', keys: 'Niño' },
      { how: 'by voice', steps: voice('Juan Dela Cruz'), held: 'Juan Dela Cruz', keys: 'Juan Dela Cruz' },
      {
        how: 'a word composed again',
        first: 'juan dela',
        steps: [{ recompose: 'Dela', from: 5, to: 9 }, { commit: 'Dela' }],
        held: 'juan Dela',
      },
    ],
  },
  {
    kind: 'username',
    screen: [
      ['Dealer', 'Dealer Menu'],
      ['ACTIVATE DEALER', 'Dealer'],
    ],
    label: 'Username',
    rows: [
      { how: 'corrected as typed', steps: corrected('Nino', 'Niño'), held: 'Nio', keys: 'Niño' },
      { how: 'word by word', steps: keyboard('juan_1'), held: 'juan1', keys: 'juan_1' },
      { how: 'a word composed again', first: 'ana', steps: [{ recompose: 'ana_01', from: 0, to: 3 }, { commit: 'ana_01' }], held: 'ana01' },
      { how: 'past its eight, by voice', steps: voice('abcd efgh ij'), held: 'abcdefgh', keys: 'abcd efgh ij' },
    ],
  },
  {
    kind: 'address',
    screen: [
      ['Dealer', 'Dealer Menu'],
      ['ACTIVATE DEALER', 'Dealer'],
    ],
    label: 'Address',
    rows: [
      { how: 'in Arabic-Indic digits', steps: corrected('١٢٣', '١٢٣'), held: '123', keys: '١٢٣' },
      { how: 'word by word', steps: keyboard('Purok 2, Tagum'), held: 'Purok 2, Tagum', keys: 'Purok 2, Tagum' },
      {
        how: 'by voice, digits spoken in full-width',
        steps: voice(`Blk ${FULL_WIDTH('7')}`),
        held: 'Blk 7',
        keys: `Blk ${FULL_WIDTH('7')}`,
      },
    ],
  },
  {
    kind: 'date',
    screen: [
      ['Dealer', 'Dealer Menu'],
      ['ACTIVATE DEALER', 'Dealer'],
    ],
    label: 'Birthday',
    // Picked, never typed: a keyboard's text does not go in.
    rows: [{ how: 'word by word', steps: keyboard('1990'), held: '', keys: '1990' }],
  },
];

/** The field's text, the caret shown as "|" where it stands inside it. */
const withCaret = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => {
    const caret = input.selectionEnd ?? input.value.length;
    return caret < input.value.length ? `${input.value.slice(0, caret)}|${input.value.slice(caret)}` : input.value;
  });

/** Types a text key by key, a "|" in it standing for where the caret goes back to. */
async function typeFirst(page: Page, field: Locator, text: string) {
  const [start, end = ''] = text.split('|');
  await field.pressSequentially(start + end);
  for (let moved = 0; moved < end.length; moved++) await page.keyboard.press('ArrowLeft');
}

test.describe('a phone keyboard composing into every kind of field', () => {
  for (const { kind, screen, label, rows } of KINDS) {
    test(`${kind}: what stays is what the same text typed key by key leaves`, async ({ launch }) => {
      const app = await launch();
      const { page } = app;
      for (const [name, heading] of screen) await open(page, name, heading);
      const field = page.getByLabel(label, { exact: true });
      const preview = page.getByTestId('command-preview').or(page.getByTestId('command-text'));
      const cdp = await page.context().newCDPSession(page);
      for (const row of rows) {
        await test.step(`${row.how}: ${JSON.stringify(row.steps.at(-1))}`, async () => {
          if (kind === 'date') await app.prepareDate('cancel');
          await field.click();
          if (kind !== 'date') await field.fill('');
          if (row.first) await typeFirst(page, field, row.first);
          await run(cdp, row.steps);
          await expect.poll(() => withCaret(field)).toBe(row.held);
          // The form has it too: the command shown is built of what the field holds.
          const composed = await field.inputValue();
          const shown = kind === 'password' ? '•'.repeat(composed.length) : composed;
          if (shown) await expect(preview).toContainText(shown);
          if (row.keys === undefined) return;
          if (kind !== 'date') await field.fill('');
          if (row.first) await typeFirst(page, field, row.first);
          await field.pressSequentially(row.keys);
          await expect(field).toHaveValue(composed);
        });
      }
    });
  }
});
