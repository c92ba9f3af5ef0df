/*
 * Starts the whole app with its default services in a bare page, then follows it from the home
 * screen to the last prefetched chunk.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../test/log';
import { startApp } from './main';

const log = captureLog();
afterEach(() => log.spy.mockClear());

describe('start-up', () => {
  it('shows the root screen when the build has no cloud project, and logs why there is no refresh', async () => {
    // An empty root has no first element, so startApp renders afresh instead of hydrating.
    document.body.innerHTML = '<div id="root"></div>';
    void startApp();
    expect(await screen.findByRole('heading', { name: 'Veltrana v2' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Open menu' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Settings' })).toBeInTheDocument();
    // Polled, because the loads begin only after an animation frame and a timeout.
    await expect.poll(() => log.lines()).toContain('Cloud project not configured: set VITE_FIREBASE_PROJECT_ID and VITE_FIREBASE_API_KEY');
    // The other screens' code comes after the start: done before the page goes, it does not outlive it.
    await expect.poll(() => document.documentElement.dataset.screens, { timeout: 30_000 }).toBe('loaded');
  }, 40_000);
});
