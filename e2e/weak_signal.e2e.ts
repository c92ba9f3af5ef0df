/*
 * Checks, once in English and once in Filipino, that a screen whose script fails to load shows an
 * alert with a retry button, keeps its address, and opens when the retry succeeds.
 */
import { expect, test, tile } from './test';

test.describe('a weak signal', () => {
  for (const [locale, texts] of [
    ['en-US', { said: 'This screen could not load. Check the signal.', retry: 'Try again', heading: 'Veltrana Wallet' }],
    [
      'fil-PH',
      {
        said: 'Hindi ma‑load ang screen na ito. Tingnan ang signal.',
        retry: 'Subukan ulit',
        heading: 'Veltrana Wallet',
      },
    ],
  ] as const) {
    test(`a screen whose code cannot be fetched says so, and shows once it can (${locale})`, async ({ launch }) => {
      // The app stays unopened until the route below is in place, so no earlier request can slip
      // past it. The route reads `signal` at each request, so flipping it lets the retry through.
      const app = await launch({ locale, open: false });
      let signal = false;
      await app.context.route(/\/assets\/wallet-[^/]*\.js$/, (route) => (signal ? route.continue() : route.abort('internetdisconnected')));
      await app.open();
      await tile(app.page, 'Wallet').click();
      const alert = app.page.getByRole('alert');
      await expect(alert).toContainText(texts.said);
      await expect(app.page).toHaveURL(/\/wallet$/);
      signal = true;
      await alert.getByRole('button', { name: texts.retry }).click();
      await expect(app.page.getByRole('heading', { name: texts.heading, level: 2 })).toBeVisible();
    });
  }
});
