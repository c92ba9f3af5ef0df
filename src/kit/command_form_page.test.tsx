/*
 * Renders the declared form on a fake platform and drives it as a user would, checking what the
 * fields hold, what the preview shows and what reaches the composer. The sample form runs through
 * most cases, and cases that need a single cause of refusal or failure swap in a shorter field
 * list. `render` installs a recording composer and fresh services, so a test must call it before
 * it reads `sent` or changes `services`. Input then flows from the fields through `compose` to the
 * preview, and on Send to `sent` and the captured log.
 */
import Business from '@mui/icons-material/Business';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MARKED } from '../domain/send_rule';
import type { DateRequest } from '../platform/date_picker';
import type { Platform } from '../platform/platform';
import type { AppServices } from '../services/services';
import { contactAnswering, fakePlatform, renderWithServices, testServices } from '../test/fakes';
import { captureLog } from '../test/log';
import { CommandFormPage } from './command_form_page';
import { field, fixedItems, REQUIRED_FIELD } from './field_kinds';
import { firstWordUpper, type CommandForm, type FieldSpec } from './form';

type F = 'phone' | 'username' | 'password' | 'birthday' | 'level' | 'network' | 'note';

/**
 * Phone, username, password, birthday and level are required; network, note and the tick are not.
 * Tests count on this split when they expect a Send to be refused or to go through.
 */
const form: CommandForm<F, 'repeat'> = {
  send: { ...MARKED, screen: 'dealer', title: { id: 'test', message: 'Test Form' }, invalidLog: 'Dealer Invalid Form' },
  title: 'Test Form',
  heading: 'Heading',
  subtitle: 'Subtitle',
  fields: [
    field.phone('phone', REQUIRED_FIELD),
    field.username('username', REQUIRED_FIELD),
    field.password('password', 'Password', REQUIRED_FIELD),
    field.date('birthday', 'Birthday', null, { earliest: new Date(1900, 0, 1), pattern: 'MM-dd-yyyy' }, REQUIRED_FIELD),
    field.dropdown('level', 'Level', <Business />, fixedItems(['Distributor', 'Mobile Stockiest'], firstWordUpper), REQUIRED_FIELD),
    field.dropdown('network', 'Network', <Business />, (settings) => settings.networks.map((n) => ({ value: n, label: n }))),
    field.text('note', 'Note', null, { noSlash: true }),
    field.tick('repeat', 'Repeat Transaction'),
  ],
  // An empty field still takes its place, so the seven values always give six separators: a
  // password alone comes out as `X //•••••////` in the preview. The expected texts below depend on
  // this order.
  compose: (v) => `${v.repeat ? 'REP ' : ''}X ${[v.phone, v.username, v.password, v.birthday, v.level, v.network, v.note].join('/')}`,
  preview: 'line',
};

/**
 * `render` empties this list and replaces `services` on each call, so nothing sent in one test is
 * seen by the next.
 */
let sent: string[];
let services: AppServices;
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
// Without the restore, the spy of one test would still be in place when the next one installs its
// own.
afterEach(() => log.spy.mockRestore());

/**
 * The composer is set after the overrides are applied, so a test cannot replace it through
 * `overrides`. The gateway and the network list are stored before the page mounts, so its first
 * render already has them.
 */
function render(ui = <CommandFormPage form={form} />, overrides: Partial<Platform> = {}) {
  const platform = fakePlatform(overrides);
  sent = [];
  platform.smsComposer = {
    send: async (message) => {
      sent.push(message);
      return 'opened';
    },
  };
  services = testServices(platform);
  services.settings.setSavedGateway('0917 000 0001');
  services.settings.loadList('networks', ['Smart']);
  return renderWithServices(ui, services);
}

/**
 * Reads the raw text at each call. Runs of blanks survive, which a note of three blanks needs;
 * `toHaveTextContent` would collapse them.
 */
