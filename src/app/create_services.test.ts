/*
 * Runs startLoads over fake services to check its order: the store's read, then the cloud refresh,
 * then the precache and the promise that the lists are in. The store and the refresh are promises
 * held open by the tests, and flags in startOver's closure record what has happened so far.
 */
import { describe, expect, it } from 'vitest';
import type { AppServices } from '../services/services';
import { testServices } from '../test/fakes';
import { startLoads } from './create_services';

/** The start over a store that answers when released, and a refresh that ends when told. */
function startOver(holdsLists: boolean) {
  let loaded = false;
  let release = () => {};
  let finishRefresh = () => {};
  // One entry for each refresh asked for, true if the store's read had ended by then: [true] means
  // one refresh, after the read.
  const asked: boolean[] = [];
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
      loadAll: () =>
        new Promise<void>(
          (resolve) =>
            (release = () => {
              // Put in before the promise resolves, so whatever continues from loadAll already
              // finds the lists in the settings.
              if (holdsLists) base.settings.refreshAll({ gateways: ['09190000101'], networks: ['Smart'], promos: [] }, null);
              loaded = true;
              resolve();
            }),
        ),
    } as unknown as AppServices['persistence'],
    cloud: {
      retrieveLatestSettings: () => {
        asked.push(loaded);
        // Ends as 'unreachable', so a start that goes on afterwards does not depend on a
        // successful refresh.
        return new Promise((resolve) => (finishRefresh = () => resolve('unreachable')));
      },
    } as unknown as AppServices['cloud'],
  };
  let listsIn = false;
  void startLoads(services).then(() => (listsIn = true));
  return { asked, release, finishRefresh: () => finishRefresh(), precaching: () => precaching, listsIn: () => listsIn };
}

/**
 * Real time for a check that something has not happened: a poll would pass on its first look.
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

  it('on a phone that holds lists, from parts or whole, holds nothing back for the refresh', async () => {
    const start = startOver(true);
    start.release();
    await expect.poll(() => [start.precaching(), start.listsIn()]).toEqual([true, true]);
    // finishRefresh is never called here, so the refresh is still pending while both flags are
    // true.
    expect(start.asked).toEqual([true]);
  });
});
