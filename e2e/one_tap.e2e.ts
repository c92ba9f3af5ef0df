/*
 * Taps Send three times in quick succession on a filled Loading form and checks both ends of the
 * result: one message opened for the gateway, and one entry in the Recent list.
 */
import { storedLists } from './data';
import { back, choose, expect, smsOpened, open, test } from './test';

test.describe('one tap on Send is one hand-over', () => {
  test('a triple tap, 60 ms apart, opens Messages once and keeps one entry in Recent', async ({ launch }) => {
    const app = await launch({ store: storedLists });
    const { page } = app;
    await open(page, 'Loading', 'Veltrana Loading');
    await page.getByLabel('Phone Number').pressSequentially('09171234567');
    await choose(page, 'Network', 'Smart');
    await choose(page, 'Select Load', 'Regular 50');
    // Measured once, before the first tap: a tap through the locator would wait for the button to
    // be ready again and lose the 60 ms spacing.
    const box = (await page.getByRole('button', { name: 'Send' }).boundingBox())!;
    for (let tap = 0; tap < 3; tap++) {
      // The taps' spacing is what is tried here, not a wait for the app.
      if (tap > 0) await page.waitForTimeout(60);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    expect(await smsOpened(app, 1)).toEqual([{ recipients: ['09170000001'], body: '09171234567 SM50' }]);
    await back(page);
    await page.getByRole('link', { name: 'Open menu' }).click();
    await open(page, 'Recent', 'Recent Commands');
    await expect(page.getByRole('list', { name: 'Recent commands' }).getByRole('button')).toHaveText([/09171234567 SM50/]);
    // Counted again last, so a late second message fails too.
    expect(app.sms).toHaveLength(1);
  });
});
