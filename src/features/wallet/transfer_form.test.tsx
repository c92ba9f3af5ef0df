/*
 * Checks the two transfer pages by typing into them as a member would, first the command preview,
 * then what is held, refused or sent. The preview cases run on both pages; the input cases run on
 * TlcPage alone. Sent messages are read from a fake platform made anew for each input case, so no
 * case sees another's messages.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished } from 'vitest';
import { fakePlatform, renderWithServices, testServices } from '../../test/fakes';
import { captureLog } from '../../test/log';
import { TlcPage } from './tlc';
import { TuPage } from './tu';

/**
 * Reads the preview afresh at each call, so it can be compared before and after a step.
 */
const card = () => screen.getByTestId('command-text').textContent;

describe.each([
  ['TLC', <TlcPage />, 'Amount', 'TLC '],
  ['TTU', <TuPage />, 'Pins', 'TTU '],
])('the %s card', (_name, page, second, keyword) => {
  it('shows "REP " alone when Repeat is ticked on an empty form, then the command with or without it', async () => {
    const user = userEvent.setup();
    renderWithServices(page);
    // An untouched form previews nothing, not even its keyword.
    expect(card()).toBe('');
    await user.click(screen.getByLabelText('Repeat Transaction'));
    expect(card()).toBe('REP ');
    await user.type(screen.getByLabelText('Phone Number'), '0917');
    await user.type(screen.getByLabelText(second), '5');
    expect(card()).toBe(`REP ${keyword}0917 5`);
    await user.click(screen.getByLabelText('Repeat Transaction'));
    expect(card()).toBe(`${keyword}0917 5`);
  });
});

// A blank between digits and a blank around them are refused with different texts, and blanks
// alone count as empty. Digits of other scripts become 0 to 9, the invisible joiner is dropped,
// and 13 digits are cut to the first 9.
describe('the amount of a blank-separated command', () => {
  // typed, what the field then holds, and what is sent or the helper text that refuses Send
  it.each([
    ['5 0', '5 0', { refused: 'No blank inside this value', log: 'Amount holds a blank: not sent' }],
    ['5\u00a00', '5\u00a00', { refused: 'No blank inside this value', log: 'Amount holds a blank: not sent' }],
    ['  ', '  ', { refused: 'Required', log: 'incorrect fields' }],
    [' 50 ', ' 50 ', { refused: 'Only the digits 0 to 9 here', log: 'Amount holds more than digits: not sent' }],
    ['5O', '5O', { refused: 'Only the digits 0 to 9 here', log: 'Amount holds more than digits: not sent' }],
    ['-50', '-50', { refused: 'Only the digits 0 to 9 here', log: 'Amount holds more than digits: not sent' }],
    ['\uff15\uff10', '50', { sent: 'TLC 0917 50' }],
    ['\u0665\u0660', '50', { sent: 'TLC 0917 50' }],
    ['\u06f1\u06f2', '12', { sent: 'TLC 0917 12' }],
    ['5\u200d0', '50', { sent: 'TLC 0917 50' }],
    ['1234567890123', '123456789', { sent: 'TLC 0917 123456789' }],
  ] as const)('%j typed into the amount holds %j', async (typed, held, outcome) => {
    const user = userEvent.setup();
    const platform = fakePlatform();
    renderWithServices(<TlcPage />, testServices(platform));
    const log = captureLog();
    // Restores the spied log even when an expectation below fails.
    onTestFinished(() => log.spy.mockRestore());
    await user.type(screen.getByLabelText('Phone Number'), '0917');
    await user.type(screen.getByLabelText('Amount'), typed);
    expect(screen.getByLabelText('Amount')).toHaveValue(held);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    if ('refused' in outcome) {
      expect(await screen.findByText(outcome.refused)).toBeInTheDocument();
      // The whole log is compared, so a second line would fail the case too.
      expect(log.lines()).toEqual([outcome.log]);
      expect(platform.sent).toEqual([]);
    } else {
      expect(card()).toBe(outcome.sent);
      // Sending finishes after the click returns, hence the wait.
      await waitFor(() => expect(platform.sent.map((s) => s.message)).toEqual([outcome.sent]));
    }
  });

  // A plus survives only at the front, and separators and letters are dropped. The value stops at
  // 13 characters: 0917 followed by 1234567890 would make 14, so the last 0 is lost.
  it.each([
    ['+63 917-123\uff14567', '+639171234567'],
    ['09\u0661\u0667 (123) 4567', '09171234567'],
    ['0917+123', '0917123'],
    ['0917abc1234567890', '0917123456789'],
  ])('%j typed into the phone number holds %j, and that is sent', async (typed, held) => {
    const user = userEvent.setup();
    const platform = fakePlatform();
    renderWithServices(<TlcPage />, testServices(platform));
    await user.type(screen.getByLabelText('Phone Number'), typed);
    expect(screen.getByLabelText('Phone Number')).toHaveValue(held);
    await user.type(screen.getByLabelText('Amount'), '5');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // The command must carry the number as the field holds it, not as it was typed.
    await waitFor(() => expect(platform.sent.map((s) => s.message)).toEqual([`TLC ${held} 5`]));
  });
});