const preview = () => screen.getByTestId('command-preview').textContent;
const send = () => userEvent.click(screen.getByRole('button', { name: 'Send' }));

async function choose(label: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  // The search stays inside the open list, so an option's text shown elsewhere on the page cannot
  // match.
  await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

describe('the form kit', () => {
  // Letters outside ASCII are dropped, not replaced by a plain one (`josé1` gives `jos1`), while a
  // full-width 7 becomes an ordinary 7. The ninth letter of `abcdefghi` is refused, and the
  // counter counts what is kept: `a_b-c` shows `3/8`.
  it.each([
    ['a b', 'ab'],
    ['a_b-c', 'abc'],
    ['josé1', 'jos1'],
    ['abcdefghi', 'abcdefgh'],
    ['ana\uff17', 'ana7'],
  ])('a username typed as %j keeps %j', async (typed, kept) => {
    render(<CommandFormPage form={form} />);
    await userEvent.type(screen.getByLabelText('Username'), typed);
    expect(screen.getByLabelText('Username')).toHaveValue(kept);
    expect(screen.getByText(`${kept.length}/8`)).toBeInTheDocument();
  });

  it('a pasted username keeps only its ASCII letters and digits', async () => {
    render(<CommandFormPage form={form} />);
    await userEvent.click(screen.getByLabelText('Username'));
    // The filter has to run before the limit of eight. Cutting these 17 characters first would
    // leave `ñ_i_n_o_`, and so only `ino`.
    await userEvent.paste('ñ_i_n_o_0_7 x y z');
    expect(screen.getByLabelText('Username')).toHaveValue('ino07xyz');
  });

  // Typed or pasted, a field holds only what it shows, and the preview and the command follow it.
  it.each([
    ['Phone Number', 'pasted', '0917\r\n123 4567', '09171234567'],
    ['Phone Number', 'typed', '0917\t123\u00a04567', '09171234567'],
    ['Phone Number', 'pasted', '\u202e7654321719\u202c0', '76543217190'],
    ['Note', 'pasted', 'Blk\u200d 1\u0000\n', 'Blk 1'],
    ['Note', 'typed', 'a\u2028b\u2066c', 'abc'],
    ['Note', 'typed', 'a\tn a', 'an a'],
    ['Note', 'pasted', '   ', '   '],
  ])('%s %s as %j holds %j', async (label, how, input, kept) => {
    render();
    // This local name hides the imported `field` builders for the rest of the test.
    const field = screen.getByLabelText(label);
    await userEvent.click(field);
    // The field already has the focus from the click above, so typing must not click it a second
    // time.
    if (how === 'pasted') await userEvent.paste(input);
    else await userEvent.type(field, input, { skipClick: true });
    expect(field).toHaveValue(kept);
    expect(preview()).toContain(kept);
  });

  it('a password stops at its limit, is hidden, and shows as dots in the preview only', async () => {
    render(<CommandFormPage form={form} />);
    const password = screen.getByLabelText('Password');
    await userEvent.type(password, '123456');
    expect(password).toHaveValue('12345');
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getByText('5/5')).toBeInTheDocument();
    // One dot stands for each kept character, five here, since the sixth digit never entered the
    // field.
    expect(preview()).toBe('X //•••••////');
  });

  it('a picked date is written with the pattern, between the bounds; a cancel keeps the last one', async () => {
    const requests: DateRequest[] = [];
    // The fake picker reads this variable when it is called, so setting it to null later turns the
    // next pick into a cancel. Months count from zero: 2 is March, hence `03-07-1990`.
    let answer: Date | null = new Date(1990, 2, 7);
    render(<CommandFormPage form={form} />, {
      datePicker: {
        pick: async (request) => {
          requests.push(request);
          return answer;
        },
      },
    });
    await userEvent.click(screen.getByLabelText('Birthday'));
    await waitFor(() => expect(screen.getByLabelText('Birthday')).toHaveValue('03-07-1990'));
    expect(screen.getByLabelText('Birthday')).toHaveAttribute('readonly');
    const today = new Date().toDateString();
    expect(requests[0].earliest).toEqual(new Date(1900, 0, 1));
    // With no date held yet, the picker starts on today, which is also the upper bound. Only the
    // days are compared, because the times of day differ between the calls.
    expect([requests[0].initial.toDateString(), requests[0].latest.toDateString()]).toEqual([today, today]);

    answer = null;
    await userEvent.click(screen.getByLabelText('Birthday'));
    // Waits until the second request has been made; otherwise the check for an unchanged value
    // could pass before the picker was even asked.
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(screen.getByLabelText('Birthday')).toHaveValue('03-07-1990');
    expect(preview()).toBe('X ///03-07-1990///');
  });

  it('a drop-down item gives its first word in capitals; a list from the settings follows a refresh', async () => {
    render(<CommandFormPage form={form} />);
    await choose('Level', 'Mobile Stockiest');
    expect(preview()).toBe('X ////MOBILE//');
    // The list changes outside any user event, so `act` is needed for the mounted page to render
    // the new entries before the drop-down is opened.
    act(() => services.settings.refreshList('networks', ['Globe', 'TNT']));
    await choose('Network', 'TNT');
    expect(preview()).toBe('X ////MOBILE/TNT/');
  });

  it('a Send with no usable gateway opens nothing and says so on screen', async () => {
    // One filled field makes the form complete, so the gateway is the only thing left that can
    // stop the Send.
    render(<CommandFormPage form={{ ...form, fields: [field.phone('phone', REQUIRED_FIELD)] }} />);
    // Must follow `render`, which saves a usable gateway of its own.
    services.settings.setSavedGateway('0917;0918');
    await userEvent.type(screen.getByLabelText('Phone Number'), '0917');
    await send();
    expect(await screen.findByText('No gateway to send to: choose one in Settings')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  // Each row holds a function because `services` is not yet assigned when the table is built; it
  // is read only when `fail` runs.
  it.each([
    ['the composer fails', (): void => void (services.platform.smsComposer.send = () => Promise.reject(new Error('URI malformed')))],
    [
      "the sender's code cannot be fetched",
      (): void => void Object.assign(services, { sender: { send: () => Promise.reject(new Error('chunk')) } }),
    ],
  ])('a Send that fails because %s says so on screen', async (_case, fail) => {
    const single = { ...form, fields: [field.phone('phone', REQUIRED_FIELD)] };
    // Builds the services by hand instead of calling `render`, so that the failure is in place
    // before the page mounts. `fail` changes this very object, so it has to come after the
    // assignment.
    services = testServices(fakePlatform());
    services.settings.setSavedGateway('0917 000 0001');
    fail();
    renderWithServices(<CommandFormPage form={single} />, services);
    await userEvent.type(screen.getByLabelText('Phone Number'), '0917');
    await send();
    expect(await screen.findByText('Messages could not be opened')).toBeInTheDocument();
  });
  it('a refused Send marks exactly the empty required fields, focuses the first and sends nothing', async () => {
    render(<CommandFormPage form={form} />);
    await userEvent.type(screen.getByLabelText('Phone Number'), '0917');
    // Blanks alone are no value.
    await userEvent.type(screen.getByLabelText('Password'), ' ');
    // The command separates its values with slashes, so one inside the note would read as an extra
    // value.
    await userEvent.type(screen.getByLabelText('Note'), 'Blk 1/Lot 2');
    await send();
    const marked = ['Phone Number', 'Username', 'Password', 'Birthday', 'Note'].filter(
      (label) => screen.getByLabelText(label).getAttribute('aria-invalid') === 'true',
    );
    expect(marked).toEqual(['Username', 'Password', 'Birthday', 'Note']);
    // The four are Username, Password, Birthday and Level. Level is a drop-down and is missing
    // from the labels checked above; Note is refused with a text of its own.
    expect(screen.getAllByText(/^Required: /)).toHaveLength(4);
    expect(screen.getByText('“/” cannot be used here')).toBeInTheDocument();
    expect(screen.getByLabelText('Username')).toHaveFocus();
    expect(sent).toEqual([]);
    // The log names the field that holds the slash but not what was typed into it.
    expect(log.lines()).toEqual(['Dealer Invalid Form', 'Note holds "/": not sent']);
    // The preview still shows what was typed; an edit answers the field's complaint.
    expect(preview()).toBe('X 0917//•////Blk 1/Lot 2');
    await userEvent.type(screen.getByLabelText('Username'), 'a');
    expect(screen.getByLabelText('Username')).toHaveAttribute('aria-invalid', 'false');
  });

  // The form focuses the first refused field, whatever its kind; a kept value's refusal shows on its drop-down.
  const levels = fixedItems(['Distributor']);
  const birthday = { earliest: new Date(1900, 0, 1), pattern: 'MM-dd-yyyy' };
  // In the second row Level itself is optional: the refusal comes from the kept `note`, which has
  // no control of its own, so Level takes the focus and the mark. Phone is refused there too, but
  // comes later. In the other rows phone is optional, so the second field is the first one
  // refused.
  it.each<[string, FieldSpec<F, 'repeat'>[], 'combobox' | 'textbox', string]>([
    ['a drop-down', [field.phone('phone'), field.dropdown('level', 'Level', null, levels, REQUIRED_FIELD)], 'combobox', 'Level'],
    [
      'a drop-down, for the value its choice keeps',
      [field.dropdown('level', 'Level', null, levels), field.kept('note', 'level', REQUIRED_FIELD), field.phone('phone', REQUIRED_FIELD)],
      'combobox',
      'Level',
    ],
    ['a date', [field.phone('phone'), field.date('birthday', 'Birthday', null, birthday, REQUIRED_FIELD)], 'textbox', 'Birthday'],
  ])('a refused Send focuses %s when it is the first refused field', async (_, fields, role, label) => {
    render(<CommandFormPage form={{ ...form, fields }} />);
    await send();
    const refused = screen.getByRole(role, { name: label });
    await waitFor(() => expect(refused).toHaveFocus());
    expect(refused).toHaveAttribute('aria-invalid', 'true');
    expect(sent).toEqual([]);
  });

  it('sends the command as typed once complete; a picked contact fills its field and the preview at once', async () => {
    render(<CommandFormPage form={form} />, {
      contactPicker: contactAnswering({ numbers: ['+63 917 123 4567'] }),
      datePicker: { pick: async () => new Date(2001, 11, 31) },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Pick contact' }));
    await waitFor(() => expect(preview()).toBe('X +639171234567//////'));
    await userEvent.type(screen.getByLabelText('Username'), 'ana');
    await userEvent.type(screen.getByLabelText('Password'), '987');
    await userEvent.click(screen.getByLabelText('Birthday'));
    await choose('Level', 'Distributor');
    await userEvent.click(screen.getByText('Repeat Transaction'));
    // The picked date arrives asynchronously, so the full preview is awaited before sending; a
    // Send before that would be refused for Birthday.
    await waitFor(() => expect(preview()).toBe('REP X +639171234567/ana/•••/12-31-2001/DISTRIBUTOR//'));
    await send();
    // The password goes out in clear, although the preview shows it as dots. The two closing
    // slashes belong to the empty network and note.
    await waitFor(() => expect(sent).toEqual(['REP X +639171234567/ana/987/12-31-2001/DISTRIBUTOR//']));
    // The composer's answer `opened` is logged with the suffix of the marked style. Neither the
    // command nor the contact pick is written.
    expect(log.lines()).toEqual(['openedRESULTS']);
  });
});
