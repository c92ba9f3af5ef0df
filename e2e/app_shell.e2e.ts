/*
 * Checks the frame around the screens: the first paint, the sliding page stack, the response
 * headers, offline starts and the update offer. The stack test measures the home screen, pushes a
 * page over it, then leaves again and compares with the first measurements, so its steps depend on
 * their order. The offline and update tests allow the service worker and wait until it controls
 * the page before going on. The update tests rewrite the built worker on disk, a file shared by
 * whatever runs against that build, and put the old text back in a finally block.
 */
import { back, expect, open, settled, test } from './test';
import { readFileSync, writeFileSync } from 'node:fs';

test.describe('app shell', () => {
  test('shows the root screen: blue app bar titled "Veltrana v2", drawer and settings buttons, home body', async ({ launch }) => {
    const app = await launch();
    const { page } = app;
    // This is #448AFF written in decimal (44 is 68, 8A is 138, FF is 255), the same blue the
    // manifest test expects as theme colour.
    await expect(page.getByRole('banner').first()).toHaveCSS('background-color', 'rgb(68, 138, 255)');
    await expect(page.getByRole('link', { name: 'Open menu' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Settings' })).toBeVisible();
    await expect(page.getByRole('link', { name: /^Loading\b/ })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    // Without a cloud answer or a stored list, start-up still reaches the root screen.
    expect(app.logs).toContain('Nothing stored under "networks"');
  });

  test('slides a pushed page in through "ease"; Back shows the page underneath as it was; a new push is fresh', async ({ launch }) => {
    const app = await launch();
    const { page } = app;
    const carousel = page.getByTestId('carousel');
    const home = page.getByTestId('page').filter({ has: carousel });
    const top = page.getByTestId('page').nth(1);
    // The home screen scrolled down a little, on a phone short enough to scroll it: where the
    // carousel then stands shows the scroll kept.
    await page.setViewportSize({ width: 390, height: 568 });
    // Measured after the viewport was made shorter, since a resize could itself move the carousel.
    const unscrolled = (await carousel.boundingBox())!.y;
    await carousel.evaluate((element) => {
      // Climbs from the carousel to the nearest ancestor that scrolls vertically, so the test does
      // not depend on which element that is. If there were none, the loop would end on null and
      // the scroll would throw.
      let scroller = element.parentElement;
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
      scroller!.scrollTo(0, 120);
    });
    // Scrolling down moves the carousel up, so its y must shrink. This value is compared again
    // once the pushed page has gone.
    const scrolled = (await carousel.boundingBox())!.y;
    expect(scrolled).toBeLessThan(unscrolled);

    // Each slide is noted as it starts, so a busy machine cannot let it end before it is read.
    await page.evaluate(() => {
      // The wrapper has to be in place before the tap that pushes the page. It calls the real
      // animate with the same arguments and returns its result, so the slide itself is unchanged.
      const animate = Element.prototype.animate;
      const slides: Record<string, unknown> = {};
      Object.assign(window, { __slides: slides });
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        const animation = animate.apply(this, args);
        const effect = animation.effect as KeyframeEffect;
        const key = this.getAttribute('data-page-key');
        // The first animation of a page key is the one kept, so a later animation on the same page
        // cannot overwrite the entry slide.
        if (key && !slides[key])
          slides[key] = { ...effect.getComputedTiming(), frames: effect.getKeyframes().map((frame) => frame.transform) };
        return animation;
      };
    });
    await page.getByRole('link', { name: /^Loading\b/ }).click();
    // The key links the page now on top to the slide noted for it inside the browser.
    const key = await top.getAttribute('data-page-key');
    const timing = await page.evaluate((pageKey) => (window as unknown as { __slides: Record<string, unknown> }).__slides[pageKey!], key);
    expect(timing).toMatchObject({ easing: 'ease', duration: 300, frames: ['translateX(100%)', 'translateX(0px)'] });
    // The page underneath stays still: only the new one is expected to move.
    expect(await home.evaluate((element) => element.getAnimations().length)).toBe(0);
    // Waits for the slide to end; a box read during it could still have an x above 0.
    await settled(page);
    const box = await top.boundingBox();
    expect(box).toMatchObject({ x: 0, width: 390 });
    // Nothing of the covered page paints over the top one, the carousel included.
    const covering = await page.evaluate(() =>
      [60, 150, 400].map((y) => document.elementFromPoint(195, y)?.closest('[data-testid="page"]')?.getAttribute('data-page-key')),
    );
    // The three points lie on the middle column (195 of 390) at heights 60, 150 and 400, all
    // inside the 568 high viewport. A covered page painting through at one of them would give its
    // own key there.
    expect(covering).toEqual([key, key, key]);
    // Once the slide is over, the covered page is kept but not rendered.
    await expect(home).toHaveCSS('content-visibility', 'hidden');

    // Text typed here has to be gone when the screen is pushed again further down.
    await page.getByLabel('Phone Number').fill('0917 555');
    // The page's animations are held still, so a busy machine cannot end the slide before the
    // checks below read it.
    const cdp = await page.context().newCDPSession(page);
    // The playback rate is set through the DevTools protocol, which needs its animation domain
    // enabled, and it must be 0 before going back or the slide could already be running out.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await page.goBack();
    // Leaving runs the same slide backwards.
    await expect.poll(() => top.evaluate((element) => element.getAnimations()[0]?.playbackRate)).toBe(-1);
    // It uncovers the page beneath at once, while it still slides away.
    await expect(home).toHaveCSS('content-visibility', 'visible');
    // The leaving page has to stay in the document until its slide ends; with the rate at 0 that
    // cannot happen yet.
    await expect(top).toBeAttached();
    // Lets the held slide run on, without which the page would never detach and the next wait
    // would time out.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await top.waitFor({ state: 'detached' });
    // Exactly the earlier y, so the covered page kept its scroll position while it was not
    // rendered.
    expect((await carousel.boundingBox())!.y).toBe(scrolled);

    await page.getByRole('link', { name: /^Loading\b/ }).click();
    // The new push starts with an empty field although "0917 555" was typed into the earlier page.
    await expect(page.getByLabel('Phone Number')).toHaveValue('');
    // The app's own back button leaves the same way.
    await page.getByRole('link', { name: 'Back' }).click();
    await page.getByLabel('Phone Number').waitFor({ state: 'detached' });
    expect(page.url()).toBe(app.url);
  });

  test('paints the home screen from the page itself, before any script, and hydrates it without a React error', async ({ launch }) => {
    const app = await launch();
    // Fetched as plain text, so no script has run and the title and link must be in the served
    // document itself.
    const html = await (await app.page.request.get(app.url)).text();
    expect(html).toContain('Veltrana v2</h1>');
    expect(html).toContain('href="#loading"');
    const page = await app.context.newPage();
    // The route must be set before the navigation. With the .js requests aborted, the link found
    // below can only come from the HTML.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(app.url);
    await expect(page.getByRole('link', { name: /^Dashboard2\b/ })).toBeVisible();
    await page.close();
    // Hydration trouble appears in the console, not as a failed step, so the collected log lines
    // are searched for it.
    expect(app.logs.filter((line) => /React error|Hydration|hydrat/i.test(line))).toEqual([]);
  });

  test('is served with its security headers, and long caching only for hashed bundles', async ({ launch }) => {
    const app = await launch();
    const page = await app.page.request.get(app.url);
    const headers = page.headers();
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    // The document is revalidated on each use, since it names the bundles to load. A bundle may be
    // kept for 31536000 seconds, which is 365 days, because changed content gets another file
    // name.
    expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer', 'cache-control': 'no-cache' });
    const bundle = await app.page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')!.src);
    expect((await app.page.request.get(bundle)).headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test('opens offline on the second visit, from the service worker', async ({ launch }) => {
    const app = await launch({ serviceWorkers: 'allow' });
    const { page, context } = app;
    // Going offline before the worker has control would leave the restart with no answer.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? (await fetch(link.href)).json() : null;
    });
    // The manifest is read while still online, and just the listed fields are compared; others may
    // be added freely.
    expect(manifest).toMatchObject({ name: 'Veltrana v2', short_name: 'Veltrana', display: 'standalone', theme_color: '#448AFF' });
    expect(manifest.icons.length).toBeGreaterThan(0);

    // The order matters: cut off first, then restart, so that the second start cannot reach the
    // server.
    await context.setOffline(true);
    await app.restart();
    await app.page.getByRole('link', { name: /^Loading\b/ }).click();
    // The pictures come from the precache too.
    await app.page.waitForFunction(() => {
      // An image that failed to load also counts as complete, with a natural width of 0. Asking
      // for 150 as well shows that the picture was really decoded.
      const image = document.querySelector<HTMLImageElement>('.page:last-child img[src$="load.png"]');
      return image?.complete && image.naturalWidth === 150;
    });
  });

  // Both change the one built service worker, so they take turns.
  test.describe('a new version', () => {
    // In parallel, one test could read the other's changed worker as its original and write that
    // back at the end.
    test.describe.configure({ mode: 'serial' });

    test('offers a new version with "Reload" and waits for the tap; it still opens offline after', async ({ launch }) => {
      const app = await launch({ serviceWorkers: 'allow' });
      await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await app.page.getByRole('link', { name: /^Loading\b/ }).click();
      await app.page.getByLabel('Phone Number').fill('0917');
      const worker = new URL('../dist-e2e/sw.js', import.meta.url);
      const original = readFileSync(worker, 'utf8');
      // The browser compares worker scripts byte by byte, so an added comment is enough to make it
      // install a new one while the behaviour stays the same.
      writeFileSync(worker, `${original}\n// next version\n`);
      // A mark the window loses if it reloads.
      await app.page.evaluate(() => ((window as unknown as { __unreloaded: boolean }).__unreloaded = true));
      const unreloaded = () => app.page.evaluate(() => (window as unknown as { __unreloaded?: boolean }).__unreloaded);
      const offered = app.page.getByText('A new version is ready');
      try {
        // Asks for the update check now instead of waiting for the browser to make one.
        await app.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
        // The new worker is installed but waits, as the old one still controls the page.
        await app.page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null);
        // With a filled form open there must be no offer, and the value checked next shows that
        // the form was left alone.
        await expect(offered).toHaveCount(0);
        await expect(app.page.getByLabel('Phone Number')).toHaveValue('0917');
        // Back on the home screen, the new version is offered: the app knows of it by now, and
        // nothing reloaded by itself meanwhile.
        await back(app.page);
        await offered.waitFor();
        // The mark lives on the window object, so finding it proves that the document is still the
        // one from before the update.
        expect(await unreloaded()).toBe(true);
        // A form opened now, holding what was typed, is not offered a reload either.
        await app.page.getByRole('link', { name: /^Loading\b/ }).click();
        await app.page.getByLabel('Phone Number').fill('0918');
        await expect(offered).toHaveCount(0);
        expect(await unreloaded()).toBe(true);
        await back(app.page);
        await offered.waitFor();
        // The wait for the load event is set up together with the tap; started afterwards, it
        // could miss a quick reload.
        await Promise.all([app.page.waitForEvent('load'), app.page.getByRole('button', { name: 'Reload' }).click()]);
        await app.page.getByRole('heading', { name: 'Veltrana v2' }).waitFor();
        // The reloaded page needs a controlling worker again before the network is cut below.
        await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      } finally {
        // Runs on failure too, so the next test finds the worker as it was built.
        writeFileSync(worker, original);
      }
      // The worker file on disk is the old one again by now, but offline the browser cannot fetch
      // it, so this start relies on what is already installed.
      await app.context.setOffline(true);
      await app.restart();
      await app.page.getByRole('link', { name: /^Loading\b/ }).click();
      await app.page.getByRole('heading', { name: 'Veltrana Loading' }).waitFor();
    });

    test('Reload reloads only the window where it was tapped; a window with a filled form keeps it, and offers its own once home', async ({
      launch,
    }) => {
      const app = await launch({ serviceWorkers: 'allow' });
      const first = app.page;
      await first.waitForFunction(() => navigator.serviceWorker.controller !== null);
      // Window A: a half-filled TLC form.
      await open(first, 'Wallet', 'Veltrana Wallet');
      await open(first, 'SEND WALLET FUNDS', 'TLC');
      await first.getByLabel('Phone Number').fill('0917');
      // The same kind of mark as in the test above, used to tell whether window A was reloaded by
      // what happens in window B.
      await first.evaluate(() => ((window as unknown as { __unreloaded: boolean }).__unreloaded = true));
      // Window B, on its home screen.
      const second = await app.newPage();
      await second.goto(app.url);
      await expect(second.locator('html')).toHaveAttribute('data-ready', 'true');
      // Both windows are under the worker's control before the file changes, so the update
      // concerns them both.
      await second.waitForFunction(() => navigator.serviceWorker.controller !== null);
      const worker = new URL('../dist-e2e/sw.js', import.meta.url);
      const original = readFileSync(worker, 'utf8');
      writeFileSync(worker, `${original}\n// next version, two windows\n`);
      try {
        // Both windows share one registration, so a check asked for in B also finds the new worker
        // for A.
        await second.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
        await second.getByText('A new version is ready').waitFor();
        await Promise.all([second.waitForEvent('load'), second.getByRole('button', { name: 'Reload' }).click()]);
        await second.getByRole('heading', { name: 'Veltrana v2' }).waitFor();
        // Window A runs on, its form as it was.
        await expect(first.getByLabel('Phone Number')).toHaveValue('0917');
        expect(await first.evaluate(() => (window as unknown as { __unreloaded?: boolean }).__unreloaded)).toBe(true);
        await expect(first.getByText('A new version is ready')).toHaveCount(0);
        // Two steps lead home, from TLC to Wallet and from Wallet to the home screen, where the
        // offer may appear.
        await back(first);
        await back(first);
        await first.getByText('A new version is ready').waitFor();
        // Window A needs its own tap, and its own load event shows that it reloads separately from
        // B.
        await Promise.all([first.waitForEvent('load'), first.getByRole('button', { name: 'Reload' }).click()]);
        await first.getByRole('heading', { name: 'Veltrana v2' }).waitFor();
      } finally {
        writeFileSync(worker, original);
      }
    });
  });
});
