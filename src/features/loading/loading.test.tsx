/*
 * Drives the e-load form through its rendered page on a fake platform, and checks which messages
 * reach that platform, what the card shows and what is logged. start() puts a gateway, networks
 * and promos into the settings, renders the page and leaves the platform's sent list and the
 * services in shared variables for the test to read. Tests then type, choose and tap as a user
 * would, or change the settings under the open page. One table of cases skips the page and calls
 * reconcileChoices directly with settings before and after a refresh.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { promoEntry, type Promo } from '../../domain/promo_entry';
import { ContactPickCancelled } from '../../platform/contact_picker';
import type { AppServices } from '../../services/services';
import { contactAnswering, fakePlatform, renderWithServices, testServices, type Sent } from '../../test/fakes';
import { captureLog } from '../../test/log';
import { reconcileChoices } from '../../kit/form';
import { LoadingPage, loadingForm } from './loading';

const promo = (name: string, command: string, description: string, network: string): Promo => ({ name, command, description, network });

/**
 * Reassigned by start(), so a test has to call it before reading sent or services. The list is the
 * fake platform's own: it fills as messages go out, and a second start() points sent at a new one.
 */
let sent: Sent[];
let services: AppServices;
let log: ReturnType<typeof captureLog>;

function start(platform = fakePlatform()) {
  sent = platform.sent;
  services = testServices(platform);
  // The blanks are deliberate input: the first test expects the recipient as 09170000001, which
  // holds only if they are removed at Send.
  services.settings.setSavedGateway('0917 000 0001');
  services.settings.loadList('networks', ['Smart', 'Cignal', 'GSat']);
  // Smart and GSat share the code SM50 with different descriptions, so a lookup by code alone
  // could show the wrong one. The card must read "first description" when the Smart promo is
  // chosen.
  services.settings.loadList('promos', [
    promo('Regular 50', 'SM50', 'first description', 'Smart'),
    promo('Cignal 200', 'CIG200', 'Cignal TV 15 days', 'Cignal'),
    promo('Same code elsewhere', 'SM50', 'last description wins', 'GSat'),
  ]);
  return renderWithServices(<LoadingPage />, services);
}

beforeEach(() => {
  // A new capture for each test keeps the exact comparisons of log.lines() free of lines from the
  // test before; the spy is restored afterwards.
  log = captureLog();
});
afterEach(() => log.spy.mockRestore());

/**
 * Options are looked up inside the open listbox, so the same words elsewhere on the page cannot
 * match. The product list depends on the network, so Network has to be chosen before Select Load.
 */
