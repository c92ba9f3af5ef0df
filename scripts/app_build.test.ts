// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { withEnvironment } from './app_build.mjs';

describe('the build environment', () => {
  afterEach(() => {
    delete process.env.VELTRANA_TEST_SET;
    delete process.env.VELTRANA_TEST_UNSET;
  });

  it('is set for the build only, and left as it was found: unset stays unset, even when the build fails', async () => {
    process.env.VELTRANA_TEST_SET = 'before';
    const seen = await withEnvironment({ VELTRANA_TEST_SET: 'during', VELTRANA_TEST_UNSET: 'during' }, async () => [
      process.env.VELTRANA_TEST_SET,
      process.env.VELTRANA_TEST_UNSET,
    ]);
    expect(seen).toEqual(['during', 'during']);
    expect(process.env.VELTRANA_TEST_SET).toBe('before');
    expect('VELTRANA_TEST_UNSET' in process.env).toBe(false);

    await expect(withEnvironment({ VELTRANA_TEST_UNSET: 'x' }, () => Promise.reject(new Error('build failed')))).rejects.toThrow(
      'build failed',
    );
    expect('VELTRANA_TEST_UNSET' in process.env).toBe(false);
  });
});
