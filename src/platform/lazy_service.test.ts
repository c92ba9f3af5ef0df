import { describe, expect, it, vi } from 'vitest';
import { lazyService } from './lazy_service';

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
    await Promise.all([add(2), counter.add(3)]);
    await expect(counter.total()).resolves.toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
    expect(counter.add).toBe(add);
  });

  it('is not taken for a promise: awaiting it neither loads it nor hangs', async () => {
    const load = counterLoad();
    const counter = lazyService(load);
    await expect(Promise.resolve(counter)).resolves.toBe(counter);
    expect(load).not.toHaveBeenCalled();
  });
});
