// @ts-check
// Lighthouse on the dashboard, a section list and an article, with its mobile preset (a phone,
// simulated throttling): on a first visit (cold: Lighthouse empties storage, service worker and
// HTTP cache first) and on a return visit (warm: the page was opened once before in the same
// profile, and Lighthouse keeps what that visit left). The performance score is the median of the
// runs; accessibility, best practices and the layout shift the worst of them (a page must not
// shift at all). A figure under budget comes with what Lighthouse found wrong, so that it can be
// fixed without opening a report.
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { screenEmulationMetrics, userAgents } from 'lighthouse/core/config/constants.js';
import { chromium } from 'playwright-core';
import { QUIET_NETWORK } from './browser.mjs';
import { judged, median, reported, unmeasured } from './stats.mjs';

/** @typedef {import('./stats.mjs').Figure} Figure */
/** @typedef {import('lighthouse').Result} Report */
/** @typedef {{ report: Report } | { error: string }} Outcome */
/** @typedef {{ name: string, url: string, warm: boolean, outcomes: Outcome[] }} Visit */

const RUNS = 3;
/** The whole group; past it, every visit gets one run instead of RUNS. */
const GROUP_BUDGET_MS = 6 * 60_000;
/** A return visit's page must have its worker and its answers in this time. */
const PRIME_TIMEOUT_MS = 30_000;
const TEXT_LIMIT = 160;
/** Of an audit's findings, the ones printed in full. */
const ITEMS_SHOWN = 3;

const CATEGORIES = /** @type {const} */ ([
  { id: 'performance', label: 'performance', budget: 95, typical: 'median' },
  { id: 'accessibility', label: 'accessibility', budget: 100, typical: 'worst' },
  { id: 'best-practices', label: 'best practices', budget: 100, typical: 'worst' },
]);
/** @typedef {(typeof CATEGORIES)[number]} Category */

const METRICS = /** @type {const} */ ([
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['CLS', 'cumulative-layout-shift'],
  ['SI', 'speed-index'],
]);
/** @type {ReadonlySet<string>} */
const METRIC_IDS = new Set(METRICS.map(([, id]) => id));
/** Modes whose score says passed or not; the others only inform. */
const SCORED_MODES = new Set(['binary', 'numeric', 'metricSavings']);

/**
 * @param {{ executablePath: string, appUrl: string, articleHash: string }} options
 *   `appUrl` ends in "/", `articleHash` is the article's route ("#/zuvra/post_singles/<id>")
 * @returns {Promise<Figure[]>} the figure lines, then the findings behind every score under budget
 */
