// @ts-check
// What the bench runs inside the page: a probe, installed before any of the page's own scripts,
// that notes when the first content is painted and every long task; and a wait for the page to
// fall idle.

/**
 * Installed with `page.addInitScript`. When `selector` first matches, the probe marks the first
 * text of that element for the browser's element timing, so `firstContent` is the time
 * (milliseconds since the navigation started) at which that text was painted. Where no timing
 * comes, it is the first task after the frame in which the element appeared.
 * @param {string} selector
 */
export function installProbe(selector) {
  /** @type {(value: number) => void} */
  let painted = () => undefined;
  const bench =
    /** @type {{ firstContent?: number, longTasks: number[], painted: Promise<number> }} */ ({
      longTasks: [],
      painted: new Promise((resolve) => (painted = resolve)),
    });
  Object.assign(window, { __bench: bench });
  const settle = (/** @type {number} */ at) => {
    if (bench.firstContent !== undefined) return;
    bench.firstContent = at;
    painted(at);
  };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long-task timing reports none; the bench says so.
  }
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const timing =
          /** @type {PerformanceEntry & { identifier?: string, renderTime?: number }} */ (entry);
        if (timing.identifier === 'bench-first') settle(timing.renderTime || timing.startTime);
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // Without element timing the frame's next task stands in.
  }
  /** The first element in `root` with words of its own (a title, not a one-letter mark). */
  const firstText = (/** @type {Element} */ root) => {
    for (const element of [root, ...root.querySelectorAll('*')]) {
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (own.length >= 10) return element;
    }
    return undefined;
  };
  let seen = false;
  const check = () => {
    const found = seen ? null : document.querySelector(selector);
    if (!found) return;
    seen = true;
    observer.disconnect();
    firstText(found)?.setAttribute('elementtiming', 'bench-first');
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const fallback = performance.now();
        setTimeout(() => settle(fallback), 2000);
      };
      channel.port2.postMessage(undefined);
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['hidden', 'aria-busy'],
  });
}

/** @typedef {{ firstContent: number, longTasks: number[] }} ProbeResult */

/**
 * Waits for the probe's first content, then for the page to have two idle periods, so that the
 * long tasks of the load are in.
 * @param {import('playwright-core').Page} page
 * @param {number} timeoutMs
 * @returns {Promise<ProbeResult>}
 */
export async function probeResult(page, timeoutMs) {
  // Straight through the protocol: a Playwright wait would first inject its own script into the
  // page, a task of tens of milliseconds at 4× slowdown, in the middle of the load it measures.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: `(${waitInPage.toString()})(${Number(timeoutMs)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails)
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return /** @type {ProbeResult} */ (result.value);
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/**
 * Runs in the page: waits for the probe's first content, then for two idle periods, so that the
 * long tasks of the load are in.
 * @param {number} timeoutMs
 */
async function waitInPage(timeoutMs) {
  const bench = /** @type {any} */ (window).__bench;
  if (!bench) throw new Error('the probe is not installed');
  await Promise.race([
    bench.painted,
    new Promise((_, reject) =>
      setTimeout(() => reject(new Error('no first content within the time limit')), timeoutMs),
    ),
  ]);
  const idle = () =>
    new Promise((resolve) => requestIdleCallback(() => resolve(undefined), { timeout: 3000 }));
  await idle();
  await new Promise((resolve) => setTimeout(resolve, 300));
  await idle();
  return { firstContent: bench.firstContent, longTasks: [...bench.longTasks] };
}
