// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';
import { withEnvironment } from './app_build.mjs';

/**
 * Calls the config's exported function directly, so a refused setting shows as a synchronous throw
 * and no build starts.
 */
const configFor = (mode: string) => (viteConfig as (env: { mode: string; command: 'build' }) => unknown)({ mode, command: 'build' });

describe('the build environment', () => {
  afterEach(() => {
    // The test sets this one itself, so withEnvironment puts back 'before' and does not remove it.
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
    // Checked with `in` because assigning undefined to process.env stores the text 'undefined',
    // which would leave the name present.
    expect('VELTRANA_TEST_UNSET' in process.env).toBe(false);

    // withEnvironment awaits the task inside its try, so a rejection still runs the finally before
    // it reaches the caller.
    await expect(withEnvironment({ VELTRANA_TEST_UNSET: 'x' }, () => Promise.reject(new Error('build failed')))).rejects.toThrow(
      'build failed',
    );
    expect('VELTRANA_TEST_UNSET' in process.env).toBe(false);
  });
});

describe('the build', () => {
  it.each([
    ['VITE_SAVED_GATEWAY', '0917?body=x', /Unsafe build settings:\nVITE_SAVED_GATEWAY "0917\?body=x" is not a mobile number/],
    ['VITE_DASHBOARD_URL', 'intent://x#Intent;end', /VITE_DASHBOARD_URL "intent:\/\/x#Intent;end" is not a web page \(intent:\)/],
  ])('stops with the reason when %s is %j', async (name, value, reason) => {
    // The config has to be called inside the task, since the variable returns to its earlier state
    // once the task settles.
    await withEnvironment({ [name]: value }, async () => expect(() => configFor('production')).toThrow(reason));
  });

  it('goes ahead with the settings the tests build with', async () => {
    await withEnvironment({ VITE_SAVED_GATEWAY: '09170000001', VITE_DASHBOARD_URL: 'https://dashboard.test.example/' }, async () =>
      expect(configFor('production')).toHaveProperty('plugins'),
    );
  });
});