export async function lighthouseFigures({ executablePath, appUrl, articleHash }) {
  const pages = [
    ['dashboard', '#/zuvra/dashboard'],
    ['Kultura', '#/zuvra/kultura'],
    ['article', articleHash],
  ];
  /** @type {(warm: boolean) => Visit[]} */
  const visits = (warm) =>
    pages.map(([label, hash]) => ({
      name: `${label} ${warm ? 'warm' : 'cold'}`,
      url: appUrl + hash,
      warm,
      outcomes: [],
    }));
  const cold = visits(false);
  const warm = visits(true);

  const chrome = await launchChrome({
    chromePath: executablePath,
    chromeFlags: [
      '--headless=new',
      '--remote-debugging-address=127.0.0.1',
      ...QUIET_NETWORK,
      // Chromium's sandbox refuses to start as root (a container); Playwright drops it likewise.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    logLevel: 'silent',
  });
  try {
    const started = Date.now();
    console.log(`Lighthouse (mobile preset) on ${pages.length} pages, cold and warm…`);
    for (const visit of cold) visit.outcomes.push(await audit(chrome.port, visit));
    // Each warm visit also opens its page once beforehand: counted as half a run.
    const perRun = (Date.now() - started) / cold.length;
    const projected =
      Date.now() - started + perRun * (cold.length * (RUNS - 1) + warm.length * (RUNS + 0.5));
    const runs = projected <= GROUP_BUDGET_MS ? RUNS : 1;
    /** @type {string | undefined} */
    const shortened =
      runs < RUNS
        ? `1 run each: ${RUNS} would take ~${Math.round(projected / 60_000)} min, over the ${GROUP_BUDGET_MS / 60_000} allowed`
        : undefined;
    if (shortened) console.log(`Lighthouse: ${shortened}.`);
    for (let round = 1; round < runs; round++) {
      for (const visit of cold) visit.outcomes.push(await audit(chrome.port, visit));
    }
    for (const visit of warm) {
      try {
        await openOnce(chrome.port, visit.url);
      } catch (error) {
        visit.outcomes.push({ error: `the first visit failed: ${message(error)}` });
        continue;
      }
      for (let round = 0; round < runs; round++) {
        visit.outcomes.push(await audit(chrome.port, visit));
      }
    }
    const all = [...cold, ...warm];
    const count = all.reduce((sum, { outcomes }) => sum + outcomes.length, 0);
    console.log(
      `Lighthouse: ${count} runs in ${((Date.now() - started) / 60_000).toFixed(1)} min.`,
    );
    const judgedVisits = all.map((visit) => judge(visit, shortened));
    return [
      ...judgedVisits.flatMap(({ figures }) => figures),
      ...judgedVisits.flatMap(({ details }) => details),
    ];
  } finally {
    chrome.kill();
  }
}

/**
 * One Lighthouse run of a visit; a run that fails gives its reason.
 * @param {number} port @param {Visit} visit @returns {Promise<Outcome>}
 */
async function audit(port, visit) {
  try {
    const result = await lighthouse(visit.url, {
      port,
      hostname: '127.0.0.1',
      logLevel: 'error',
      output: 'json',
      onlyCategories: CATEGORIES.map(({ id }) => id),
      disableStorageReset: visit.warm,
      // Left to its default, the reset keeps IndexedDB and local storage, where the app keeps its
      // answers: a first visit has nothing of the origin's.
      clearStorageTypes: ['all'],
    });
    if (!result) return { error: 'Lighthouse gave no result' };
    const { runtimeError } = result.lhr;
    if (runtimeError) return { error: `${runtimeError.code}: ${oneLine(runtimeError.message)}` };
    return { report: result.lhr };
  } catch (error) {
    return { error: message(error) };
  }
}

/**
 * Opens `url` once in the Lighthouse browser's own profile and waits until its service worker is
 * active and the page has stopped fetching, so its answers are in the device store.
 * @param {number} port @param {string} url
 */
async function openOnce(port, url) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    if (!context) throw new Error('the browser has no default profile');
    const page = await context.newPage();
    try {
      // As Lighthouse's phone, so that the pictures fetched are the ones its runs ask for.
      const cdp = await context.newCDPSession(page);
      const { width, height, deviceScaleFactor, mobile } = screenEmulationMetrics.mobile;
      await cdp.send('Emulation.setDeviceMetricsOverride', {
        width,
        height,
        deviceScaleFactor,
        mobile,
      });
      await cdp.send('Emulation.setUserAgentOverride', { userAgent: userAgents.mobile });
      await page.goto(url, { timeout: PRIME_TIMEOUT_MS });
      await page.evaluate(
        (timeout) =>
          Promise.race([
            navigator.serviceWorker.ready.then(() => undefined),
            new Promise((_, reject) =>
              setTimeout(() => reject(new Error('no service worker became active')), timeout),
            ),
          ]),
        PRIME_TIMEOUT_MS,
      );
      await page.waitForLoadState('networkidle', { timeout: PRIME_TIMEOUT_MS });
    } finally {
      await page.close();
    }
  } finally {
    // A browser reached over CDP is only let go of here; it goes on running for Lighthouse.
    await browser.close();
  }
}

