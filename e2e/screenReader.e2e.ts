/*
 * Checks what assistive technology and keyboard users get from the lists and screens: the
 * accessible tree of a row, the live count after a search, page titles, language marks, focus kept
 * clear of the bar, axe results in both colour schemes, and what stands in for a missing picture.
 * Each test opens its own phone, visits a screen and waits for it to settle before measuring.
 * Texts that arrive later are polled, while the rest are read once.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { usePhones } from './support/phone';
import { settled, shown, visit } from './support/screens';

const phones = usePhones();

const listRows = (page: Page) => shown(page).locator('ul.list-rows > li');
/**
 * Both conditions apply to one element: a polite live region that is hidden from sight but still
 * read aloud.
 */
const liveCount = (page: Page) => shown(page).locator('[aria-live="polite"].visually-hidden');

/** The texts that a row's link is described by: its date line and its reading-time line. */
const descriptionOf = (page: Page, index: number) =>
  listRows(page)
    .nth(index)
    .locator('a')
    .evaluate((link) =>
      (link.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
        .join(' | '),
    );

describe('a list read by a screen reader', () => {
  it('hears each row once, as one link named by its headline, with date and reading time', async () => {
    const { page, errors } = await phones.open();
    await visit(page, '#/zuvra/kultura');
    await settled(page);
    const rows = listRows(page);
    expect(await rows.count()).toBeGreaterThan(10);
    for (let index = 0; index < 5; index++) {
      const row = rows.nth(index);
      const headline = ((await row.locator('.row-title').textContent()) ?? '').trim();
      // This also guards the count below: splitting by an empty string would cut the snapshot into
      // single characters.
      expect(headline).not.toBe('');
      const spoken = await row.ariaSnapshot();
      // Some excerpts open with the headline's words; that is the post's text, not a repeat.
      const excerpt = (await row.locator('.row-excerpt').textContent()) ?? '';
      // Allows for one extra occurrence when the excerpt contains the headline.
      const inExcerpt = excerpt.includes(headline) ? 1 : 0;
      // Splitting gives one piece more than there are occurrences. A headline heard once gives 2
      // pieces, so 1; with the excerpt repeating it there are 3 pieces, so 2. The second argument
      // prints the snapshot on failure.
      expect(spoken.split(headline).length - 1, spoken).toBe(1 + inExcerpt);
      // The link must be the first thing inside the list item, with nothing read out before it.
      expect(spoken, spoken).toMatch(/^- listitem:\n {2}- link "/);
      expect(spoken).not.toContain('heading');
      // The bar in the pattern is the separator that descriptionOf puts between the two texts, so
      // a date ending in a year must come first and the reading time last. An id that points to no
      // element yields an empty text and fails the match.
      await expect.poll(() => descriptionOf(page, index)).toMatch(/\d{4} \| \d+ min czytania$/);
    }
    expect(errors).toEqual([]);
  });

  it('hears how many rows a search left once typing pauses, never on first load', async () => {
    const { page } = await phones.open();
    // Installed before the visit so that the page's timers run on the controlled clock from the
    // start, and the pauses below need no real waiting.
    await page.clock.install();
    await visit(page, '#/zuvra/kultura');
    await settled(page);
    // Gives a delayed announcement ample time to fire, so an empty region here means that loading
    // the list announces nothing.
    await page.clock.fastForward(5000);
    await expect(liveCount(page).textContent()).resolves.toBe('');

    const search = shown(page).getByRole('searchbox', { name: 'filter kultura' });
    // Types key by key, as a reader would, so the count has to wait for the pause that the next
    // step supplies.
    await search.pressSequentially('organiz');
    await page.clock.fastForward(600);
    await expect.poll(() => liveCount(page).textContent()).toMatch(/^\d+ wyników$/);
    // Takes the leading number, so "12 wyników" gives 12. An empty text would give NaN, which
    // fails the next check.
    const announced = Number.parseInt((await liveCount(page).textContent()) ?? '', 10);
    expect(announced).toBeGreaterThan(4);
    // The rows are drawn a few at a time; once all are, as many as were announced show.
    await expect.poll(() => listRows(page).count()).toBe(announced);

    await search.fill('zzzzqqq');
    await page.clock.fastForward(600);
    // An empty result is announced as a zero count, not by silence, and the visible message is
    // checked next to it.
    await expect.poll(() => liveCount(page).textContent()).toBe('0 wyników');
    await expect(shown(page).locator('.list-no-results').textContent()).resolves.toBe(
      'Brak wyników...!',
    );
  });

  it('names the screen in the page title', async () => {
    const { page } = await phones.open();
    await visit(page, '#/zuvra/dashboard');
    // The dashboard bears the portal's name alone; the other titles checked here put the screen's
    // name before it.
    await expect.poll(() => page.title()).toBe('Portal Regionalny');
    await visit(page, '#/zuvra/kultura');
    await expect.poll(() => page.title()).toBe('Kultura – Portal Regionalny');
    await settled(page);
    const href = (await listRows(page).first().locator('a').getAttribute('href')) ?? '';
    await visit(page, href);
    await expect.poll(() => page.locator('.nav-title').textContent()).toMatch(/\S/);
    const title = ((await page.locator('.nav-title').textContent()) ?? '').trim();
    await expect.poll(() => page.title()).toBe(`${title} – Portal Regionalny`);
    // The title is plain text, so tags or numeric entities such as &#8211; from a headline must
    // not survive in it.
    expect(await page.title()).not.toMatch(/[<>]|&#/);
  });

  it('marks the English texts as English', async () => {
    const { page } = await phones.open();
    await visit(page, '#/zuvra/blisko_ludzi');
    await settled(page);
    // The field itself stays in the page's language: what the reader types is Polish.
    await expect(
      shown(page).getByRole('searchbox', { name: 'filter bliskoludzi' }).getAttribute('lang'),
    ).resolves.toBeNull();
    // getAttribute reads the element's own attribute and does not look at its ancestors, so null
    // means that the element carries no mark and inherits its language.
    await expect(shown(page).locator('.pull-text').getAttribute('lang')).resolves.toBe('en');
    await visit(page, '#/zuvra/about_us');
    await expect(page.locator('.nav-title').getAttribute('lang')).resolves.toBe('en');
    await visit(page, '#/zuvra/kultura');
    // The order of visits matters: the bar has just shown an English title, so a mark left behind
    // would be caught here.
    await expect(page.locator('.nav-title').getAttribute('lang')).resolves.toBeNull();
  });

  it('keeps a row reached by the keyboard clear of the sticky bar', async () => {
    const { page } = await phones.open();
    await visit(page, '#/zuvra/kultura');
    await settled(page);
    const rows = listRows(page);
    // Row 6 half under the bar, then the keyboard moves back to it from row 7.
    await rows.nth(6).evaluate((row) => {
      const bar = document.querySelector('.nav-bar')?.getBoundingClientRect().bottom ?? 0;
      // Moves the row's top to half its height above the bar's lower edge. With the top at 500,
      // the bar ending at 56 and a height of 100, the page scrolls by 494 and the row starts at 6,
      // its upper 50 pixels covered.
      window.scrollBy(0, row.getBoundingClientRect().top - bar + row.clientHeight / 2);
    });
    // preventScroll keeps the position just set; otherwise focusing this link could itself uncover
    // the row under test.
    await rows
      .nth(7)
      .locator('a')
      .evaluate((link: HTMLElement) => link.focus({ preventScroll: true }));
    // A real key press makes the browser move the focus and scroll by its own rules, which a
    // scripted focus on the row would not show.
    await page.keyboard.press('Shift+Tab');
    // Read in a single call, so that focus, position and outline describe the same moment.
    const place = await rows.nth(6).evaluate((row) => ({
      focused: row.contains(document.activeElement),
      top: row.getBoundingClientRect().top,
      bar: document.querySelector('.nav-bar')?.getBoundingClientRect().bottom ?? 0,
      outline: parseFloat(getComputedStyle(row.querySelector('a') as Element).outlineWidth),
    }));
    expect(place.focused).toBe(true);
    expect(place.top).toBeGreaterThanOrEqual(place.bar);
    expect(place.outline).toBeGreaterThanOrEqual(2);
  });

  it('passes axe on Kultura, light and dark', async () => {
    const { page } = await phones.open();
    await visit(page, '#/zuvra/kultura');
    await settled(page);
    // The scheme is switched on the page already open, so both passes examine the same content.
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      const results = await new AxeBuilder({ page }).analyze();
      // Mapping each violation to its rule and first element makes a failure readable, and the
      // scheme's name tells which pass failed.
      expect(
        results.violations.map((violation) => `${violation.id}: ${violation.nodes[0]?.html ?? ''}`),
        colorScheme,
      ).toEqual([]);
    }
  });
});

describe('row pictures', () => {
  it('a post without a picture shows the section mark; one with a picture shows it sharp', async () => {
    const { page } = await phones.open();
    await visit(page, '#/zuvra/kultura');
    await settled(page);
    const rows = listRows(page);
    await expect(rows.locator('.row-picture-none').count()).resolves.toBeGreaterThan(0);
    await expect(rows.locator('.row-picture-none').first().textContent()).resolves.toBe('K');
    const picture = rows.locator('.row-thumbnail img').first();
    // The 1x source must be the 150 by 150 crop, with a further source offered for screens of
    // double density.
    await expect(picture.getAttribute('srcset')).resolves.toMatch(/-150x150\.\w+ 1x, \S+ 2x$/);
  });

  it('a picture that fails to load gives way to the placeholder', async () => {
    const { page, errors } = await phones.open();
    // Set before the visit, so that no upload can load ahead of the block.
    await page.route(/\/wp-content\/uploads\//, (route) => route.abort());
    await visit(page, '#/zuvra/kultura');
    await settled(page);
    const rows = listRows(page);
    const total = await rows.count();
    // The first screenful loads at once; each of its pictures fails and shows the placeholder,
    // and a row without a picture keeps its mark.
    await expect
      .poll(() =>
        rows.evaluateAll((items) =>
          items
            .slice(0, 5)
            .map((item) =>
              item.querySelector('.row-picture-none')
                ? 'mark'
                : item.querySelector('.row-thumbnail img.picture-placeholder')
                  ? 'placeholder'
                  : 'img',
            )
            .filter((shown) => shown === 'img'),
        ),
      )
      .toEqual([]);
    // Rows with only section marks would also satisfy the poll above, so at least one picture must
    // really have been replaced.
    expect(await rows.locator('.row-thumbnail img.picture-placeholder').count()).toBeGreaterThan(0);
    // An empty list would pass the poll too; this shows that there were five rows to examine.
    expect(total).toBeGreaterThan(5);
    // The blocked requests log failures of their own, which are expected; anything else still
    // fails the test.
    expect(errors.filter((error) => !/ERR_FAILED|Failed to load resource/.test(error))).toEqual([]);
  });
});
