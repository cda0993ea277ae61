/*
 * Drives the app in a phone-like browser and checks which colours it really draws. Helpers open a
 * phone with a given device colour scheme, record the background before the first paint, and read
 * or change the choice in the side menu. The tests go from what the device asks for, through a
 * stored choice that outlives a restart, to accessibility checks and article markup that brings
 * its own colours. Order matters: the first-frame recorder must be in place before the page loads,
 * and portal faults or substitute answers before the screen that requests them opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { clearFaults, setFault } from './support/browser';
import { usePhones, type PhoneOptions } from './support/phone';
import { answerPosts, KULTURA_QUERY, portalJson, POSTS_PATH } from './support/portal';
import { settled, shown, visit } from './support/screens';

const phones = usePhones();

// The sign-in test makes a portal request answer 401; clearing after each test keeps that answer
// from reaching the next one.
afterEach(() => clearFaults());

/**
 * Computed styles are serialised as rgb() strings, and the tests compare them as plain text, so
 * both constants must keep this exact form, spaces included.
 */
const LIGHT_BG = 'rgb(255, 255, 255)';
const DARK_BG = 'rgb(18, 18, 20)';

type Scheme = 'light' | 'dark';

/** A fresh phone on a device set to `colorScheme`. */
async function phone(colorScheme: Scheme, options: PhoneOptions = {}) {
  const opened = await phones.open(options);
  // The scheme is set before the caller visits anything, so the app's first load already sees it.
  await opened.page.emulateMedia({ colorScheme });
  return opened;
}

/** A phone whose storage stays from one opening to the next in the test: the app's restart. */
const persistentPhone = (colorScheme: Scheme) => phone(colorScheme, { persistent: true });

interface Frame {
  readonly html: string;
  /**
   * Null when the frame comes before the parser has reached the body element.
   */
  readonly body: string | null;
}

/** Records the page's background in the first frame the browser draws. Call before it opens. */
const recordFirstFrame = (page: Page) =>
  page.addInitScript(() => {
    // Animation-frame callbacks run just before a paint, so this reads the colours the first frame
    // is about to show. The script runs again in each new document, so a reload takes a new
    // reading.
    requestAnimationFrame(() => {
      (window as { __firstFrame?: Frame }).__firstFrame = {
        html: getComputedStyle(document.documentElement).backgroundColor,
        body: document.body && getComputedStyle(document.body).backgroundColor,
      };
    });
  });

const firstFrame = async (page: Page) => {
  // The value lives on window, which a reload replaces, so a reading from before the reload cannot
  // be returned by mistake.
  await page.waitForFunction(() => '__firstFrame' in window);
  return page.evaluate(() => (window as { __firstFrame?: Frame }).__firstFrame);
};

const background = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/** The colour the page asks the browser's own bar to take: the navigation bar's. */
const browserBar = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute('content');

const menu = (page: Page) => page.locator('dialog.side-menu');
/**
 * Without exact, Playwright matches names by substring and ignores case.
 */
const choice = (page: Page, name: string) => menu(page).getByRole('radio', { name, exact: true });

async function openMenu(page: Page): Promise<void> {
  await settled(page);
  await page.locator('.nav-bar button[aria-label="Menu"]').click();
  // Polls the dialog's own open property, so callers can use the choices as soon as this returns.
  await expect.poll(() => menu(page).evaluate((box: HTMLDialogElement) => box.open)).toBe(true);
}

/** The theme's choices as the menu shows them, the chosen one marked. */
const choices = (page: Page) =>
  menu(page)
    .getByRole('group', { name: 'Motyw' })
    .getByRole('radio')
    .evaluateAll((radios: HTMLInputElement[]) =>
      radios.map((radio) => `${radio.checked ? '*' : ''}${radio.labels?.[0]?.textContent ?? ''}`),
    );

describe('the first frame', () => {
  it.each([
    ['dark', DARK_BG],
    ['light', LIGHT_BG],
  ] as const)('follows a %s device', async (scheme, expected) => {
    const { page, errors } = await phone(scheme);
    await recordFirstFrame(page);
    await visit(page, '#/zuvra/dashboard');
    // Both elements must match: a body still null or transparent in the first frame fails here
    // too.
    expect(await firstFrame(page)).toEqual({ html: expected, body: expected });
    expect(errors).toEqual([]);
  });
});

