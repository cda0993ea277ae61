import type { Locator, Page } from 'playwright-core';

/**
 * Drags one finger down the screen from (x, y) by `distance` pixels and lifts it, as a reader
 * pulls a list; `whileHeld` runs before the finger lifts. The page sees real touch events. A pull
 * on a screen that has one waits for its gesture, whose code comes a moment after the first
 * frame: a busy machine can take longer than a reader's thumb.
 */
export async function pullDown(
  page: Page,
  x: number,
  y: number,
  distance: number,
  whileHeld: () => Promise<void> = async () => {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  const pullArea = page.locator('.screen:not([hidden]) .pull-area');
  if (distance > 0 && (await pullArea.count()) > 0) {
    await pullArea.locator('[data-pull-indicator]').first().waitFor({ state: 'attached' });
  }
  await touch('touchStart', y);
  const steps = 12;
  for (let step = 1; step <= steps; step++) await touch('touchMove', y + (distance * step) / steps);
  await whileHeld();
  await touch('touchEnd', y + distance);
  await cdp.detach();
}

/** Drags one finger sideways from (x, y) by `distance` pixels (negative: to the left) and lifts it. */
export async function swipe(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }],
    });
  await touch('touchStart', x);
  const steps = 10;
  for (let step = 1; step <= steps; step++) await touch('touchMove', x + (distance * step) / steps);
  await touch('touchEnd', x + distance);
  await cdp.detach();
}

/**
 * Taps a control below the fold. Chromium routes a touch by where frames were before the page
 * scrolled until it has drawn again, so a tap right after the scroll can land in a player's frame
 * instead; a reader's finger never comes that fast.
 */
export async function tapBelow(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await locator
    .page()
    .evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  await locator.tap();
}
