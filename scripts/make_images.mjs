// @ts-check
// Renders the app's pictures (Material icon outlines, banners, app icons) with Chromium, each at the
// size it is rendered on a phone of three device pixels per CSS pixel; the banners as WebP.
// Run once after changing a picture: node scripts/make_images.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath, chromiumArgs } from '../test-support/chromium.mjs';

// Rendered 50 high on the tiles (and 20 % of the screen width on a menu): 150 device pixels serve both.
const ICON_SIZE = 150;
// The centred slide is 80 % of a 390-wide screen, 3.5 : 1.
const SLIDE = { width: 936, height: 267 };
const out = (/** @type {string} */ name) => `public/${name}`;

/** The path data of a Material icon, read from its module. */
/** @param {string} name */
function iconPaths(name) {
  const source = readFileSync(`node_modules/@mui/icons-material/${name}.mjs`, 'utf8');
  return [...source.matchAll(/d: "([^"]+)"/g)].map((match) => match[1]);
}

/** @param {string[]} paths */
const svg = (paths, colour = '#fff') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="100%" height="100%">${paths
    .map((/** @type {string} */ d) => `<path fill="${colour}" d="${d}"/>`)
    .join('')}</svg>`;

// A peso sign in a ring: no Material icon has one.
const PESO = [
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
  'M9 6.5h3.6c2.1 0 3.6 1.4 3.6 3.3S14.7 13 12.6 13H10.8v4.5H9zm1.8 1.6v3.3h1.7c1.1 0 1.9-.7 1.9-1.65S13.6 8.1 12.5 8.1z',
  'M7 8.7h10v1H7zM7 10.6h10v1H7z',
];

const ICONS = {
  'assets/images/load.png': iconPaths('SendToMobileOutlined'),
  'assets/images/wallet.png': iconPaths('AccountBalanceWalletOutlined'),
  'assets/images/others.png': iconPaths('WidgetsOutlined'),
  'assets/images/dealer.png': iconPaths('StorefrontOutlined'),
  'assets/images/organization.png': iconPaths('AccountTreeOutlined'),
  'assets/images/peso.png': PESO,
};

/** @param {string} title @param {string} line @param {string} from @param {string} to */
const banner = (title, line, from, to) => `
  <div style="width:1400px;height:400px;display:flex;align-items:center;gap:60px;padding:0 90px;box-sizing:border-box;
    background:linear-gradient(120deg,${from},${to});font-family:DejaVu Sans,sans-serif;color:#fff">
    <div style="width:240px;height:240px;flex:none">${svg(iconPaths('SendToMobileOutlined'))}</div>
    <div><div style="font-size:84px;font-weight:bold">${title}</div><div style="font-size:46px;opacity:.92">${line}</div></div>
  </div>`;

/** @param {number} size */
const appIcon = (size) => `
  <div style="width:${size}px;height:${size}px;background:#448AFF;display:flex;align-items:center;justify-content:center">
    <div style="width:${size * 0.62}px;height:${size * 0.62}px">${svg(iconPaths('SendToMobileOutlined'))}</div>
  </div>`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage();
/** @param {string} html @param {number} width @param {number} height @param {string} file @param {boolean} transparent */
async function shoot(html, width, height, file, transparent) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<body style="margin:0;background:transparent">${html}</body>`);
  writeFileSync(out(file), await page.screenshot({ omitBackground: transparent, clip: { x: 0, y: 0, width, height } }));
}
for (const [file, paths] of Object.entries(ICONS)) {
  await shoot(`<div style="width:${ICON_SIZE}px;height:${ICON_SIZE}px">${svg(paths)}</div>`, ICON_SIZE, ICON_SIZE, file, true);
}
/** A banner laid out at 1400 x 400 and written as WebP at the size it is rendered. @param {string} html @param {string} file */
async function shootWebp(html, file) {
  const scale = SLIDE.width / 1400;
  await page.setViewportSize(SLIDE);
  await page.setContent(`<body style="margin:0"><div style="transform:scale(${scale});transform-origin:0 0">${html}</div></body>`);
  const png = (await page.screenshot({ clip: { x: 0, y: 0, ...SLIDE } })).toString('base64');
  const webp = await page.evaluate(async (source) => {
    const image = new Image();
    image.src = `data:image/png;base64,${source}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    canvas.getContext('2d')?.drawImage(image, 0, 0);
    return canvas.toDataURL('image/webp', 0.82).split(',')[1];
  }, png);
  writeFileSync(out(file), Buffer.from(webp, 'base64'));
}
await shootWebp(banner('Load anywhere', 'Every network, even offline', '#448AFF', '#3F51B5'), 'assets/images/slide-one.webp');
await shootWebp(banner('Veltrana Wallet', 'Transfer load credits by SMS', '#E040FB', '#FF5252'), 'assets/images/slide-two.webp');
await shoot(appIcon(192), 192, 192, 'icons/icon-192.png', false);
await shoot(appIcon(512), 512, 512, 'icons/icon-512.png', false);
await browser.close();
