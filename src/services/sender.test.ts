/*
 * Checks how a command is handed to the SMS composer, what is logged and recorded of it, and when
 * a repeated tap counts as the first one. Each case runs on fresh services over a fake platform:
 * it chooses the composer's answer, sends under a screen's rule, then compares the openings noted
 * in `sent`, the log and the recent commands. Sends through `sendAs` move the faked date past the
 * hold; cases about the hold call the sender directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEND_RULES } from '../test/send_rules';
import type { SendKey } from '../domain/screen_names';
import { fakePlatform, testServices } from '../test/fakes';
import { captureLog } from '../test/log';
import { HAND_OVER_MS } from './sender';
import type { AppServices } from './services';

interface Sent {
  message: string;
  recipients: string[];
}

let sent: Sent[];
let log: ReturnType<typeof captureLog>;
/**
 * Read at each opening, so a case can change the answer between two sends. The set-up does not
 * reset it: a case chooses its own before the composer opens.
 */
let answer: () => Promise<string | undefined>;
let services: AppServices;

const composerAnswering = (next: () => Promise<string | undefined>) => {
  answer = next;
};
/** A tap of its own: the clock then moves past the hold of the hand-over it made. */
async function sendAs(screen: string, command: string) {
  try {
    // Awaited here so that the hand-over has ended, and its hold is set, before the clock moves. A
    // hold set at time T runs until T + 1000; the clock then reads T + 1000, which is no longer
    // below it, so the same command can open the composer again.
    return await services.sender.send(SEND_RULES.get(screen)!, command);
  } finally {
    vi.setSystemTime(Date.now() + HAND_OVER_MS);
  }
}

beforeEach(() => {
  // Faked before the services are made, since a sender given no clock takes Date.now as it stands
  // at that moment.
  vi.useFakeTimers({ toFake: ['Date'] });
  sent = [];
  log = captureLog();
  services = testServices(
    fakePlatform({
      smsComposer: {
        send: (message, recipients) => {
          sent.push({ message, recipients });
          return answer();
        },
      },
    }),
  );
  // Saved with blanks to tell the rules apart: the loading rule strips them and addresses
  // 09171234567, the others keep 0917 123 4567.
  services.settings.setSavedGateway('0917 123 4567');
});
afterEach(() => {
  log.spy.mockRestore();
  vi.useRealTimers();
});

// Each sending screen's recipient, its log after "OK", and after a failure "boom": a screen the
// table lacks fails the type check.
const expected = {
  loading: ['09171234567', ['OKRESULTS'], ['boomERROR']],
  dealer: ['0917 123 4567', ['OKRESULTS'], ['boomERROR']],
  fs: ['0917 123 4567', ['OKRESULTS'], ['boomERROR']],
  retailer: ['0917 123 4567', [], ['boomERROR']],
  additionalAccount: ['0917 123 4567', ['OKRESULTS'], ['boomERROR']],
  upgrade: ['0917 123 4567', ['OKRESULTS'], ['boomERROR']],
  tlc: ['0917 123 4567', [], ['boom']],
  tu: ['0917 123 4567', [], ['boom']],
  balance: ['0917 123 4567', ['OK'], ['boom']],
  changePassword: ['0917 123 4567', [], ['boom']],
  help: ['0917 123 4567', [], ['boom']],
} satisfies Record<SendKey, [string, string[], string[]]>;
const rows = Object.entries(expected).map(([screen, row]) => [screen, ...row] as const);

