// @ts-check
// What the bench runs inside the page: a probe, installed before any of the page's own scripts,
// that notes when the first content is painted and every long task; and a wait for the page to
// fall idle.

/**
 * Installed with `page.addInitScript`. It records `performance.now()` (milliseconds since the
 * navigation started) in the first task after the frame in which `selector` first matches,
 * which is the frame that paints it.
 * @param {string} selector
 */
export function installProbe(selector) {
  const bench = /** @type {{ firstContent?: number, longTasks: number[] }} */ ({ longTasks: [] });
  Object.assign(window, { __bench: bench });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long-task timing reports none; the bench says so.
  }
  let seen = false;
  const check = () => {
    if (seen || !document.querySelector(selector)) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        bench.firstContent = performance.now();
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
  await page.waitForFunction(
    () => /** @type {any} */ (window).__bench?.firstContent !== undefined,
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  return page.evaluate(async () => {
    const idle = () =>
      new Promise((resolve) => requestIdleCallback(() => resolve(undefined), { timeout: 3000 }));
    await idle();
    await new Promise((resolve) => setTimeout(resolve, 300));
    await idle();
    const bench = /** @type {any} */ (window).__bench;
    return { firstContent: bench.firstContent, longTasks: [...bench.longTasks] };
  });
}