/**
 * The figure lines of a visit, one a category, and the findings behind each score under budget.
 * @param {Visit} visit @param {string | undefined} shortened
 */
function judge(visit, shortened) {
  /** @type {Figure[]} */
  const figures = [];
  /** @type {Figure[]} */
  const details = [];
  const failed = visit.outcomes.findIndex((outcome) => 'error' in outcome);
  const reports = visit.outcomes.flatMap((outcome) =>
    'report' in outcome ? [outcome.report] : [],
  );
  for (const category of CATEGORIES) {
    const name = `Lighthouse, ${visit.name}`;
    const failure = visit.outcomes[failed];
    if (failure && 'error' in failure) {
      const of = visit.outcomes.length > 1 ? `run ${failed + 1} of ${visit.outcomes.length}: ` : '';
      figures.push(unmeasured(`${name}, ${category.label}`, `${of}${failure.error}`));
      continue;
    }
    const scores = reports.map((report) => report.categories[category.id]?.score ?? null);
    const missing = scores.findIndex((score) => score === null);
    if (missing >= 0 || reports.length === 0) {
      const report = reports[Math.max(missing, 0)];
      figures.push(
        unmeasured(`${name}, ${category.label}`, report ? unscored(report, category) : 'no run'),
      );
      continue;
    }
    const points = scores.map((score) => Math.round((score ?? 0) * 100));
    const typical = category.typical === 'median' ? median(points) : Math.min(...points);
    const held = typical >= category.budget;
    figures.push(
      judged(
        name,
        `${category.label} ${typical}${spread(category, points, shortened)}`,
        `≥ ${category.budget}`,
        held,
      ),
    );
    if (held) continue;
    const where = `  ${category.label}, ${visit.name}`;
    if (category.id === 'performance') {
      // The run whose score is the median: its metrics explain the figure.
      const middle = reports[points.indexOf(typical)] ?? reports[0];
      if (middle) details.push(...performanceFindings(where, middle, reports.length));
    } else {
      details.push(...categoryFindings(where, category, reports));
    }
    details.push(...warnings(where, reports));
  }
  const failure = visit.outcomes[failed];
  if (failure && 'error' in failure) {
    figures.push(unmeasured(`Lighthouse, ${visit.name}, layout shift`, failure.error));
  } else {
    const shift = layoutShift(visit.name, reports);
    figures.push(shift.figure);
    details.push(...shift.details);
  }
  return { figures, details };
}

/**
 * The visit's cumulative layout shift, the worst of its runs; anything above none is not held,
 * and comes with the shifts of that run.
 * @param {string} name @param {Report[]} reports
 * @returns {{ figure: Figure, details: Figure[] }}
 */
function layoutShift(name, reports) {
  const label = `Lighthouse, ${name}`;
  const values = reports.map((report) => report.audits['cumulative-layout-shift']?.numericValue);
  if (values.length === 0 || values.some((value) => typeof value !== 'number')) {
    return { figure: unmeasured(`${label}, layout shift`, 'no value'), details: [] };
  }
  const shifts = /** @type {number[]} */ (values);
  const worst = Math.max(...shifts);
  const shown = (/** @type {number} */ value) => (value === 0 ? '0' : value.toFixed(4));
  const runs = shifts.length > 1 ? ` (worst of ${shifts.map(shown).join(', ')})` : '';
  const figure = judged(label, `layout shift ${shown(worst)}${runs}`, '0', worst === 0);
  if (worst === 0) return { figure, details: [] };
  const shifted = reports[shifts.indexOf(worst)]?.audits['layout-shifts'];
  const where = `  layout shift, ${name}`;
  return {
    figure,
    details: shifted ? [reported(where, `"${oneLine(shifted.title)}"${itemsText(shifted)}`)] : [],
  };
}

