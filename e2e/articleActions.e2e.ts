// The article's actions within reach of its top as well as below its body; the text size keeping
// the reader's place; notices that cover no control and end with their screen; the article on
// its way.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { clearFaults, setFault } from './support/browser';
import { usePhones } from './support/phone';
import { portalJson, POSTS_PATH } from './support/portal';
import { settled, shown, visit } from './support/screens';
import { tapBelow } from './support/touch';

const phones = usePhones();

// Faults live in the portal, not in a page, so one left behind would delay the requests of the
// next test.
afterEach(() => clearFaults());

const ARTICLE = '#/zuvra/kultura_singles/27';

const article = (page: Page) => shown(page).locator('article.article');
const topRow = (page: Page) => article(page).locator('.article-top-actions');
/**
 * The selector excludes the top row by its class, so the two rows can be tapped and read apart.
 */
const footerRow = (page: Page) =>
  article(page).locator('.article-actions:not(.article-top-actions)');
const bodyClass = (page: Page) => article(page).locator('.article-body').getAttribute('class');
/**
 * Looked up in the whole page rather than in the shown screen, so a notice that outlives its
 * article is still counted.
 */
const notice = (page: Page) => page.locator('.notice');
/**
 * The inner callback runs a frame after the outer one, by which time the styles and layout of the
 * first frame have been applied. Boxes measured after this wait reflect the last change.
 */
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** Opens the article with its post shown and the page settled. */
async function openArticle(page: Page, hash = ARTICLE): Promise<void> {
  // The order matters: the action row can be there while the post is still loading, so the wait
  // goes on to a paragraph in an article that is no longer busy, and positions are left to settle
  // last.
  await visit(page, hash);
  await article(page).locator('.article-top-actions').waitFor();
  await shown(page).locator('.article[aria-busy="false"] .article-body p').first().waitFor();
  await settled(page);
}

/** The boxes of the shown buttons, links and fields that a notice's box meets. */
const controlsUnderNotice = (page: Page) =>
  page.evaluate(() => {
    const shownNotice = document.querySelector('.notice');
    // A missing notice yields an entry of its own, so a test expecting an empty list fails instead
    // of passing with nothing measured.
    if (!shownNotice) return ['no notice'];
    const own = shownNotice.getBoundingClientRect();
    // Controls inside the notice are left out, since they always overlap it, and so are those the
    // browser does not render.
    return [...document.querySelectorAll('button, a[href], input, label, select, textarea')]
      .filter((control) => !shownNotice.contains(control) && control.checkVisibility())
      .filter((control) => {
        const box = control.getBoundingClientRect();
        // Two boxes meet when they overlap on both axes. The comparisons are strict, so a control
        // whose bottom is at 700 does not meet a notice whose top is at 700.
        return (
          box.width > 0 &&
          box.top < own.bottom &&
          box.bottom > own.top &&
          box.left < own.right &&
          box.right > own.left
        );
      })
      .map((control) => control.outerHTML.slice(0, 80));
  });