describe("sending under each screen's rule", () => {
  it.each(rows)('%s sends to "%s" and logs %j, or %j on failure', async (screen, recipient, okLog, failLog) => {
    composerAnswering(async () => 'OK');
    await sendAs(screen, 'CMD 1');
    expect(sent).toEqual([{ message: 'CMD 1', recipients: [recipient] }]);
    expect(log.lines()).toEqual(okLog);

    log.spy.mockClear();
    composerAnswering(() => Promise.reject(new Error('boom')));
    // The same command reaches the composer again because sendAs has moved past the hold; within
    // it, the first outcome would come back and nothing would be logged.
    await sendAs(screen, 'CMD 1');
    expect(log.lines()).toEqual(failLog);
  });

  it('reads the gateway at the moment of sending', async () => {
    composerAnswering(async () => 'OK');
    services.settings.setSavedGateway('09990000000');
    await sendAs('dealer', 'X');
    expect(sent[0].recipients).toEqual(['09990000000']);
  });

  it('a composer that reports no result is logged as "Error sending sms"', async () => {
    // An undefined result becomes the sender's own error text, which the loading rule marks with
    // RESULTS. The outcome is still 'sent', but nothing is recorded.
    composerAnswering(async () => undefined);
    await sendAs('loading', 'X');
    expect(log.lines()).toEqual(['Error sending smsRESULTS']);
  });

  // The balance rule keeps blanks, so the number with a blank in front is judged as it stands and
  // refused.
  it.each(['', 'abc', '0917;0918', ' 09170000001'])(
    'a gateway %j opens nothing, says so, and is never recorded as sent',
    async (gateway) => {
      composerAnswering(async () => 'OK');
      services.settings.setSavedGateway(gateway);
      await expect(sendAs('balance', 'BAL')).resolves.toBe('noGateway');
      expect(sent).toEqual([]);
      expect(log.lines()).toEqual(['No gateway to send to: choose one in Settings']);
      expect(services.recent.get()).toEqual([]);
    },
  );

  const PUBLISHED = { version: 2, publishedAt: '2026-12-20T06:05:00.000Z' };
  // Refusing a gateway takes a published list: the unlisted 09190000102 is refused with PUBLISHED
  // and sent to with null. Blanks do not count in the comparison, so 0919 000 0102 in the list
  // covers 09190000102.
  it.each([
    // the published list, or none; the chosen gateway; whether it is sent to
    ['a published list without it', ['09190000101'], PUBLISHED, '09190000102', false],
    ['a published list that never held the built-in number', ['09190000101'], PUBLISHED, '09170000001', false],
    ['a published list holding it written with blanks', ['0919 000 0102'], PUBLISHED, '09190000102', true],
    ['lists from the collections, not published', ['09190000101'], null, '09190000102', true],
    ['no list yet (a first start offline)', [], null, '09170000001', true],
  ])('with %s, a send to %s goes out: %s', async (_, gateways, published, gateway, goes) => {
    composerAnswering(async () => 'OK');
    services.settings.refreshAll({ gateways, networks: [], promos: [] }, published);
    services.settings.setSavedGateway(gateway);
    await expect(sendAs('tlc', 'TLC 0917 5')).resolves.toBe(goes ? 'sent' : 'retiredGateway');
    expect(sent).toEqual(goes ? [{ message: 'TLC 0917 5', recipients: [gateway] }] : []);
    if (!goes) expect(log.lines()).toEqual([`${gateway} is no longer a gateway: not sent`]);
  });

  it('a composer failure reaches the log without the sms: address or the body', async () => {
    const body = 'CPW ana/12345/67890';
    // The encoded body has no blanks, so cutting from sms: to the next blank takes all of it; the
    // plain body at the end is then cut as the command.
    composerAnswering(() => Promise.reject(new Error(`Cannot open sms:0917?body=${encodeURIComponent(body)} for ${body}`)));
    await sendAs('changePassword', body);
    expect(log.lines()).toEqual(['Cannot open sms:… for …']);
    expect(log.lines().join()).not.toMatch(/12345|67890/);
  });

  it('cuts a short command from the failure text only where it stands alone', async () => {
    // In GLOBAL the letters BAL follow an O, so that word stays; the first and last BAL have no
    // letter or digit beside them and are cut.
    composerAnswering(() => Promise.reject(new Error('BAL refused on the GLOBAL gateway; BAL')));
    await sendAs('balance', 'BAL');
    expect(log.lines()).toEqual(['… refused on the GLOBAL gateway; …']);
  });

  it('records a command sent among the recent commands, never a refused or failed one', async () => {
    composerAnswering(() => Promise.reject(new Error('no composer')));
    await sendAs('tlc', 'TLC 0917 5');
    composerAnswering(async () => undefined);
    await sendAs('tlc', 'TLC 0917 6');
    services.settings.setSavedGateway('');
    await sendAs('tlc', 'TLC 0917 8');
    services.settings.setSavedGateway('0917 123 4567');
    composerAnswering(async () => 'opened');
    await services.sender.send(SEND_RULES.get('tlc')!, 'TLC 0917 7', { customer: '0917' });
    expect(services.recent.get()).toMatchObject([{ command: 'TLC 0917 7', customer: '0917', screen: 'tlc', title: 'Send Wallet Funds' }]);
  });

  it('a Send tapped again while a hand-over is under way, or just made, is that hand-over: one opening, one entry', async () => {
    // Replaced by the real resolver when the composer opens. Called before that, it would do
    // nothing and the first send would never end, hence the wait for one opening below.
    let open = () => {};
    composerAnswering(() => new Promise((resolve) => (open = () => resolve('opened'))));
    const rule = SEND_RULES.get('tlc')!;
    const first = services.sender.send(rule, 'TLC 0917 5');
    // A triple tap, 60 ms apart: the second lands while the composer is still opening, the third after.
    vi.setSystemTime(Date.now() + 60);
    // While the first hand-over is under way its hold has no end, so this call gets the same
    // outcome promise.
    const second = services.sender.send(rule, 'TLC 0917 5');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    open();
    await first;
    vi.setSystemTime(Date.now() + 60);
    const third = services.sender.send(rule, 'TLC 0917 5');
    await expect(Promise.all([first, second, third])).resolves.toEqual(['sent', 'sent', 'sent']);
    expect(sent).toHaveLength(1);
    expect(services.recent.get()).toHaveLength(1);

    // Another command at once is another tap's; the same one, past the hold, too.
    composerAnswering(async () => 'opened');
    await services.sender.send(rule, 'TLC 0917 6');
    // Lands exactly on the end of the hold, which no longer counts, so the repeated command opens
    // the composer a third time.
    vi.setSystemTime(Date.now() + HAND_OVER_MS);
    await services.sender.send(rule, 'TLC 0917 6');
    expect(sent.map(({ message }) => message)).toEqual(['TLC 0917 5', 'TLC 0917 6', 'TLC 0917 6']);
  });

  // The preparations are functions because the services they touch are made anew before each case,
  // after this table is built.
  it.each([
    ['a failed hand-over', () => composerAnswering(() => Promise.reject(new Error('no composer')))],
    ['no gateway', () => services.settings.setSavedGateway('')],
  ])('%s holds nothing: the next tap tries again', async (_case, prepare) => {
    prepare();
    const rule = SEND_RULES.get('tlc')!;
    await services.sender.send(rule, 'TLC 0917 5');
    services.settings.setSavedGateway('0917 123 4567');
    composerAnswering(async () => 'opened');
    // The clock is not moved in between: a failed or refused send drops its hold at once, and this
    // second send alone is recorded.
    await expect(services.sender.send(rule, 'TLC 0917 5')).resolves.toBe('sent');
    expect(services.recent.get()).toHaveLength(1);
  });
});