/**
 * What follows the score: the runs behind it, or why there was only one.
 * @param {Category} category @param {number[]} points @param {string | undefined} shortened
 */
function spread(category, points, shortened) {
  if (shortened) return ` (${shortened})`;
  if (points.length < 2) return '';
  if (category.typical === 'median') return ` (median of ${points.join(', ')})`;
  return new Set(points).size > 1 ? ` (worst of ${points.join(', ')})` : '';
}

/** Why a category has no score: its first audit that errored. @param {Report} report @param {Category} category */
function unscored(report, category) {
  for (const { id } of report.categories[category.id]?.auditRefs ?? []) {
    const result = report.audits[id];
    if (result?.scoreDisplayMode === 'error') {
      return `${id}: ${oneLine(result.errorMessage ?? 'failed')}`;
    }
  }
  return 'Lighthouse gave no score';
}

/**
 * The metrics of the median run, then every performance audit of it that did not pass.
 * @param {string} where @param {Report} report @param {number} runs
 * @returns {Figure[]}
 */
function performanceFindings(where, report, runs) {
  const metrics = METRICS.map(([acronym, id]) => {
    const result = report.audits[id];
    const score = result?.score;
    const grade = typeof score === 'number' ? ` (score ${Math.round(score * 100)})` : '';
    return `${acronym} ${oneLine(result?.displayValue ?? '?')}${grade}`;
  }).join(', ');
  const lines = [reported(where, `${metrics}${runs > 1 ? ' (the median run)' : ''}`)];
  for (const { id } of report.categories.performance?.auditRefs ?? []) {
    const result = report.audits[id];
    if (!result || METRIC_IDS.has(id) || !failing(result, 0.9)) continue;
    const value = result.displayValue ? ` — ${oneLine(result.displayValue)}` : '';
    lines.push(reported(where, `${id} "${oneLine(result.title)}"${value}${itemsText(result)}`));
  }
  return lines;
}

/**
 * Every scored audit of the category that failed in one run or more, with what it found.
 * @param {string} where @param {Category} category @param {Report[]} reports
 * @returns {Figure[]}
 */
function categoryFindings(where, category, reports) {
  /** @type {Map<string, { result: Report['audits'][string], runs: number }>} */
  const found = new Map();
  for (const report of reports) {
    for (const { id, weight } of report.categories[category.id]?.auditRefs ?? []) {
      const result = report.audits[id];
      if (!result || weight === 0 || !failing(result, 1)) continue;
      const seen = found.get(id);
      found.set(id, { result: seen?.result ?? result, runs: (seen?.runs ?? 0) + 1 });
    }
  }
  return [...found].map(([id, { result, runs }]) => {
    const some =
      reports.length > 1 && runs < reports.length ? ` (${runs} of ${reports.length} runs)` : '';
    return reported(where, `${id} "${oneLine(result.title)}"${some}${itemsText(result)}`);
  });
}

/** Lighthouse's own warnings about the runs, once each. @param {string} where @param {Report[]} reports */
function warnings(where, reports) {
  const texts = new Set(reports.flatMap((report) => report.runWarnings.map(oneLine)));
  return [...texts].map((text) => reported(where, `Lighthouse warned: ${text}`));
}

/** @param {Report['audits'][string]} result @param {number} pass the lowest passing score */
function failing(result, pass) {
  return (
    SCORED_MODES.has(result.scoreDisplayMode) &&
    typeof result.score === 'number' &&
    result.score < pass
  );
}

/**
 * The first thing an audit points at (a console message, an element, an address), and how many
 * more there are.
 * @param {Report['audits'][string]} result
 */
function itemsText(result) {
  const texts = tableItems(result.details)
    .map(describe)
    .filter((text) => text.length > 0);
  if (texts.length === 0) return '';
  const shown = texts.slice(0, ITEMS_SHOWN).join('; ');
  const more = texts.length > ITEMS_SHOWN ? ` (+${texts.length - ITEMS_SHOWN} more)` : '';
  return ` — ${shown}${more}`;
}