async function choose(label: string, option: string) {
  const user = userEvent.setup();
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

/**
 * Code first, description second. With no product on the card both are empty strings, which is
 * what a dropped promo is checked against.
 */
const card = () => [screen.getByTestId('product-code').textContent, screen.getByTestId('product-description').textContent];

describe('LoadingPage', () => {
  it('sends the composed command to the gateway without blanks and changes nothing after', async () => {
    const user = userEvent.setup();
    start();
    // A phone number loses its blanks as it is typed: the field shows what is sent.
    await user.type(screen.getByLabelText('Phone Number'), '0918 555 1234');
    await choose('Network', 'Smart');
    await choose('Select Load', 'Regular 50');
    expect(card()).toEqual(['SM50', 'first description']);
    await user.click(screen.getByLabelText('Repeat Transaction'));
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // The ticked box puts REP in front, followed by number and code. The wait is needed because
    // the message is handed to the platform some time after the click returns.
    await waitFor(() => expect(sent).toEqual([{ message: 'REP 09185551234 SM50', recipients: ['09170000001'] }]));
    expect(log.lines()).toEqual(['openedRESULTS']);
    // Sending does not reset the form: number, tick and product stay for a further Send.
    expect(screen.getByLabelText('Phone Number')).toHaveValue('09185551234');
    expect(screen.getByLabelText('Repeat Transaction')).toBeChecked();
    expect(card()).toEqual(['SM50', 'first description']);
  });

  it('counts the SMS the command takes as the number is typed, the product code included', async () => {
    const user = userEvent.setup();
    start();
    // The page is already mounted, so the settings change is wrapped in act to let React render
    // the new list before the drop-down is opened.
    act(() => services.settings.refreshList('promos', [promo('Long', 'X'.repeat(149), 'd', 'Smart')]));
    await choose('Network', 'Smart');
    await choose('Select Load', 'Long');
    // "0917 " and 149 fit one message of 160; eleven digits make it 161.
    await user.type(screen.getByLabelText('Phone Number'), '0917');
    expect(screen.queryByTestId('sms-parts')).toBeNull();
    // Typing adds to what the field holds, so the number becomes 09171234567 and the command is 11
    // + 1 + 149 = 161 characters.
    await user.type(screen.getByLabelText('Phone Number'), '1234567');
    expect(screen.getByTestId('sms-parts')).toHaveTextContent('2 SMS');
  });

  it('keeps the first product after another network is chosen, and sends it in that network form', async () => {
    const user = userEvent.setup();
    start();
    await user.type(screen.getByLabelText('Phone Number'), '0918');
    await choose('Network', 'Cignal');
    await choose('Select Load', 'Cignal 200');
    // The product value still names the Cignal promo, which is found in the whole promo list
    // whatever the network, so the card keeps its code. The drop-down lists only GSat's promos and
    // therefore shows no choice.
    await choose('Network', 'GSat');
    expect(card()).toEqual(['CIG200', 'Cignal TV 15 days']);
    expect(screen.getByRole('combobox', { name: 'Select Load' })).not.toHaveTextContent('Cignal 200');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // TV comes from the form of GSat, the network chosen at Send, while CIG200 is the code kept
    // from the Cignal product.
    await waitFor(() => expect(sent.map((s) => s.message)).toEqual(['TV 0918 CIG200']));
  });

  it('two promos of one name are two choices: the one chosen is the one shown, with its own description', async () => {
    start();
    act(() =>
      services.settings.refreshList('promos', [
        promo('Regular 50', 'SM50', 'three days', 'Smart'),
        promo('Regular 50', 'SM50A', 'seven days', 'Smart'),
      ]),
    );
    await choose('Network', 'Smart');
    const user = userEvent.setup();
    await user.click(screen.getByRole('combobox', { name: 'Select Load' }));
    // Both options read "Regular 50", so they can be told apart only by position, not by name.
    const [first] = within(screen.getByRole('listbox')).getAllByRole('option');
    await user.click(first);
    expect(card()).toEqual(['SM50', 'three days']);
    await user.click(screen.getByRole('combobox', { name: 'Select Load' }));
    // Were the two choices to share one value, both would be marked as selected; exactly one shows
    // that their values differ although name and network are the same.
    expect(within(screen.getByRole('listbox')).getAllByRole('option', { selected: true })).toHaveLength(1);
  });

  it('the products, before a network is chosen, say to choose the network first', async () => {
    start();
    await userEvent.setup().click(screen.getByRole('combobox', { name: 'Select Load' }));
    expect(await screen.findByText('Choose the Network first')).toBeInTheDocument();
  });

  it('tapping the label flips the repeat box too', async () => {
    const user = userEvent.setup();
    start();
    await user.click(screen.getByText('Repeat Transaction'));
    expect(screen.getByLabelText('Repeat Transaction')).toBeChecked();
    await user.click(screen.getByText('Repeat Transaction'));
    expect(screen.getByLabelText('Repeat Transaction')).not.toBeChecked();
  });

  it('Send does nothing without a number or without a product', async () => {
    const user = userEvent.setup();
    const first = start();
    await choose('Network', 'Smart');
    await choose('Select Load', 'Regular 50');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // The first page has to go before the second start(), or the label and role queries would find
    // two forms. The log capture spans both pages, so the empty log at the end covers both refused
    // Sends.
    first.unmount();
    start();
    await user.type(screen.getByLabelText('Phone Number'), '0918');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(sent).toEqual([]);
    expect(log.lines()).toEqual([]);
  });

  it('a picked contact fills the number without blanks; a cancel leaves it and logs', async () => {
    const user = userEvent.setup();
    // The fake picker gives its answers in order: the first tap gets Ana's number, the second a
    // cancel. The plus sign survives while the blanks go.
    start(
      fakePlatform({ contactPicker: contactAnswering({ fullName: 'Ana', numbers: ['+63 917 123 4567'] }, new ContactPickCancelled()) }),
    );
    await user.click(screen.getByRole('button', { name: 'Pick contact' }));
    await waitFor(() => expect(screen.getByLabelText('Phone Number')).toHaveValue('+639171234567'));
    await user.click(screen.getByRole('button', { name: 'Pick contact' }));
    await waitFor(() => expect(log.lines()).toEqual(['Contact picking cancelled by the user']));
    expect(screen.getByLabelText('Phone Number')).toHaveValue('+639171234567');
  });

  it.each([
    ['an extension', '0917 123 4567 ext. 5'],
    ['two numbers in one', '0917 123 4567 / 0918 765 4321'],
    ['two numbers glued by blanks', '0917 123 4567 0918 765 4321'],
  ])('a picked number with %s is turned down with "pick one number", and the field keeps what it held', async (_case, picked) => {
    // Merely dropping the blanks would turn the last case into one number of 22 digits, so a
    // picked number has to be judged before it is put in the field.
    const user = userEvent.setup();
    start(fakePlatform({ contactPicker: contactAnswering({ fullName: 'Ana', numbers: [picked] }) }));
    await user.type(screen.getByLabelText('Phone Number'), '0918');
    await user.click(screen.getByRole('button', { name: 'Pick contact' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('More than one number, or an extension: pick one number');
    expect(screen.getByLabelText('Phone Number')).toHaveValue('0918');
    // The next edit that goes in answers it.
    await user.type(screen.getByLabelText('Phone Number'), '1');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a contact with several numbers asks which one; backing out changes nothing', async () => {
    const user = userEvent.setup();
    const ben = { fullName: 'Ben', numbers: ['0918 111 2222', '0919 333 4444'] };
    // Ben is given twice because the picker is opened twice: once to choose a number, once to back
    // out.
    start(fakePlatform({ contactPicker: contactAnswering(ben, ben) }));
    await user.click(screen.getByRole('button', { name: 'Pick contact' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Ben' })).getByRole('button', { name: '0919 333 4444' }));
    await waitFor(() => expect(screen.getByLabelText('Phone Number')).toHaveValue('09193334444'));
    await user.click(screen.getByRole('button', { name: 'Pick contact' }));
    await screen.findByRole('dialog', { name: 'Ben' });
    // Leaving the question with Escape counts as a cancelled pick: it logs the same line as a
    // cancel in the picker itself, and the number chosen before stays.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(log.lines()).toEqual(['Contact picking cancelled by the user']));
    expect(screen.getByLabelText('Phone Number')).toHaveValue('09193334444');
  });

  it('skips stored promo entries it cannot read, logging them once however often the settings change', async () => {
    // start() is not used here, because it would put ready-made lists into the settings. The
    // entries have to come out of the store through loadAll, which must finish before the page is
    // rendered.
    const platform = fakePlatform();
    platform.store.data.set('networks', JSON.stringify(['Smart']));
    platform.store.data.set(
      'promos',
      JSON.stringify([
        '{broken',
        promoEntry(promo('Regular 50', 'SM50', 'd', 'Smart')),
        '{"name":1,"command":"X","description":"d","network":"Smart"}',
      ]),
    );
    services = testServices(platform);
    await services.persistence.loadAll();
    renderWithServices(<LoadingPage />, services);
    // Two settings changes give the open page two reasons to read the promos again; the "Left out"
    // line must still appear only once.
    act(() => {
      services.settings.setSavedGateway('09170000002');
      services.settings.setSavedGateway('09170000003');
    });
    await choose('Network', 'Smart');
    const user = userEvent.setup();
    await user.click(screen.getByRole('combobox', { name: 'Select Load' }));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Regular 50']);
    // Entries are counted from 1, so the readable one in the middle is entry 2 and the message
    // names 1 and 3. The filter sets aside other lines that may have been logged.
    expect(log.lines().filter((line) => line.startsWith('Left out'))).toEqual([
      'Left out 2 of 3 promos entries this app cannot use: entry 1: Promo entry is not JSON: {broken; entry 3: Promo entry has no text "name": {"name":1,"command":"X","description":"d","network":"Smart"}',
    ]);
  });

  it('an open page shows a refresh of the lists as it lands, with no other action', async () => {
    start();
    act(() => {
      services.settings.refreshList('networks', ['Globe']);
      services.settings.refreshList('promos', [promo('Go 90', 'GO90', '8 GB data', 'Globe')]);
    });
    await choose('Network', 'Globe');
    await choose('Select Load', 'Go 90');
    expect(card()).toEqual(['GO90', '8 GB data']);
  });

  it('offers recent customers under the number as it is typed, and sends what was typed', async () => {
    const user = userEvent.setup();
    start();
    act(() =>
      services.recent.record({
        screen: 'loading',
        title: 'Loading',
        gateway: '09170000001',
        command: '09185551234 SM50',
        customer: '09185551234',
      }),
    );
    const field = screen.getByLabelText('Phone Number');
    const offered = () => [...screen.getByTestId('number-suggestions').querySelectorAll('option')].map((o) => o.value);
    await user.type(field, '0918');
    expect(offered()).toEqual(['09185551234']);
    // skipClick goes on typing in the focused field without another click. 0918555 still begins
    // the recorded 09185551234, but 09185559 does not, so the next digit empties the offers.
    await user.type(field, '555', { skipClick: true });
    expect(offered()).toEqual(['09185551234']);
    await user.type(field, '9', { skipClick: true });
    expect(offered()).toEqual([]);
    // Takes the 9 off again, leaving 0918555. The message must hold that and not the longer number
    // on offer.
    await user.keyboard('{Backspace}');
    await choose('Network', 'Smart');
    await choose('Select Load', 'Regular 50');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(sent.map((s) => s.message)).toEqual(['0918555 SM50']));
  });

  it('a refused Send marks the missing number and product, and logs nothing', async () => {
    const user = userEvent.setup();
    start();
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // The two marks belong to the number and to the product's kept code, the fields declared as
    // required; the network drop-down carries no such rule, so it adds no third mark.
    expect(screen.getAllByText(/^Required: /)).toHaveLength(2);
    expect(screen.getByLabelText('Phone Number')).toHaveFocus();
    await user.type(screen.getByLabelText('Phone Number'), '0917');
    // Typing a number clears only that field's mark; the product's stays until one is chosen.
    expect(screen.getAllByText(/^Required: /)).toHaveLength(1);
    expect(sent).toEqual([]);
    expect(log.lines()).toEqual([]);
  });
});

describe('a refresh that lands while the e-load form is open', () => {
  const SMART = [promo('Regular 50', 'SM50', 'three days', 'Smart'), promo('Giga Video 99', 'GV99', 'video', 'Smart')];
  const CIGNAL = promo('Cignal 200', 'CIG200', 'Cignal TV 15 days', 'Cignal');
  // Builds a whole settings value from fresh test services and replaces only the networks and
  // promos, so before and after differ in nothing else.
  const lists = (networks: string[], promos: Promo[]) => ({ ...testServices().settings.get(), networks, promos });
  const before = lists(['Smart', 'Cignal'], [...SMART, CIGNAL]);
  const valuesFor = (network: string, product: string, code: string, description: string) =>
    ({ number: '09171234567', network, product, code, description, repeat: false }) as const;
  // Asks the form's own product drop-down for the value behind a label, so the cases do not depend
  // on how a choice is written. The kind check also narrows the type, which gives access to items.
  const chosen = (settings: typeof before, network: string, name: string) => {
    const [choice] = loadingForm.fields.filter((f) => f.kind === 'dropdown' && f.name === 'product');
    if (choice.kind !== 'dropdown') throw new Error('no product drop-down');
    return choice.items(settings, { network }).find((c) => c.label === name)!.value;
  };
  const smart50 = valuesFor('Smart', chosen(before, 'Smart', 'Regular 50'), 'SM50', 'three days');
  const cignal200 = valuesFor('Cignal', chosen(before, 'Cignal', 'Cignal 200'), 'CIG200', 'Cignal TV 15 days');

  // Each case gives the form's values, the refreshed settings, the fields expected to change and
  // the labels expected to be reported as gone. Changes hold only fields that differ: a promo with
  // a new code yields code and description but no product, since its network and name still
  // identify it. In the last case the Smart promo is still listed, so only the network Cignal is
  // cleared.
  it.each([
    ['reordered: the choice keeps its promo', smart50, lists(['Cignal', 'Smart'], [CIGNAL, SMART[1], SMART[0]]), {}, []],
    [
      'with a new code and description: the card follows',
      smart50,
      lists(['Smart', 'Cignal'], [promo('Giga Video 99', 'GV99', 'video', 'Smart'), promo('Regular 50', 'SM55', 'five days', 'Smart')]),
      { code: 'SM55', description: 'five days' },
      [],
    ],
    [
      'without the chosen promo: it is cleared',
      smart50,
      lists(['Smart'], [SMART[1]]),
      { product: '', code: '', description: '' },
      ['Regular 50'],
    ],
    [
      'without the chosen network: both are cleared',
      cignal200,
      lists(['Smart'], SMART),
      { network: '', product: '', code: '', description: '' },
      ['Cignal', 'Cignal 200'],
    ],
    [
      'without the network chosen now, the product of another kept',
      { ...smart50, network: 'Cignal' },
      lists(['Smart'], SMART),
      { network: '' },
      ['Cignal'],
    ],
  ])('%s', (_, values, after, changes, gone) => {
    const reconciled = reconcileChoices(loadingForm, before, after, values);
    expect(reconciled.changes).toEqual(changes);
    expect(reconciled.gone.map(({ label }) => label)).toEqual(gone);
  });

  it('shows the new code, sends it, and refuses a Send for a promo the new lists dropped until one is chosen again', async () => {
    const user = userEvent.setup();
    start();
    act(() => services.settings.refreshAll({ gateways: [], networks: ['Smart', 'Cignal'], promos: [...SMART, CIGNAL] }, null));
    await user.type(screen.getByLabelText('Phone Number'), '09171234567');
    await choose('Network', 'Smart');
    await choose('Select Load', 'Regular 50');
    const changed = [promo('Giga Video 99', 'GV99', 'video', 'Smart'), promo('Regular 50', 'SM55', 'five days', 'Smart')];
    // Regular 50 moves to second place and its code changes from SM50 to SM55. The choice must
    // follow the promo, not the position or the old code.
    act(() => services.settings.refreshAll({ gateways: [], networks: ['Smart'], promos: changed }, null));
    expect(card()).toEqual(['SM55', 'five days']);
    expect(screen.getByRole('combobox', { name: 'Select Load' })).toHaveTextContent('Regular 50');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(sent.map((s) => s.message)).toEqual(['09171234567 SM55']));

    // Only Giga Video 99 is left, so the chosen promo is gone and the card empties with it.
    act(() => services.settings.refreshAll({ gateways: [], networks: ['Smart'], promos: [changed[0]] }, null));
    expect(card()).toEqual(['', '']);
    expect(await screen.findByText('No longer offered: Regular 50. Choose again')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // The refusal at the field is worded differently from the notice above, which names the lost
    // promo. The sent list still holds just the earlier SM55 message.
    expect(screen.getByText('No longer offered: choose again')).toBeInTheDocument();
    expect(sent).toHaveLength(1);
    await choose('Select Load', 'Giga Video 99');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(sent.map((s) => s.message)).toEqual(['09171234567 SM55', '09171234567 GV99']));
  });

  it('refuses a Send after the chosen network went, even with a product of another network on the card', async () => {
    const user = userEvent.setup();
    start();
    await user.type(screen.getByLabelText('Phone Number'), '0918');
    await choose('Network', 'Smart');
    await choose('Select Load', 'Regular 50');
    await choose('Network', 'Cignal');
    // Cignal goes while Smart and its promos stay, so the product on the card is still valid and
    // the code is filled in. The lost network alone has to stop the Send.
    act(() => services.settings.refreshList('networks', ['Smart', 'GSat']));
    expect(card()).toEqual(['SM50', 'first description']);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('No longer offered: choose again')).toBeInTheDocument();
    expect(sent).toEqual([]);
    await choose('Network', 'GSat');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // Choosing GSat is enough to send again: the kept Smart code SM50 goes out in GSat's form,
    // with TV in front.
    await waitFor(() => expect(sent.map((s) => s.message)).toEqual(['TV 0918 SM50']));
  });
});

describe('a gateway the published list no longer holds', () => {
  it('is named on the form, and Send opens the gateway choice instead of the composer; the gateway chosen there gets the next Send', async () => {
    const user = userEvent.setup();
    start();
    act(() => {
      services.settings.refreshAll(
        { gateways: ['09190000101', '09190000103'], networks: ['Smart'], promos: [promo('Regular 50', 'SM50', 'three days', 'Smart')] },
        { version: 2, publishedAt: '2026-12-20T06:05:00.000Z' },
      );
      // This number lies outside the two gateways just published, which makes it the retired one
      // that the form must name.
      services.settings.setSavedGateway('09190000102');
    });
    expect(screen.getByTestId('retired-gateway')).toHaveTextContent('09190000102 is no longer a gateway: choose another');
    await user.type(screen.getByLabelText('Phone Number'), '09171234567');
    await choose('Network', 'Smart');
    await choose('Select Load', 'Regular 50');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    const choice = await screen.findByRole('dialog', { name: 'Choose a gateway' });
    expect(sent).toEqual([]);
    await user.click(within(choice).getByRole('option', { name: '09190000103' }));
    await waitFor(() => expect(services.settings.get().savedGateway).toBe('09190000103'));
    expect(screen.queryByTestId('retired-gateway')).toBeNull();
    expect(await screen.findByText('Commands now go to 09190000103: tap Send again')).toBeInTheDocument();
    // Choosing a gateway saves it and asks for another tap; it does not send by itself. The
    // filled-in form survives the dialog, so the second Send needs no retyping and goes to
    // 09190000103.
    expect(sent).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(sent).toEqual([{ message: '09171234567 SM50', recipients: ['09190000103'] }]));
  });
});