describe('the theme setting', () => {
  it('overrides the device, survives a restart, and gives the device back', async () => {
    const first = await persistentPhone('light');
    await visit(first.page, '#/zuvra/dashboard');
    await openMenu(first.page);
    expect(await choices(first.page)).toEqual(['*Systemowy', 'Jasny', 'Ciemny']);

    await choice(first.page, 'Ciemny').check();
    // Read once, without polling, so the new theme has to be in force by the time the choice is
    // made.
    expect(await background(first.page)).toBe(DARK_BG);
    // Accepts black in its short or long form, #000 or #000000.
    expect(await browserBar(first.page)).toMatch(/^#0{3}(?:0{3})?$/);
    expect(first.errors).toEqual([]);
    // Ends the first run; only the persistent storage carries the choice to the second.
    await first.page.context().close();

    // A light device, opened anew: dark from the first frame on.
    const second = await persistentPhone('light');
    await recordFirstFrame(second.page);
    await visit(second.page, '#/zuvra/kultura');
    expect(await firstFrame(second.page)).toMatchObject({ html: DARK_BG, body: DARK_BG });
    await openMenu(second.page);
    expect(await choices(second.page)).toEqual(['Systemowy', 'Jasny', '*Ciemny']);

    // A dark device with the light theme chosen reads light, on this run and the next.
    await second.page.emulateMedia({ colorScheme: 'dark' });
    // Still dark because of the stored choice, though the device now agrees. Choosing light next
    // therefore sets the two against each other.
    expect(await background(second.page)).toBe(DARK_BG);
    await choice(second.page, 'Jasny').check();
    expect(await background(second.page)).toBe(LIGHT_BG);
    expect(await browserBar(second.page)).toMatch(/^#1{3}(?:1{3})?$/);
    // The recorder added before the visit runs again here, so the reading below belongs to the
    // reloaded page.
    await second.page.reload();
    await shown(second.page).waitFor();
    expect(await firstFrame(second.page)).toMatchObject({ html: LIGHT_BG, body: LIGHT_BG });

    // Back to the device's: dark again, and following the device as it changes.
    await openMenu(second.page);
    await choice(second.page, 'Systemowy').check();
    // The device was last set to dark, so giving the choice back to it must turn the page from
    // light to dark.
    expect(await background(second.page)).toBe(DARK_BG);
    await second.page.emulateMedia({ colorScheme: 'light' });
    expect(await background(second.page)).toBe(LIGHT_BG);
    expect(second.errors).toEqual([]);
  });

  it('is a labelled radio group of fingertip-sized choices that passes axe in both themes', async () => {
    const { page } = await phone('light');
    await visit(page, '#/zuvra/dashboard');
    await openMenu(page);
    const sizes = await menu(page)
      .locator('.theme-chooser-choice')
      .evaluateAll((labels) =>
        labels.map((label) => {
          // Measures the whole label, which takes the touch for its radio, in CSS pixels.
          const box = label.getBoundingClientRect();
          return box.width >= 48 && box.height >= 48;
        }),
      );
    // Also fixes the number of choices at three, so a selector that matches nothing cannot pass.
    expect(sizes).toEqual([true, true, true]);

    // The arrow keys move the choice, as in any radio group.
    await choice(page, 'Systemowy').focus();
    await page.keyboard.press('ArrowRight');
    expect(await choices(page)).toEqual(['Systemowy', '*Jasny', 'Ciemny']);

    for (const theme of ['Jasny', 'Ciemny'] as const) {
      await choice(page, theme).check();
      const results = await new AxeBuilder({ page }).include('dialog.side-menu').analyze();
      expect(
        results.violations.map((violation) => `${violation.id}: ${violation.nodes[0]?.html}`),
        theme,
      ).toEqual([]);
    }
  });
});

describe('the dark theme', () => {
  /** Axe over the part of the page named, contrast included. */
  const axeOver = async (page: Page, selector: string) => {
    const results = await new AxeBuilder({ page }).include(selector).analyze();
    expect(
      results.violations.map((violation) => `${violation.id}: ${violation.nodes[0]?.html}`),
      selector,
    ).toEqual([]);
    // Something was checked: the part was there all along.
    expect(
      results.passes.some((rule) => rule.id === 'color-contrast'),
      selector,
    ).toBe(true);
  };

  it('shows the sign-in prompt readably', async () => {
    const { page } = await phone('dark');
    await setFault({ path: POSTS_PATH, query: KULTURA_QUERY, status: 401 });
    await visit(page, '#/zuvra/kultura');
    await expect.poll(() => page.getByRole('dialog').isVisible(), { timeout: 5000 }).toBe(true);
    await axeOver(page, 'dialog.frame-dialog');
  });

  it('shows a notice readably', async () => {
    const { page } = await phone('dark');
    await visit(page, '#/zuvra/kultura_singles/349');
    await settled(page);
    const toggle = shown(page).getByRole('button', { name: 'Dodaj do zakładek' }).first();
    // A touch right after the scroll could land where a player's frame was before it.
    await toggle.scrollIntoViewIfNeeded();
    // The second callback runs one frame after the first, so the scrolled position has been drawn
    // before the tap.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await toggle.tap();
    const notice = page.getByRole('status').filter({ hasText: 'Dodano do zakładek.' });
    await expect.poll(() => notice.count()).toBe(1);
    // The check over the notice alone takes a fraction of its three seconds on show.
    await axeOver(page, '.notice-region');
    // Counted again after axe has finished, to show the notice did not vanish during the check.
    expect(await notice.count()).toBe(1);
  });
});

/** Whether a CSS colour is light: relative luminance above the middle grey's. */
const isLight = (colour: string) => {
  // Takes the numbers out of the rgb() or rgba() text. An alpha value, the fourth, is ignored, so
  // the transparent rgba(0, 0, 0, 0) counts as dark.
  const [r = 0, g = 0, b = 0] = (colour.match(/[\d.]+/g) ?? []).map((part) => {
    const channel = Number(part) / 255;
    // Undoes the sRGB curve, since luminance is a weighted sum of linear light, not of the stored
    // values.
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  // White gives 1 and the dark background rgb(18, 18, 20) about 0.006. Among greys the line falls
  // between 117, about 0.178, and 118, about 0.181.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.18;
};

describe('portal colours', () => {
  it('cannot make an article body dark on the dark theme', async () => {
    // A real post supplies the other fields the app may read; only its id and content are replaced
    // below.
    const post = await portalJson<Record<string, unknown>>(`${POSTS_PATH}24`);
    // Forces black text or white backgrounds in several ways: the font and bgcolor attributes, and
    // inline styles. The quote, code and link carry no colours of their own.
    const body =
      '<p><font color="black">Czarna czcionka</font></p>' +
      '<table bgcolor="#ffffff"><tbody><tr>' +
      '<td bgcolor="white" style="color:#000;background:#fff">Biała komórka</td>' +
      '</tr></tbody></table>' +
      '<p style="color:#000;background:#fff">Czarny akapit</p>' +
      '<blockquote><p>Cytat</p></blockquote><pre><code>kod</code></pre>' +
      '<p><a href="https://example.org/">Odnośnik</a></p>';
    await answerPosts(`${KULTURA_QUERY}&`, [
      { ...post, id: 902, content: { rendered: body, protected: false } },
    ]);

    const { page } = await phone('dark');
    await visit(page, '#/zuvra/kultura_singles/902');
    const articleBody = shown(page).locator('.article-body');
    // Waits for the body to be drawn, and fails if the font element did not make it into the page.
    await expect.poll(() => articleBody.locator('font').count()).toBe(1);
    const texts = await articleBody
      .locator('font, td, p, blockquote, code, a')
      .evaluateAll((elements) =>
        elements.map((element) => {
          const style = getComputedStyle(element);
          return {
            text: element.textContent ?? '',
            colour: style.color,
            bg: style.backgroundColor,
          };
        }),
      );
    for (const { text, colour } of texts) expect(isLight(colour), `${text}: ${colour}`).toBe(true);
    // Collects the texts of the offending elements, so a failure names them. An element without a
    // background of its own is transparent and passes.
    expect(texts.filter(({ bg }) => isLight(bg)).map(({ text }) => text)).toEqual([]);

    await settled(page);
    // No include here, so axe covers the whole page and not only the article body.
    const results = await new AxeBuilder({ page }).analyze();
    expect(results.violations.map((violation) => violation.id)).toEqual([]);
  });
});
