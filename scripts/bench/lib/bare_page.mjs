// @ts-check
// A page driven over Chromium's own protocol with nothing more attached than the phone's settings.
// Playwright enables the protocol's Runtime domain on every page it drives, and with it on, V8 runs a
// cold visit's script chunks more slowly: React's chunk took 71-110 ms in one task, against no task
// over 54 ms without it (5 cold visits each, interleaved; docs/bench.md). A phone has no inspector.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../../../test-support/chromium.mjs';
import { CPU_SLOWDOWN, PHONE_SCREEN, SLOW_NETWORK } from '../../../test-support/phone.mjs';
import { LOCALE } from './phone.mjs';

/** @typedef {{ id?: number, method?: string, params?: any, result?: any, error?: { message: string }, sessionId?: string }} Message */

/**
 * A browser of its own, spoken to through the pipe it is started with. A page is on the slow phone
 * before it navigates. Certificates are not checked: the bench's HTTP/2 server signs its own.
 */
export async function launchBareBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  const child = spawn(
    chromiumPath(),
    [
      ...chromiumArgs,
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-pipe',
      '--ignore-certificate-errors',
      `--user-data-dir=${profile}`,
    ],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  const [toBrowser, fromBrowser] = /** @type {[import('node:stream').Writable, import('node:stream').Readable]} */ (
    /** @type {unknown[]} */ (child.stdio).slice(3, 5)
  );
  let lastId = 0;
  /** @type {Map<number, { resolve: (result: any) => void, reject: (error: Error) => void }>} */
  const waiting = new Map();
  /** @type {Set<(message: Message) => void>} */
  const listeners = new Set();
  let buffered = '';
  // Decoded by the stream, so a character split between two chunks arrives whole.
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (/** @type {string} */ chunk) => {
    const parts = (buffered + chunk).split('\0');
    buffered = parts.pop() ?? '';
    for (const part of parts) {
      const message = /** @type {Message} */ (JSON.parse(part));
      const asked = message.id === undefined ? undefined : waiting.get(message.id);
      if (asked && message.id !== undefined) {
        waiting.delete(message.id);
        if (message.error) asked.reject(new Error(message.error.message));
        else asked.resolve(message.result);
      } else for (const listener of listeners) listener(message);
    }
  });
  /** @param {string} method @param {object} [params] @param {string} [sessionId] @returns {Promise<any>} */
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      lastId += 1;
      waiting.set(lastId, { resolve, reject });
      toBrowser.write(`${JSON.stringify({ id: lastId, method, params, sessionId })}\0`);
    });
  const { userAgent } = await send('Browser.getVersion');

  /** A fresh profile's worth of browser: no cache, no worker, no storage of an earlier one. */
  const newContext = async () => {
    const { browserContextId } = await send('Target.createBrowserContext');
    /**
     * A page on the slow phone (offline, if asked), with `script` run in every document before its own.
     * @param {string} script @param {{ offline?: boolean }} [options]
     */
    const newPage = async (script, { offline = false } = {}) => {
      const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      /** @param {string} method @param {object} [params] */
      const ask = (method, params) => send(method, params, sessionId);
      /** The next event of this page that `test` accepts. @param {(message: Message) => boolean} test */
      const next = (test) =>
        new Promise((resolve) => {
          /** @param {Message} message */
          const listener = (message) => {
            if (message.sessionId !== sessionId || !test(message)) return;
            listeners.delete(listener);
            resolve(message.params);
          };
          listeners.add(listener);
        });
      await ask('Emulation.setDeviceMetricsOverride', { ...PHONE_SCREEN, deviceScaleFactor: 1, mobile: true });
      await ask('Emulation.setTouchEmulationEnabled', { enabled: true });
      await ask('Emulation.setLocaleOverride', { locale: LOCALE });
      await ask('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await ask('Network.enable');
      await ask('Network.setUserAgentOverride', { userAgent, acceptLanguage: LOCALE });
      await ask('Network.emulateNetworkConditions', { ...SLOW_NETWORK, offline });
      await ask('Page.enable');
      await ask('Page.setLifecycleEventsEnabled', { enabled: true });
      await ask('Page.addScriptToEvaluateOnNewDocument', { source: script });
      return {
        /**
         * Opens the address; resolves once its document has loaded, or with `until: 'paint'` once it
         * has first painted content.
         * @param {string} url @param {{ until?: 'load' | 'paint' }} [options]
         */
        goto: async (url, { until = 'load' } = {}) => {
          const reached = next((message) =>
            until === 'load'
              ? message.method === 'Page.loadEventFired'
              : message.method === 'Page.lifecycleEvent' && message.params.name === 'firstContentfulPaint',
          );
          await ask('Page.navigate', { url });
          await reached;
        },
        /** The value of an expression in the page, its promise awaited. Not the Runtime domain's events. @param {string} expression */
        evaluate: async (expression) => {
          const { result, exceptionDetails } = await ask('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
          if (exceptionDetails) throw new Error(`In the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
          return result.value;
        },
        /** A finger's tap at a point, as the phone's touch screen sends it. @param {number} x @param {number} y */
        tap: async (x, y) => {
          await ask('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
          await ask('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        },
        close: () => send('Target.closeTarget', { targetId }),
      };
    };
    return { newPage, close: () => send('Target.disposeBrowserContext', { browserContextId }) };
  };

  /**
   * A fresh profile in which the site has been visited once and its worker is in control: a repeat
   * visit or an offline start opens a page in it.
   * @param {string} url
   */
  const installed = async (url) => {
    const context = await newContext();
    const warm = await context.newPage('');
    await warm.goto(url);
    await warm.evaluate(`new Promise((resolve) => {
      const giveUp = performance.now() + 30000;
      const check = () => (navigator.serviceWorker.controller || performance.now() > giveUp ? resolve() : setTimeout(check, 100));
      check();
    })`);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await warm.close();
    return context;
  };

  const close = async () => {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    await send('Browser.close').catch(() => {});
    await exited;
    rmSync(profile, { recursive: true, force: true });
  };
  return { newContext, installed, close };
}
