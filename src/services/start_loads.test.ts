/*
 * Checks the order in which the start reads the phone's store, asks the cloud, and lets the
 * precache and the other screens go on. The harness swaps the persistence and the cloud of the
 * test services for fakes that stay pending until a test calls release or finishRefresh, so each
 * stage can be looked at while it is held. Both startLoads and refreshAhead get the same services
 * object, which is what lets the first join a refresh the second began.
 */
import { describe, expect, it } from 'vitest';
import type { AppServices } from './services';
import { testServices } from '../test/fakes';
import { refreshAhead, startLoads } from './start_loads';

/**
 * The start over a store that answers when released, and a refresh that ends when told; `ahead`:
 * the refresh begun ahead first, as the app does once the start's code is in, before it takes its page over.
 */
function startOver(holdsLists: boolean, { ahead = false } = {}) {
  let loaded = false;
  let release = () => {};
  let finishRefresh = () => {};
  // One entry for each refresh asked for, telling whether the store had been read by then: [false]
  // is one refresh begun ahead of the read, [true] one begun after it.
  const asked: boolean[] = [];
  /** What each refresh waits for before it changes the lists. */
  const gates: (Promise<unknown> | undefined)[] = [];
  let precaching = false;
  const base = testServices();
  const services: AppServices = {
    ...base,
    platform: {
      ...base.platform,
      cloud: { connect: async () => {} } as unknown as AppServices['platform']['cloud'],
      appUpdates: { ...base.platform.appUpdates, start: () => (precaching = true) },
    },
    persistence: {
      mayHoldLists: async () => holdsLists,
      loadAll: () =>
        new Promise<void>(
          (resolve) =>
            (release = () => {
              // The lists must be in the settings before the load resolves, because startLoads
              // looks there right after it to decide whether to wait for the refresh.
              if (holdsLists) base.settings.refreshAll({ gateways: ['09190000101'], networks: ['Smart'], promos: [] }, null);
              loaded = true;
              resolve();
            }),
        ),
    } as unknown as AppServices['persistence'],
    cloud: {
      retrieveLatestSettings: (after?: Promise<unknown>) => {
        asked.push(loaded);
        gates.push(after);
        // The outcome is a failed one, so the tests that finish a refresh show that its end, not
        // its success, lets the start go on.
        return new Promise((resolve) => (finishRefresh = () => resolve('unreachable')));
      },
    } as unknown as AppServices['cloud'],
  };
  let listsIn = false;
  const takeOver = () => void startLoads(services).then(() => (listsIn = true));
  if (ahead) refreshAhead(services);
  else takeOver();
  return {
    asked,
    gates,
    takeOver,
    // Wrapped, since loadAll replaces release later; returning the variable itself would hand out
    // the first, empty function.
    release: () => release(),
    finishRefresh: () => finishRefresh(),
    precaching: () => precaching,
    listsIn: () => listsIn,
  };
}

/**
 * Used before checking that something has not happened, where a poll would pass at once without
 * giving it time.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the start', () => {
  it('asks the cloud only once the store has said which publish the phone holds', async () => {
    const start = startOver(false);
    await settle();
    expect(start.asked).toEqual([]);
    start.release();
    await expect.poll(() => start.asked).toEqual([true]);
  });

  it('on a new phone, holds the precache and the other screens back until the first refresh is over, however it ended', async () => {
    const start = startOver(false);
    start.release();
    await expect.poll(() => start.asked).toEqual([true]);
    await settle();
    expect([start.precaching(), start.listsIn()]).toEqual([false, false]);
    start.finishRefresh();
    await expect.poll(() => [start.precaching(), start.listsIn()]).toEqual([true, true]);
  });

  it('on a phone that holds no lists, asks the cloud while the page is taken over, and takes the lists only once the store is read', async () => {
    const start = startOver(false, { ahead: true });
    await expect.poll(() => start.asked).toEqual([false]);
    let gateOpen = false;
    // Were no gate passed, gateOpen would stay false and the poll after the release would fail.
    void start.gates[0]?.then(() => (gateOpen = true));
    start.takeOver();
    await settle();
    // The start joins the refresh under way, not a second one.
    expect([start.asked, gateOpen]).toEqual([[false], false]);
    start.release();
    await expect.poll(() => gateOpen).toBe(true);
    start.finishRefresh();
    await expect.poll(() => [start.precaching(), start.listsIn(), start.asked.length]).toEqual([true, true, 1]);
  });

  it('on a phone that holds lists, the refresh ahead asks the cloud nothing: the start asks once the store is read', async () => {
    const start = startOver(true, { ahead: true });
    await settle();
    expect(start.asked).toEqual([]);
    start.takeOver();
    start.release();
    await expect.poll(() => start.asked).toEqual([true]);
    // The store is already read when startLoads asks, so it passes no promise to wait for.
    expect(start.gates).toEqual([undefined]);
  });

  it('on a phone that holds lists, from parts or whole, holds nothing back for the refresh', async () => {
    const start = startOver(true);
    start.release();
    // finishRefresh is never called here: both turn true while the refresh is still pending.
    await expect.poll(() => [start.precaching(), start.listsIn()]).toEqual([true, true]);
    expect(start.asked).toEqual([true]);
  });
});
