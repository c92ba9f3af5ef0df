import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingPage } from '../features/loading/loading';
import type { Navigation } from '../kit/page_stack';
import { prefetchScreens } from './screens';

afterEach(() => {
  vi.unstubAllGlobals();
  delete document.documentElement.dataset.drawn;
});

describe('prefetching the screens', () => {
  it('draws the e-load page ahead though the fetch of every screen starts with it, then drops the copies waiting out of sight', async () => {
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
    document.body.innerHTML = '<div id="root"></div><div data-page="loading"></div><div id="early-page" data-page="loading"></div>';
    const drawAhead = vi.fn<Navigation['drawAhead']>(() => Promise.resolve());

    await prefetchScreens({ drawAhead });

    expect(drawAhead.mock.calls[0]?.[0]).toMatchObject({ type: LoadingPage });
    expect(document.documentElement.dataset.drawn).toBe('loading');
    // The copy on screen is the app's to take over; only the waiting one goes.
    expect([...document.querySelectorAll('[data-page]')].map((copy) => copy.id)).toEqual(['early-page']);
  });
});
