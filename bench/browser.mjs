// @ts-check
// The browser the bench drives: Chromium through playwright-core on the phone touch viewport, each
// measured page with its CPU slowed down, and the device store primed with the portal's answers.
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { installProbe, probeResult } from './probes.mjs';
import { TRACE_CATEGORIES, busyTime } from './trace.mjs';

/** The phone of the browser tests (e2e/support/browser.ts `PHONE`). */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/** Flags that keep Chromium off the network beyond loopback, as the browser tests pass them. */
export const QUIET_NETWORK = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export const CPU_SLOWDOWN = 4;

/** A row of the list on show. */
export const LIST_ROW = '.screen:not([hidden]) ul.list-rows > li';

const INSTALL_HINT =
  'The bench needs Chromium. Install it (on Debian: `sudo apt-get install chromium`) ' +
  'or set CHROMIUM_PATH to its executable.';

/**
 * Chromium's path, or undefined with the reason printed. A bench only measures: it never installs
 * a browser itself, so a machine without one gets the hint.
 * @returns {string | undefined}
 */
export function chromiumPath() {
  const onPath = ['chromium', 'chromium-browser'].some(
    (name) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0,
  );
  if (!process.env.CHROMIUM_PATH && !onPath) {
    console.error(INSTALL_HINT);
    return undefined;
  }
  try {
    return findChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return undefined;
  }
}

/** @param {string} executablePath */
export async function launch(executablePath) {
  const browser = await chromium.launch({ executablePath, headless: true, args: QUIET_NETWORK });
  // The service worker would answer every navigation with the app's index page (the static
  // baseline included) and take the pages off the HTTP path that the baseline takes.
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  return { browser, context };
}

/**
 * Opens `url` in a new page of the context with its CPU slowed down and the probe waiting for
 * `selector`; `then` runs on the loaded page before it closes. With `traced`, the visit is
 * recorded in a browser trace, and `busy` gives the main thread's busy time in a window of the
 * page's clock (by default from navigation start to the first content).
 * @template T
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} url
 * @param {string} selector
 * @param {(page: import('playwright-core').Page, cdp: import('playwright-core').CDPSession, probe: import('./probes.mjs').ProbeResult) => Promise<T>} [then]
 * @param {{ traced?: boolean }} [options]
 */
export async function measurePage(context, url, selector, then, { traced = false } = {}) {
  const browser = traced ? context.browser() : null;
  if (traced && !browser) throw new Error('a trace needs the browser of the context');
  const page = await context.newPage();
  let tracing = false;
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(installProbe, selector);
    if (browser) {
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      tracing = true;
    }
    await page.goto(url);
    const probe = await probeResult(page, 30_000);
    const extra = then ? await then(page, cdp, probe) : undefined;
    /** @type {import('./trace.mjs').TraceEvent[]} */
    let events = [];
    if (browser) {
      tracing = false;
      events = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents ?? [];
    }
    const busy = (fromMs = 0, toMs = probe.firstContent) => busyTime(events, fromMs, toMs);
    return { ...probe, extra, busy };
  } finally {
    if (tracing && browser) await browser.stopTracing().catch(() => undefined);
    await page.close();
  }
}

/**
 * Opens each list once at full speed and waits until its answer is in the device store, so that
 * later visits show the stored answer.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} appUrl
 * @param {readonly { hash: string, collection: string }[]} lists
 */
export async function primeStore(context, appUrl, lists) {
  const page = await context.newPage();
  try {
    for (const { hash, collection } of lists) {
      await page.goto('about:blank');
      await page.goto(appUrl + hash);
      await page.waitForSelector(LIST_ROW, { timeout: 30_000 });
      await page.waitForFunction(
        async (prefix) => {
          // Opening a database that is not there would make an empty one under the app's name.
          const names = (await indexedDB.databases()).map((db) => db.name);
          if (!names.includes('zuvra-feeds')) return false;
          return new Promise((resolve) => {
            const open = indexedDB.open('zuvra-feeds');
            open.onerror = () => resolve(false);
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains('entries')) return resolve(false);
              const keys = db.transaction('entries').objectStore('entries').getAllKeys();
              keys.onsuccess = () =>
                resolve(keys.result.some((key) => String(key).startsWith(prefix)));
              keys.onerror = () => resolve(false);
            };
          });
        },
        `data_${collection}_`,
        { timeout: 30_000, polling: 200 },
      );
    }
  } finally {
    await page.close();
  }
}
