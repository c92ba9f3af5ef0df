import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithServices } from '../../test/fakes';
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