describe('the actions under the heading', () => {
  it('share, bookmark (the footer agreeing) and change the size, with 48 px targets and one of each id', async () => {
    const { page, errors } = await phones.open();
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => (shared.push(data), Promise.resolve()),
      });
    });
    await openArticle(page);
    const buttons = topRow(page).locator('button');
    // A button's name is its aria-label or, without one, its trimmed text, so icon buttons and
    // worded buttons are checked in one list, which also fixes their order.
    expect(
      await buttons.evaluateAll((all) =>
        all.map((button) => button.getAttribute('aria-label') ?? button.textContent?.trim()),
      ),
    ).toEqual(['Udostępnij', 'Dodaj do zakładek', 'Zmniejsz tekst', 'Powiększ tekst']);
    // toJSON turns each box into plain data that can be passed from the page to the test.
    for (const box of await buttons.evaluateAll((all) =>
      all.map((button) => button.getBoundingClientRect().toJSON() as DOMRect),
    )) {
      expect(box.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(48);
    }
    expect(
      await page.evaluate(() => {
        const ids = [...document.querySelectorAll('[id]')].map((element) => element.id);
        // Keeps every repeat after the first use of an id: a, b, a gives a. The actions are shown
        // twice in the article, which makes a repeated id easy to introduce.
        return ids.filter((id, index) => ids.indexOf(id) !== index);
      }),
    ).toEqual([]);

    await topRow(page).getByRole('button', { name: 'Udostępnij' }).tap();
    // The shared address is compared with the link the portal gives for the same post, not with
    // the app's own hash address.
    const post = await portalJson<{ link: string }>(`${POSTS_PATH}27`);
    await expect
      .poll(() => page.evaluate(() => (window as { __shared?: ShareData[] }).__shared))
      .toEqual([expect.objectContaining({ url: post.link })]);

    await topRow(page).getByRole('button', { name: 'Dodaj do zakładek' }).tap();
    // The tap was on the top row but the state is read from the footer, which shows that both
    // follow the same bookmark.
    await expect
      .poll(() => footerRow(page).locator('.bookmark-toggle').getAttribute('aria-pressed'))
      .toBe('true');
    expect(await topRow(page).locator('.bookmark-toggle').textContent()).toBe('W zakładkach');

    // Each step is awaited before the next tap, so the second starts from large and reaches
    // xlarge, the end of the scale, where the button must be disabled.
    await topRow(page).getByRole('button', { name: 'Powiększ tekst' }).tap();
    await expect.poll(() => bodyClass(page)).toContain('article-text-large');
    await topRow(page).getByRole('button', { name: 'Powiększ tekst' }).tap();
    await expect.poll(() => bodyClass(page)).toContain('article-text-xlarge');
    expect(await topRow(page).getByRole('button', { name: 'Powiększ tekst' }).isDisabled()).toBe(
      true,
    );
    // The chooser below the body says the same size.
    expect(
      await footerRow(page)
        .locator('xpath=following-sibling::fieldset[1]')
        .locator('input:checked')
        .getAttribute('value'),
    ).toBe('xlarge');
    expect(errors).toEqual([]);
  });

  it('keeps the paragraph being read where it stands when the size changes', async () => {
    const { page } = await phones.open();
    await openArticle(page);
    // The row just under the bar, the body's paragraphs below it.
    await page.evaluate(() => {
      const row = document.querySelector('.screen:not([hidden]) .article-top-actions');
      row?.scrollIntoView({ block: 'start' });
    });
    await nextFrames(page);
    // The block being read is the first child of the body whose bottom edge is below the
    // navigation bar, even if its top is hidden behind it. Its opening words identify it and its
    // top gives its place.
    const read = () =>
      page.evaluate(() => {
        const body = document.querySelector('.screen:not([hidden]) .article-body');
        const bar = document.querySelector('.nav-bar')?.getBoundingClientRect().bottom ?? 0;
        const block = [...(body?.children ?? [])].find(
          (child) => child.getBoundingClientRect().bottom > bar,
        );
        return { text: block?.textContent?.slice(0, 40), top: block?.getBoundingClientRect().top };
      });
    // Read once, before any change, so that small shifts from the three steps add up against the
    // same starting point instead of being forgiven one by one.
    const before = await read();
    for (const [label, size] of [
      ['Powiększ tekst', 'large'],
      ['Powiększ tekst', 'xlarge'],
      ['Zmniejsz tekst', 'large'],
    ] as const) {
      // Where the finger is: a tap that scrolled the control into view first would move the page.
      const box = await topRow(page).getByRole('button', { name: label }).boundingBox();
      if (!box) throw new Error(`no ${label} button`);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      // The match tells the sizes apart, as article-text-xlarge does not contain
      // article-text-large.
      await expect.poll(() => bodyClass(page)).toContain(`article-text-${size}`);
      await nextFrames(page);
      const after = await read();
      expect(after.text).toBe(before.text);
      // Under 2 px allows for rounding in layout. A missing block gives NaN, which is not less
      // than 2, so the test fails.
      expect(Math.abs((after.top ?? NaN) - (before.top ?? NaN))).toBeLessThan(2);
    }
  });

  it('has no accessibility violations, in light and dark', async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      const { page } = await phones.open();
      // The scheme is set before the article opens, so the page renders in it from the start.
      await page.emulateMedia({ colorScheme });
      await openArticle(page);
      const results = await new AxeBuilder({ page }).analyze();
      expect(results.violations.map((violation) => violation.id)).toEqual([]);
    }
  });
});