/**
 * The rows of an audit's details, looking into lists; of a checklist, the checks not met.
 * @param {unknown} details @returns {Record<string, unknown>[]}
 */
function tableItems(details) {
  if (!isRecord(details)) return [];
  if (details.type === 'checklist' && isRecord(details.items)) {
    return Object.values(details.items).flatMap((check) =>
      isRecord(check) && check.value === false ? [{ unmet: check.label }] : [],
    );
  }
  if (!Array.isArray(details.items)) return [];
  // A table's "Total" row names no element.
  const items = details.items.filter(
    (item) => isRecord(item) && !(isRecord(item.node) && item.node.type === 'text'),
  );
  if (details.type !== 'list') return items;
  return items.flatMap((item) => {
    if (item.type === 'node') return [{ node: item }];
    if (isRecord(item.value) && item.value.type === 'network-tree') {
      return [{ chain: longestChain(item.value.chains) }];
    }
    return tableItems(item);
  });
}

/**
 * The request chain Lighthouse marks as the longest: its length, end time and last request.
 * @param {unknown} chains
 */
function longestChain(chains) {
  let requests = 0;
  /** @type {Record<string, unknown> | undefined} */
  let last;
  for (let level = chains; isRecord(level);) {
    const next = Object.values(level).find((link) => isRecord(link) && link.isLongest === true);
    if (!isRecord(next)) break;
    requests += 1;
    last = next;
    level = next.children;
  }
  if (!last) return '';
  const end =
    typeof last.navStartToEndTime === 'number' ? `, ends at ${last.navStartToEndTime} ms` : '';
  return `longest chain ${requests} requests${end}, last ${clip(String(last.url))}`;
}

/** @param {Record<string, unknown>} item @returns {string} */
function describe(item) {
  const parts = [];
  const {
    description,
    unmet,
    chain,
    node,
    score,
    cause,
    source,
    sourceLocation,
    url,
    issueType,
    subItems,
  } = item;
  if (typeof description === 'string') parts.push(`"${clip(description)}"`);
  if (typeof unmet === 'string') parts.push(`not met: ${clip(unmet)}`);
  if (typeof chain === 'string' && chain) parts.push(chain);
  if (typeof issueType === 'string') parts.push(issueType);
  if (typeof cause === 'string') parts.push(cause);
  if (isRecord(node)) {
    const label = node.snippet ?? node.nodeLabel ?? node.selector;
    if (typeof label === 'string') parts.push(clip(label));
    if (typeof node.explanation === 'string') parts.push(clip(node.explanation));
  }
  const address =
    (typeof url === 'string' && url) ||
    (isRecord(source) && typeof source.url === 'string' && source.url) ||
    (isRecord(sourceLocation) && typeof sourceLocation.url === 'string' && sourceLocation.url);
  // An element's snippet often holds the address already.
  if (address && !parts.some((part) => part.includes(address))) parts.push(clip(address));
  if (typeof score === 'number') parts.push(`shift ${score.toFixed(3)}`);
  // A layout shift's causes, an issue's addresses.
  const under = isRecord(subItems) ? tableItems(subItems).map(describe).filter(Boolean) : [];
  if (under.length > 0) parts.push(`[${under.join('; ')}]`);
  return parts.join(' — ');
}

/** @param {unknown} value @returns {value is Record<string, unknown>} */
function isRecord(value) {
  return typeof value === 'object' && value !== null;
}

/** @param {string} text */
function oneLine(text) {
  return text.replace(/\s+/g, ' ').trim();
}

/** @param {string} text */
function clip(text) {
  const line = oneLine(text);
  return line.length > TEXT_LIMIT ? `${line.slice(0, TEXT_LIMIT - 1)}…` : line;
}

/** @param {unknown} error */
function message(error) {
  return oneLine(error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error));
}
