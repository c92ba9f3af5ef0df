import { act, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { promoEntry } from '../configurations/promo_entry';
import { setNetworkList, setPromoList, setSavedGateWay } from '../configurations/settings';
import { ContactPickCancelled, setContactPicker } from '../platform/contact_picker';
import { setSmsComposer } from '../platform/sms_composer';
import { clearRecent, recordHandOver } from '../services/recent_service';
import { captureLog } from '../test/log';
import { LoadingPage } from './loading';

const promo = (name: string, command: string, description: string, network: string) =>
  promoEntry({ name, command, description, network });

let sent: { message: string; recipients: string[] }[];
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  sent = [];
  log = captureLog();
  setSavedGateWay('0917 000 0001');
  setNetworkList(['Smart', 'Cignal', 'GSat']);
  setPromoList([
    promo('Regular 50', 'SM50', 'first description', 'Smart'),
    promo('Cignal 200', 'CIG200', 'Cignal TV 15 days', 'Cignal'),
    promo('Same code elsewhere', 'SM50', 'last description wins', 'GSat'),
  ]);
  setSmsComposer({
    send: async (message, recipients) => {
      sent.push({ message, recipients });
      return 'opened';
    },
  });
});
afterEach(() => log.spy.mockRestore());

async function choose(label: string, option: string) {
  const user = userEvent.setup();
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

const card = () => [screen.getByTestId('product-code').textContent, screen.getByTestId('product-description').textContent];

describe('LoadingPage', () => {
  it('sends the composed command to the gateway without blanks and changes nothing after', async () => {
    const user = userEvent.setup();
    render(<LoadingPage />);
    await user.type(screen.getByLabelText('Phone Number'), '0918 555 1234');
    await choose('Network', 'Smart');
    await choose('Select Load', 'Regular 50');
    expect(card()).toEqual(['SM50', 'last description wins']);
    await user.click(screen.getByLabelText('Repeat Transaction'));
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(sent).toEqual([{ message: 'REP 0918 555 1234 SM50', recipients: ['09170000001'] }]));
    expect(log.lines()).toEqual(['openedRESULTS']);
    expect(screen.getByLabelText('Phone Number')).toHaveValue('0918 555 1234');
    expect(screen.getByLabelText('Repeat Transaction')).toBeChecked();
    expect(card()).toEqual(['SM50', 'last description wins']);
  });

  it('keeps the first product after another network is chosen, and sends it in that network form', async () => {
    const user = userEvent.setup();
    render(<LoadingPage />);
    await user.type(screen.getByLabelText('Phone Number'), '0918');
    await choose('Network', 'Cignal');
    await choose('Select Load', 'Cignal 200');
    await choose('Network', 'GSat');
    expect(card()).toEqual(['CIG200', 'Cignal TV 15 days']);
    expect(screen.getByRole('combobox', { name: 'Select Load' })).not.toHaveTextContent('Cignal 200');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(sent.map((s) => s.message)).toEqual(['TV 0918 CIG200']));
  });

  it('tapping the label flips the repeat box too', async () => {
    const user = userEvent.setup();
    render(<LoadingPage />);
    await user.click(screen.getByText('Repeat Transaction'));
    expect(screen.getByLabelText('Repeat Transaction')).toBeChecked();
    await user.click(screen.getByText('Repeat Transaction'));
    expect(screen.getByLabelText('Repeat Transaction')).not.toBeChecked();
  });

  it('Send does nothing without a number or without a product', async () => {
    const user = userEvent.setup();
    render(<LoadingPage />);
    await choose('Network', 'Smart');
    await choose('Select Load', 'Regular 50');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    render(<LoadingPage />);
    const [, second] = screen.getAllByLabelText('Phone Number');
    await user.type(second, '0918');
    await user.click(screen.getAllByRole('button', { name: 'Send' })[1]);
    expect(sent).toEqual([]);
    expect(log.lines()).toEqual([]);
  });

  it('a picked contact fills the number without blanks; a cancel leaves it and logs', async () => {
    const user = userEvent.setup();
    setContactPicker({ pickPhoneContact: async () => ({ fullName: 'Ana', phoneNumber: { number: '+63 917 123 4567' } }) });
    render(<LoadingPage />);
    await user.click(screen.getByRole('button', { name: 'Pick contact' }));
    await waitFor(() => expect(screen.getByLabelText('Phone Number')).toHaveValue('+639171234567'));

    setContactPicker({ pickPhoneContact: () => Promise.reject(new ContactPickCancelled()) });
    await user.click(screen.getByRole('button', { name: 'Pick contact' }));
    await waitFor(() => expect(log.lines()).toEqual(['Contact picking cancelled by the user']));
    expect(screen.getByLabelText('Phone Number')).toHaveValue('+639171234567');
  });

  it('skips promo entries it cannot read, and logs them', async () => {
    setPromoList(['{broken', promo('Regular 50', 'SM50', 'd', 'Smart'), '{"name":1,"command":"X","description":"d","network":"Smart"}']);
    render(<LoadingPage />);
    await choose('Network', 'Smart');
    const user = userEvent.setup();
    await user.click(screen.getByRole('combobox', { name: 'Select Load' }));
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent)).toEqual(['Regular 50']);
    expect(log.lines().some((line) => line.startsWith('Skipped 2 promo entries'))).toBe(true);
  });

  it('an open page shows a refresh of the lists as it lands, with no other action', async () => {
    render(<LoadingPage />);
    act(() => {
      setNetworkList(['Globe']);
      setPromoList([promo('Go 90', 'GO90', '8 GB data', 'Globe')]);
    });
    await choose('Network', 'Globe');
    await choose('Select Load', 'Go 90');
    expect(card()).toEqual(['GO90', '8 GB data']);
  });

  it('typing a number redraws nothing, from the first digit on, but the suggestions as they change', async () => {
    const user = userEvent.setup();
    act(() => {
      clearRecent();
      recordHandOver({ screen: 'loading', title: 'Loading', gateway: '09170000001', command: '09185551234 SM50', customer: '09185551234' });
    });
    let redraws = 0;
    render(
      <Profiler id="page" onRender={() => (redraws += 1)}>
        <LoadingPage />
      </Profiler>,
    );
    const field = screen.getByLabelText('Phone Number');
    await user.click(field);
    redraws = 0;
    await user.type(field, '+63 917 555 1234', { skipClick: true });
    await user.keyboard('{Backspace}'.repeat(16));
    expect(redraws).toBe(0);
    const offered = () => [...screen.getByTestId('number-suggestions').querySelectorAll('option')].map((o) => o.value);
    await user.type(field, '0918', { skipClick: true });
    expect(offered()).toEqual(['09185551234']);
    expect(redraws).toBe(1);
    await user.type(field, '555', { skipClick: true });
    expect(redraws).toBe(1);
    await choose('Network', 'Smart');
    await choose('Select Load', 'Regular 50');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(sent.map((s) => s.message)).toEqual(['0918555 SM50']));
  });

  it('a refused Send marks the missing number and product, and logs nothing', async () => {
    const user = userEvent.setup();
    render(<LoadingPage />);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(screen.getByLabelText('Phone Number')).toHaveFocus();
    await user.type(screen.getByLabelText('Phone Number'), '0917');
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(sent).toEqual([]);
    expect(log.lines()).toEqual([]);
  });
});