describe('a notice on an article', () => {
  it('covers no control, leaves the controls near it to the finger, and ends with the article', async () => {
    const { page } = await phones.open();
    // The clock has to be installed before the page loads for its timers to run on it. Time keeps
    // flowing until the pause further down.
    await page.clock.install();
    await openArticle(page);
    // The footer's bookmark button, with the size chooser below it near the bottom edge.
    const chooser = article(page).locator('fieldset.text-size');
    // Brings the chooser to the bottom edge, putting real controls close to where they could be
    // covered.
    await chooser.evaluate((element) => element.scrollIntoView({ block: 'end' }));
    await nextFrames(page);
    await tapBelow(footerRow(page).locator('.bookmark-toggle'));
    await expect.poll(() => notice(page).textContent()).toBe('Dodano do zakładek.');
    await nextFrames(page);
    expect(await controlsUnderNotice(page)).toEqual([]);

    // The chooser answers while the notice shows.
    await chooser.locator('label.text-size-choice').first().tap();
    await expect.poll(() => bodyClass(page)).toContain('article-text-small');
    await nextFrames(page);
    // Checked again because the new text size lays the article out afresh and may move controls
    // under the notice.
    expect(await controlsUnderNotice(page)).toEqual([]);

    // Time stands still from here: only leaving the article can take the notice away.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // Proves the notice outlasted the pause, so its absence later comes from the change of screen
    // and not from its own timer.
    expect(await notice(page).count()).toBe(1);
    // Changing the hash keeps the same document. A full load would remove the notice whatever the
    // app did.
    await page.evaluate(() => (location.hash = '#/zuvra/kultura_singles/28'));
    await expect.poll(() => page.url()).toContain('kultura_singles/28');
    await expect.poll(() => notice(page).count()).toBe(0);
  });
});

describe('an article on its way', () => {
  it('shows waiting lines beside the icons, not bare icons, until the post is in', async () => {
    // Set before the visit so that the article's first request already meets the delay, which
    // leaves two seconds to look at the waiting state.
    await setFault({ path: `${POSTS_PATH}*`, delayMs: 2000, times: 2 });
    const { page } = await phones.open();
    await visit(page, ARTICLE);
    const rows = article(page).locator('[data-row="date"], [data-row="author"]');
    await rows.first().waitFor();
    // Confirms that the rows are measured while the post is still awaited.
    expect(await article(page).getAttribute('aria-busy')).toBe('true');
    const waiting = await rows.evaluateAll((all) =>
      all.map((row) => {
        const text = row.querySelector('span');
        const box = text?.getBoundingClientRect();
        // An empty inline span has no width, so more than 20 px means that a visible placeholder
        // line is drawn. A missing span counts as 0 and fails.
        return { icon: row.querySelector('svg') !== null, line: (box?.width ?? 0) > 20 };
      }),
    );
    expect(waiting).toEqual([
      { icon: true, line: true },
      { icon: true, line: true },
    ]);
    // The top row keeps its room unseen, so nothing moves when the post comes.
    const row = article(page).locator('.article-top');
    // The minimum is the 48 px of the buttons the row will hold.
    expect(
      await row.evaluate((element) => element.getBoundingClientRect().height),
    ).toBeGreaterThanOrEqual(48);
    await shown(page).locator('.article[aria-busy="false"]').waitFor({ timeout: 15_000 });
    // Once the article is no longer busy, the date's placeholder must have given way to text.
    expect(await rows.first().locator('span').textContent()).not.toBe('');
  });
});
