import { describe, expect, it } from 'vitest';
import type { AppServices } from '../services/services';
import { testServices } from '../test/fakes';
import { startLoads } from './create_services';

describe('the start', () => {
  it('asks the cloud only once the store has said which publish the phone holds', async () => {
    let loaded = false;
    let release = () => {};
    const asked: boolean[] = [];
    const base = testServices();
    const services: AppServices = {
      ...base,
      platform: { ...base.platform, cloud: { connect: async () => {} } as unknown as AppServices['platform']['cloud'] },
      persistence: {
        loadAll: () => new Promise<void>((resolve) => (release = () => ((loaded = true), resolve()))),
      } as unknown as AppServices['persistence'],
      cloud: {
        retrieveLatestSettings: async () => {
          asked.push(loaded);
          return 'updated';
        },
      } as unknown as AppServices['cloud'],
    };
    startLoads(services);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked).toEqual([]);
    release();
    await expect.poll(() => asked).toEqual([true]);
  });
});
