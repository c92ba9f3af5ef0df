/*
 * Drives the home screen in a real browser and checks its layout, its looping and self-advancing
 * carousel, and the tiles that open outside pages. Each test gets its own app from `launch`. The
 * slider's position is read from the markup by `activeSlide` and changed by `swipe` or by time.
 * The autoplay test starts with a fake clock, so page timers run only through `runFor`, and the
 * order and length of those calls decide which slide is expected. The dashboard test stubs the
 * https answers before it taps a link.
 */
import { back, expect, settled, test, tile, type App } from './test';

/**
 * Names the active slide by its picture. The locator is strict, so two slides marked active at
 * once would throw instead of giving one of them.
 */
const activeSlide = (app: App) => app.page.locator('.swiper-slide-active').getAttribute('data-image');

/**
 * Drags from the carousel's centre by `dx` pixels, to the right when positive. The way is cut into
 * ten moves, 20 px each for 200, so the slider follows a drag and not a single jump.
 */
async function swipe(app: App, dx: number) {
  const box = await app.page.getByTestId('carousel').boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await app.page.mouse.move(x + (dx * step) / 10, y);
  await app.page.mouse.up();
}

test.describe('home screen', () => {
  test('shows the carousel at 3.5 : 1 over the six tiles, re-flowed into centred lines', async ({ launch }) => {
    const app = await launch();
    const { page } = app;
    const carousel = await page.getByTestId('carousel').boundingBox();
    // One digit of precision lets the ratio differ from 3.5 by less than 0.05. The `carousel &&`
    // makes a missing box fail here.
    expect(carousel && carousel.width / carousel.height).toBeCloseTo(3.5, 1);
    const names = ['Loading', 'Wallet', 'Others', 'Dealer', 'Dashboard', 'Dashboard2'];
    const boxes = await Promise.all(names.map((name) => tile(page, name).boundingBox()));
    for (const box of boxes) expect(box!.y).toBeGreaterThan(carousel!.y + carousel!.height - 1);
    // Two tiles a line at 390 wide, each line centred.
    const left = boxes[0]!.x;
    const right = 390 - (boxes[1]!.x + boxes[1]!.width);
    expect(Math.abs(left - right)).toBeLessThan(2);
    // The band picture is rendered 50 high.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('img[src$="wallet.png"]')?.style.width === '50px');

    await page.setViewportSize({ width: 844, height: 390 });
    const wide = await Promise.all(names.map((name) => tile(page, name).boundingBox()));
    // Tiles on one line share a top edge, so two distinct values mean the six tiles now take two
    // lines.
    expect(new Set(wide.map((box) => box!.y)).size).toBe(2);
    const wideCarousel = await page.getByTestId('carousel').boundingBox();
    expect(wideCarousel!.width / wideCarousel!.height).toBeCloseTo(3.5, 1);
  });

  test('loops backwards from the first slide to the last, and the centre slide is the largest', async ({ launch }) => {
    const app = await launch();
    expect(await activeSlide(app)).toBe('assets/images/slide-one.webp');
    await swipe(app, 200);
    // Dragging right from the first slide asks for the one before it, which is the last. Polling
    // gives the slide's movement time to finish.
    await expect.poll(() => activeSlide(app)).toBe('assets/images/slide-two.webp');
    // The bounding box includes CSS transforms, so a slide enlarged by scaling counts at its drawn
    // height.
    const sizes = await app.page.evaluate(() =>
      ['.swiper-slide-prev', '.swiper-slide-active', '.swiper-slide-next'].map(
        (selector) => document.querySelector(selector)?.firstElementChild?.getBoundingClientRect().height ?? 0,
      ),
    );
    expect(sizes[1]).toBeGreaterThan(sizes[0]);
    expect(sizes[1]).toBeGreaterThan(sizes[2]);
  });

  test('advances every 4 s, holds while a finger rests on it, and not at all under another screen', async ({ launch }) => {
    const app = await launch({ fakeClock: true });
    const { page } = app;
    const clock = page.clock;
    // The slider's code arrives in real time; its first interval starts once it shows.
    await expect
      .poll(async () => {
        // Page timers stand still between polls, so each try moves them on by 100 ms itself.
        await clock.runFor(100);
        return page.locator('.swiper-slide-active').count();
      })
      .toBe(1);
    // The polling may have used up to 100 ms of the interval: 3700 + 100 stays below 4000, and the
    // next 400 takes the total past it.
    await clock.runFor(3700);
    expect(await activeSlide(app)).toBe('assets/images/slide-one.webp');
    await clock.runFor(400);
    await expect.poll(() => activeSlide(app)).toBe('assets/images/slide-two.webp');
    await clock.runFor(1000);

    await page.getByRole('link', { name: /^Loading\b/ }).click();
    await settled(page);
    await clock.runFor(9000);
    await back(page);
    expect(await activeSlide(app)).toBe('assets/images/slide-two.webp');

    const box = (await page.getByTestId('carousel').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Longer than a whole interval, so an autoplay that ignored the pressed pointer would have
    // moved on.
    await clock.runFor(5000);
    expect(await activeSlide(app)).toBe('assets/images/slide-two.webp');
    await page.mouse.up();
    // A release restarts a full interval.
    await clock.runFor(3000);
    expect(await activeSlide(app)).toBe('assets/images/slide-two.webp');
    // 3000 + 1100 passes 4000 since the release, and the slide after the last is the first again.
    await clock.runFor(1100);
    await expect.poll(() => activeSlide(app)).toBe('assets/images/slide-one.webp');
  });

  test('opens the two dashboards in the browser; a tap with no browser changes nothing', async ({ launch }) => {
    const app = await launch();
    const { page, context } = app;
    // Requests to https addresses get this small page, so the test does not depend on the network.
    await context.route('https://**/*', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>site</h1>' }));
    const opened: string[] = [];
    context.on('page', (popup) => {
      // The address is read after loading, since a new page can still be blank when the event
      // fires.
      void popup.waitForLoadState().then(() => opened.push(popup.url()));
    });
    // The `\b` keeps this from matching "Dashboard2": there is no word boundary between "d" and
    // "2".
    await page.getByRole('link', { name: /^Dashboard\b/ }).click();
    await page.getByRole('link', { name: /^Dashboard2\b/ }).click();
    // The two pages may load in either order, so a sorted copy is compared.
    await expect.poll(() => [...opened].sort()).toEqual(['https://dashboard.test.example/', 'https://dashboard2.test.example/']);

    // `window.open` gives null when no window could be opened, which is the case the app has to
    // log.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await page.getByRole('link', { name: /^Dashboard\b/ }).click();
    await expect.poll(() => app.logs).toContain('Could not launch https://dashboard.test.example/');
    await expect(page.getByTestId('page')).toHaveCount(1);
  });
});
