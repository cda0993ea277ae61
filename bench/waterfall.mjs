// @ts-check
// The JavaScript a screen opened straight from its address asks for, in the order it asks: for a
// stored article, a stored list and the dashboard, each visited cold (no HTTP cache, no service
// worker) in Chromium on the phone viewport with the CPU slowed down 4×, the portal answering only
// after 5 s so that each shows what the device holds. One line a request: its start and end,
// milliseconds after the navigation started, its gzip size and its file; a mark on those asked for
// before the screen's first content painted, and their sum.
//
//   node bench/waterfall.mjs
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildForStandIn, serveApp } from '../scripts/app-server.mjs';
import { startPortal } from '../portal/app.mjs';
import { CPU_SLOWDOWN, chromiumPath, launch, primeStore } from './browser.mjs';
import { LISTS } from './lists.mjs';
import { installProbe, probeResult } from './probes.mjs';

const KB = 1024;
const POSTS_PATH = '/wp-json/wp/v2/posts/';

/**
 * One cold visit: the JavaScript requests with their times, and the first content's time.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} url
 * @param {string} selector
 * @param {(file: string) => number} gzipped
 */
async function waterfall(context, url, selector, gzipped) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(installProbe, selector);
    /** @type {import('playwright-core').Request[]} */
    const requests = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.js')) requests.push(request);
    });
    await page.goto(url);
    const { firstContent } = await probeResult(page, 30_000);
    const origin = await page.evaluate(() => performance.timeOrigin);
    await page.waitForLoadState('networkidle');
    const rows = requests.map((request) => {
      const timing = request.timing();
      const start = timing.startTime - origin;
      const end = timing.responseEnd >= 0 ? start + timing.responseEnd : Number.NaN;
      const file = new URL(request.url()).pathname.replace(/^\//, '');
      return { start, end, file, bytes: gzipped(file) };
    });
    return { firstContent, rows: rows.sort((a, b) => a.start - b.start) };
  } finally {
    await page.close();
  }
}

/** @param {{ firstContent: number, rows: { start: number, end: number, file: string, bytes: number }[] }} visit */
function formatWaterfall({ firstContent, rows }) {
  const before = rows.filter(({ start }) => start < firstContent);
  const sum = before.reduce((total, { bytes }) => total + bytes, 0);
  const ms = (/** @type {number} */ value) => value.toFixed(0).padStart(6);
  return [
    ...rows.map(
      ({ start, end, file, bytes }) =>
        `  ${start < firstContent ? '*' : ' '} ${ms(start)} ${ms(end)} ms ${(bytes / KB).toFixed(1).padStart(5)} KB  ${file}`,
    ),
    `  first content at ${firstContent.toFixed(0)} ms; ${before.length} files, ` +
      `${(sum / KB).toFixed(1)} KB gzip asked for before it (*)`,
  ].join('\n');
}

async function main() {
  const executablePath = chromiumPath();
  if (!executablePath) return 1;
  /** @type {(() => Promise<unknown> | unknown)[]} */
  const cleanups = [];
  try {
    const portal = await startPortal({ port: 0, faults: true });
    cleanups.push(() => portal.close());
    const outDir = mkdtempSync(join(tmpdir(), 'zuvra-waterfall-'));
    cleanups.push(() => rmSync(outDir, { recursive: true, force: true }));
    await buildForStandIn(portal.url, outDir);
    const app = await serveApp({ outDir, port: 0 });
    cleanups.push(() => app.close());
    /** @type {Map<string, number>} */
    const sizes = new Map();
    const gzipped = (/** @type {string} */ file) => {
      let size = sizes.get(file);
      if (size === undefined) {
        try {
          size = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
        } catch {
          size = 0;
        }
        sizes.set(file, size);
      }
      return size;
    };
    const latest = await (await fetch(`${portal.url}${POSTS_PATH}?per_page=50&page=1`)).json();

    const { browser, context } = await launch(executablePath);
    cleanups.push(() => browser.close());
    await primeStore(context, app.url, LISTS);
    const delay = { path: POSTS_PATH, delayMs: 5000 };
    await fetch(`${portal.url}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(delay),
    });
    const visits = [
      {
        name: 'a stored article, opened straight',
        hash: `#/zuvra/post_singles/${latest[0]?.id}`,
        selector: '.screen:not([hidden]) article.article[aria-busy="false"] .article-body',
      },
      {
        name: 'a stored list, opened straight',
        hash: '#/zuvra/posts',
        selector: '.screen:not([hidden]) ul.list-rows > li',
      },
      { name: 'the dashboard', hash: '', selector: '.dashboard-slide' },
    ];
    for (const { name, hash, selector } of visits) {
      await (await context.newPage()).close();
      const visit = await waterfall(context, app.url + hash, selector, gzipped);
      console.log(`${name} (${hash || 'no address'}):\n${formatWaterfall(visit)}`);
    }
    return 0;
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return 1;
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

process.exitCode = await main();
