/*
 * These tests open an article's picture in the zoomable view on an emulated phone and check its
 * fit, gestures, focus and motion. The opened helper brings a page to the resting view, and drawn
 * then measures the picture as it appears, so the gesture tests compare boxes taken before and
 * after. Pinches and drags are sent as raw touch events over a DevTools session, since
 * Playwright's touchscreen only taps. In the gesture test each step starts from the zoom the
 * previous one left, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { PHONE } from './support/browser';
import { usePhones } from './support/phone';
import { settled, shown, visit } from './support/screens';

const phones = usePhones();

/**
 * Looked up from the page itself rather than inside shown(page), so it is found wherever in the
 * document the view is placed.
 */
const view = (page: Page) => page.locator('.zoom-view');
const picture = (page: Page) => view(page).locator('img');
const { width: W, height: H } = PHONE.viewport;

/** Where the picture is drawn, its transform included. */
async function drawn(page: Page) {
  // boundingBox gives null for a picture that is not visible; throwing here spares each caller the
  // check.
  const box = await picture(page).boundingBox();
  if (!box) throw new Error('the picture is not on the screen');
  return box;
}

/** Opens the article's picture in the view and waits until its opening animation has run. */
async function opened(page: Page) {
  await visit(page, '#/zuvra/kultura_singles/27');
  await settled(page);
  await shown(page).getByRole('button', { name: 'Powiększ zdjęcie' }).tap();
  await view(page).waitFor({ state: 'visible' });
  // Running CSS animations and transitions count here. A box measured while one still scales the
  // picture would be neither the fitted size nor a stable base for comparison.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}

/** Moves fingers, each from its start to its end in steps, as real touch events. */
async function fingers(cdp: CDPSession, paths: [from: [number, number], to: [number, number]][]) {
  // Places every finger at the same tenth of its own path: from 100 to 50, step 4 gives 80. The
  // index serves as the id that ties a finger's points together through the gesture.
  const at = (step: number) =>
    paths.map(([[x0, y0], [x1, y1]], id) => ({
      id,
      x: x0 + ((x1 - x0) * step) / 10,
      y: y0 + ((y1 - y0) * step) / 10,
    }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  }
  // The protocol wants an empty list at touchEnd, which lifts all the fingers at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the zoomable view', () => {
  it('opens fitted to the screen with focus in it, and is accessible in light and dark', async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      const { page, errors } = await phones.open();
      await page.emulateMedia({ colorScheme });
      await opened(page);
      const box = await drawn(page);
      // The whole picture, as wide as the screen or as tall, centred.
      expect(box.x).toBeGreaterThanOrEqual(-0.5);
      expect(box.y).toBeGreaterThanOrEqual(-0.5);
      // The larger of the two ratios is 1 when the picture touches the screen in one direction and
      // overflows in neither. A 3:2 picture on a 300 by 600 screen is 300 by 200, with ratios 1
      // and 0.33.
      expect(Math.max(box.width / W, box.height / H)).toBeCloseTo(1, 1);
      // Equal margins on both sides give twice the offset plus the width as the screen's width;
      // the next line does the same for the height.
      expect(box.x * 2 + box.width).toBeCloseTo(W, 0);
      expect(box.y * 2 + box.height).toBeCloseTo(H, 0);
      expect(await page.evaluate(() => !!document.activeElement?.closest('.zoom-view'))).toBe(true);
      for (const name of ['Powiększ', 'Zamknij']) {
        const target = await page.getByRole('button', { name, exact: true }).boundingBox();
        expect([target?.width, target?.height]).toEqual([48, 48]);
      }
      const results = await new AxeBuilder({ page }).include('.zoom-view').analyze();
      expect(results.violations.map((violation) => violation.id)).toEqual([]);
      expect(errors).toEqual([]);
    }
  });

  it('zooms at a pinch about the fingers, pans within the edges, and toggles at a double tap', async () => {
    const { page } = await phones.open();
    await opened(page);
    const fit = await drawn(page);
    const cdp = await page.context().newCDPSession(page);
    const cy = fit.y + fit.height / 2;
    // The fingers start 80 pixels apart and end 240 apart, moving evenly away from the middle: a
    // threefold zoom about W / 2.
    await fingers(cdp, [
      [
        [W / 2 - 40, cy],
        [W / 2 - 120, cy],
      ],
      [
        [W / 2 + 40, cy],
        [W / 2 + 120, cy],
      ],
    ]);
    const pinched = await drawn(page);
    expect(pinched.width / fit.width).toBeCloseTo(3, 0);
    // The point between the fingers stays in the middle.
    expect(pinched.x + pinched.width / 2).toBeCloseTo(W / 2, 0);

    // A long drag to the left stops at the picture's right edge.
    await fingers(cdp, [
      [
        [W - 40, cy],
        [40, cy],
      ],
    ]);
    // A screen-wide picture at three times its size hangs over by about W on the right, while one
    // drag covers W - 80. The second drag is what reaches the edge and pushes against it.
    await fingers(cdp, [
      [
        [W - 40, cy],
        [40, cy],
      ],
    ]);
    const panned = await drawn(page);
    expect(panned.width).toBeCloseTo(pinched.width, 0);
    expect(panned.x + panned.width).toBeCloseTo(W, 0);

    await page.touchscreen.tap(W / 2, cy);
    await page.touchscreen.tap(W / 2, cy);
    // Two taps at one spot make a double tap, and on a zoomed picture that returns exactly to the
    // fitted box.
    expect(await drawn(page)).toEqual(fit);
    await page.touchscreen.tap(W / 4, cy);
    await page.touchscreen.tap(W / 4, cy);
    // Tapping at a quarter of the width shows that the zoom is centred on the finger. For a
    // picture from 0 to W, doubling moves its left edge to -W / 4, and (W / 4 + W / 4) / 2W is
    // again a quarter.
    const doubled = await drawn(page);
    expect(doubled.width / fit.width).toBeCloseTo(2, 1);
    // The tapped point stays under the finger.
    expect((W / 4 - doubled.x) / doubled.width).toBeCloseTo((W / 4 - fit.x) / fit.width, 2);

    // The zoom button toggles too.
    await page.getByRole('button', { name: 'Powiększ', exact: true }).tap();
    expect(await drawn(page)).toEqual(fit);
    // An exact name is needed, as the article's 'Powiększ zdjęcie' button contains the same word.
    await page.getByRole('button', { name: 'Powiększ', exact: true }).tap();
    expect((await drawn(page)).width / fit.width).toBeCloseTo(2, 1);
    await cdp.detach();
  });

  it('gives focus back to the picture as it closes, by its button or by back', async () => {
    const { page } = await phones.open();
    await opened(page);
    const focusedPicture = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await page.getByRole('button', { name: 'Zamknij', exact: true }).tap();
    // Waits for the view to leave the document, not merely to be hidden, before focus is read.
    await expect.poll(() => view(page).count()).toBe(0);
    expect(await focusedPicture()).toBe('Powiększ zdjęcie');

    await shown(page).getByRole('button', { name: 'Powiększ zdjęcie' }).tap();
    await view(page).waitFor({ state: 'visible' });
    // Back has to use up the view's own step in the history: the view closes while the article
    // stays, as the screen's name below confirms.
    await page.goBack();
    await expect.poll(() => view(page).count()).toBe(0);
    expect(await focusedPicture()).toBe('Powiększ zdjęcie');
    expect(await shown(page).getAttribute('data-screen')).toBe('zuvra.kultura_singles');
  });

  it('opens without animation where the reader asks for reduced motion', async () => {
    const { page } = await phones.open();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await visit(page, '#/zuvra/kultura_singles/27');
    await settled(page);
    await shown(page).getByRole('button', { name: 'Powiększ zdjęcie' }).tap();
    await view(page).waitFor({ state: 'visible' });
    // Read once and at once, without the poll that opened uses; a poll would wait out an animation
    // and pass in spite of it.
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  });
});
