import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fakePlatform, renderWithServices, testServices } from '../../test/fakes';
import { captureLog } from '../../test/log';
import { TlcPage } from './tlc';
import { TuPage } from './tu';

const card = () => screen.getByTestId('command-text').textContent;

describe.each([
  ['TLC', <TlcPage />, 'Amount', 'TLC '],
  ['TTU', <TuPage />, 'Pins', 'TTU '],
])('the %s card', (_name, page, second, keyword) => {
  it('shows "REP " alone when Repeat is ticked on an empty form, then the command with or without it', async () => {
    const user = userEvent.setup();
    renderWithServices(page);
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

describe('a value of a blank-separated command', () => {
  it.each([
    ['5 0', 'refused'],
    ['5\u00a00', 'refused'],
    ['  ', 'sent'],
    [' 50 ', 'sent'],
  ])('%j in the amount is %s', async (amount, outcome) => {
    const user = userEvent.setup();
    const platform = fakePlatform();
    renderWithServices(<TlcPage />, testServices(platform));
    const log = captureLog();
    await user.type(screen.getByLabelText('Phone Number'), '0917');
    await user.type(screen.getByLabelText('Amount'), amount);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    if (outcome === 'refused') {
      expect(await screen.findByText('No blank inside this value')).toBeInTheDocument();
      expect(log.lines()).toEqual(['Amount holds a blank: not sent']);
      expect(platform.sent).toEqual([]);
    } else {
      await waitFor(() => expect(platform.sent.map((s) => s.message)).toEqual([`TLC 0917 ${amount}`]));
    }
    log.spy.mockRestore();
  });
});
