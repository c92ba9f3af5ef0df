/*
 * Checks when a lazy part loads and how often, by counting calls to a mocked loader. A method call
 * and an early load share one kept promise, so the count goes from zero to one and no further.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyService, loadAhead } from './lazy_service';

interface Counter {
  add(by: number): Promise<number>;
  total(): Promise<number>;
}

function counterLoad() {
  let sum = 0;
  return vi.fn(async (): Promise<Counter> => ({ add: async (by) => (sum += by), total: async () => sum }));
}

describe('a part whose code loads with its first use', () => {
  it('loads and makes the part once, at the first call, and hands every call on to it with its arguments', async () => {
    const load = counterLoad();
    const counter = lazyService(load);
    const { add } = counter;
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so they share its promise; 2 and 3 then add up
    // to 5.
    await Promise.all([add(2), counter.add(3)]);
    await expect(counter.total()).resolves.toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
    expect(counter.add).toBe(add);
  });

  it('is not taken for a promise: awaiting it neither loads it nor hangs', async () => {
    const load = counterLoad();
    const counter = lazyService(load);
    // Promise.resolve looks for a `then` on the part; finding undefined, it settles with the part
    // itself.
    await expect(Promise.resolve(counter)).resolves.toBe(counter);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('a part loaded ahead of its first use', () => {
  it('is made once, at once, and its first call goes to the part made then', async () => {
    const load = counterLoad();
    const counter = lazyService(load);
    loadAhead(counter);
    loadAhead(counter);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(counter.add(2)).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed load to its first call to report, and a part that is not lazy alone', async () => {
    const counter = lazyService<Counter>(() => Promise.reject(new Error('offline')));
    // The early load swallows the rejection on its own branch only; the kept promise stays
    // rejected, so total() still fails with "offline".
    loadAhead(counter);
    await expect(counter.total()).rejects.toThrow('offline');
    expect(() => loadAhead({ total: async () => 0 })).not.toThrow();
  });
});
