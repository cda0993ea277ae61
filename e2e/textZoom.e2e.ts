import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhones } from './support/phone';
import { settled, shown, visit } from './support/screens';
import { storeBookmarks } from './support/bookmarks';

const phones = usePhones();

/** The screen of the smallest phone the app is made for. */
const SMALL_PHONE = { viewport: { width: 320, height: 640 } } as const;

async function smallPhone(largeText: boolean): Promise<Page> {
  const { context, page } = await phones.open({ device: SMALL_PHONE });
  if (largeText) {
    // The reader's largest text: the root at twice its size, as a browser's text setting makes
    // it, on every document the phone opens (a reload included). Set through the element's style,
    // which the page's policy allows where it refuses a style sheet of the test's own.
    await context.addInitScript(() => {
      // As soon as the root element is parsed, before anything is drawn.
      const enlarge = new MutationObserver(() => {
        if (!document.documentElement) return;
        document.documentElement.style.fontSize = '200%';
        enlarge.disconnect();
      });
      enlarge.observe(document, { childList: true });
    });
  }
  return page;
}

async function open(page: Page, hash: string, ready: string): Promise<void> {
  await visit(page, hash);
  await settled(page);
  await shown(page).locator(ready).first().waitFor();
  // Layout is final only once the fonts the text uses are in.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * What is wrong with the shown screen's headlines: text cut by the element or by a box around it
 * that clips, and words split over two lines. Each word's pieces must share one line box.
 */
const headlineFaults = (page: Page, selector: string) =>
  page.evaluate((headlines) => {
    const faults: string[] = [];
    const screen = document.querySelector('.screen:not([hidden])');
    const found = [...(screen?.querySelectorAll<HTMLElement>(headlines) ?? [])];
    for (const headline of found) {
      const name = (headline.textContent ?? '').trim().slice(0, 60);
      if (headline.scrollHeight > headline.clientHeight + 1) faults.push(`cut: ${name}`);
      if (headline.scrollWidth > headline.clientWidth + 1) faults.push(`too wide: ${name}`);
      const box = headline.getBoundingClientRect();
      for (let box2 = headline.parentElement; box2 && box2 !== screen; box2 = box2.parentElement) {
        if (getComputedStyle(box2).overflowY === 'visible') continue;
        const clip = box2.getBoundingClientRect();
        if (box.top < clip.top - 1 || box.bottom > clip.bottom + 1) {
          faults.push(`clipped by .${box2.className}: ${name}`);
        }
      }
      const walker = document.createTreeWalker(headline, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        // A line may end after a hyphen ("Pawlikowskiej-"); an address has no words to keep.
        for (const word of (text.textContent ?? '').matchAll(/[^\s-]+-?/g)) {
          if (/^https?:/.test(word[0])) continue;
          const range = document.createRange();
          range.setStart(text, word.index);
          range.setEnd(text, word.index + word[0].length);
          const lines = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (lines.size > 1) faults.push(`word broken: ${word[0]}`);
        }
      }
    }
    return { count: found.length, faults };
  }, selector);

/** Seeds the device's bookmarks as the app stores them, then starts the app on its screen. */
async function openBookmarks(page: Page, titles: readonly string[]): Promise<void> {
  await visit(page, '#/zuvra/about_us');
  await storeBookmarks(
    page,
    titles.map((title, index) => ({ id: 9000 + index, title: { rendered: title } })),
  );
  await page.evaluate(() => (location.hash = '#/zuvra/post_bookmark'));
  await page.reload();
  await open(page, '#/zuvra/post_bookmark', '.bookmark-title');
}

const LONG_TITLES = [
  'Chór „Jutrzenka” świętuje jubileusz koncertem w Przemysławicach i zaprasza wszystkich mieszkańców powiatu na wspólne śpiewanie kolęd',
  'Wieczór poezji Marii Pawlikowskiej-Jasnorzewskiej: przedsiębiorczość, współzawodnictwo',
  'Program festiwalu: https://example.org/kultura/festiwal-jazzu-tradycyjnego-w-podgorzu-2024',
  'Krótko',
];

/** An article of Kultura whose headline is among the section's longest. */
async function longestKulturaArticle(page: Page): Promise<string> {
  await open(page, '#/zuvra/kultura', '.row-title');
  return page.evaluate(() => {
    const rows = [...document.querySelectorAll('.screen:not([hidden]) .list-row')];
    const longest = rows.sort(
      (a, b) =>
        (b.querySelector('.row-title')?.textContent ?? '').length -
        (a.querySelector('.row-title')?.textContent ?? '').length,
    )[0];
    return longest?.querySelector('a[href]')?.getAttribute('href') ?? '';
  });
}

describe('at 200 % text on a 320 px phone every headline can be read whole', () => {
  it.each([
    ['the Kultura list', '#/zuvra/kultura', '.row-title'],
    ['the latest news', '#/zuvra/posts', '.row-title'],
    ['the dashboard slides', '#/zuvra/dashboard', '.dashboard-slide-caption'],
    ['the video cards', '#/zuvra/faqs', '.video-title'],
    ['the editorial team', '#/zuvra/users', '.team-name'],
    ['the categories', '#/zuvra/categories', '.category-name'],
  ])('%s', async (_, hash, selector) => {
    const page = await smallPhone(true);
    await open(page, hash, selector);
    expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('32px');
    const { count, faults } = await headlineFaults(page, selector);
    expect(count).toBeGreaterThan(0);
    expect(faults).toEqual([]);
  });

  it('the Kultura article with the longest headline', async () => {
    const page = await smallPhone(true);
    const href = await longestKulturaArticle(page);
    expect(href).toMatch(/_singles\/\d+$/);
    await open(page, href, '.article-title');
    expect(await headlineFaults(page, '.article-title')).toEqual({ count: 1, faults: [] });
  });

  it('a slide grows to hold a long title, clear of the pause button', async () => {
    const page = await smallPhone(true);
    await open(page, '#/zuvra/dashboard', '.dashboard-slide-caption');
    // The stand-in portal's titles are short: the first slide is given the longest one here.
    await shown(page)
      .locator('.dashboard-slide-caption')
      .first()
      .evaluate((caption, title) => (caption.textContent = title), LONG_TITLES[0] ?? '');
    expect(await headlineFaults(page, '.dashboard-slide-caption')).toMatchObject({ faults: [] });
    const pause = await page.locator('.dashboard-slider-pause').boundingBox();
    const caption = await shown(page).locator('.dashboard-slide-caption').first().boundingBox();
    if (pause && caption) expect(caption.y).toBeGreaterThanOrEqual(pause.y + pause.height);
  });

  it('the bookmarks, long Polish titles among them', async () => {
    const page = await smallPhone(true);
    await openBookmarks(page, LONG_TITLES);
    expect(await headlineFaults(page, '.bookmark-title')).toEqual({
      count: LONG_TITLES.length,
      faults: [],
    });
  });

  it('a row keeps its text column wide: the thumbnail moves above the headline', async () => {
    const page = await smallPhone(true);
    await open(page, '#/zuvra/kultura', '.row-title');
    const row = shown(page).locator('.list-row').first();
    const picture = await row.locator('.row-thumbnail').boundingBox();
    const title = await row.locator('.row-title').boundingBox();
    expect(picture && title && picture.y + picture.height <= title.y + 1).toBe(true);
    expect(title?.width).toBeGreaterThan(250);
  });

  it('at ordinary text the rows keep their thumbnail beside a headline of at most three lines', async () => {
    const page = await smallPhone(false);
    await open(page, '#/zuvra/kultura', '.row-title');
    const shape = await shown(page)
      .locator('.list-row')
      .first()
      .evaluate((row) => {
        const picture = row.querySelector('.row-thumbnail')?.getBoundingClientRect();
        const title = row.querySelector<HTMLElement>('.row-title');
        return {
          beside: !!picture && !!title && title.getBoundingClientRect().left >= picture.right,
          lines: title
            ? Math.round(title.clientHeight / parseFloat(getComputedStyle(title).lineHeight))
            : 0,
        };
      });
    expect(shape.beside).toBe(true);
    expect(shape.lines).toBeLessThanOrEqual(3);
  });
});

/**
 * Controls on the shown screen, the bar and any open menu whose touch area is under 48×48 px.
 * A field inside its label is touched through the label. Links inside running text are exempt:
 * they are as tall as their line.
 */
const smallTargets = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        [
          '.nav-bar :is(a[href], button)',
          '.screen:not([hidden]) :is(a[href], button, input, select, summary, [role="button"])',
          'dialog[open] :is(a[href], button, input)',
          ':popover-open :is(a[href], button)',
        ].join(', '),
      ),
    ]
      .filter((control) => control.checkVisibility() && !control.closest('.rich-text, p'))
      .map((control) => ({
        control,
        box: (control.tagName === 'INPUT'
          ? (control.closest('label') ?? control)
          : control
        ).getBoundingClientRect(),
      }))
      .filter(({ box }) => box.width < 47.5 || box.height < 47.5)
      .map(({ control, box }) => `${control.outerHTML.slice(0, 90)} ${box.width}×${box.height}`),
  );

describe('every control answers in at least 48×48 px', () => {
  it.each([
    ['large', true],
    ['ordinary', false],
  ])(
    'with %s text',
    async (_, largeText) => {
      let page = await smallPhone(largeText);
      const screens: [string, string][] = [
        ['#/zuvra/dashboard', '.tile'],
        ['#/zuvra/kultura', '.row-title'],
        ['#/zuvra/faqs', '.video-title'],
        ['#/zuvra/users', '.team-name'],
        ['#/zuvra/categories', '.category-name'],
        ['#/zuvra/about_us', '.aux-entry'],
      ];
      for (const [hash, ready] of screens) {
        await open(page, hash, ready);
        expect(await smallTargets(page), hash).toEqual([]);
      }

      // The article, its actions and the text size choices.
      const href = await longestKulturaArticle(page);
      await open(page, href, '.article-title');
      expect(await smallTargets(page), href).toEqual([]);

      // The search field's clear button, once there is something to clear.
      await open(page, '#/zuvra/kultura', '.row-title');
      await shown(page).getByRole('searchbox').fill('Jutrzenka');
      expect(await smallTargets(page), 'search typed').toEqual([]);

      // An author unfolded, with the links to their posts.
      await open(page, '#/zuvra/users', '.team-name');
      await shown(page).locator('.team-toggle').first().click();
      await shown(page).locator('.team-post-link, .team-empty, .team-problem').first().waitFor();
      expect(await smallTargets(page), 'author unfolded').toEqual([]);

      // The side menu and the popover, from the home screen opened anew.
      page = await page.context().newPage();
      await open(page, '#/zuvra/dashboard', '.tile');
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.locator('dialog.side-menu[open] .side-menu-entry').first().waitFor();
      expect(await smallTargets(page), 'side menu').toEqual([]);
      await page.keyboard.press('Escape');
      await page.locator('dialog.side-menu[open]').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Więcej' }).click();
      await page.locator('.popover-menu:popover-open .popover-entry').first().waitFor();
      expect(await smallTargets(page), 'popover').toEqual([]);
      await page.keyboard.press('Escape');
      // The popover leaves its history entry as it closes; the next address comes after that.
      await page.waitForFunction(
        () => !(history.state as { zuvraOverlay?: number } | null)?.zuvraOverlay,
      );

      // Bookmarks with their delete buttons and the clear button.
      await openBookmarks(page, LONG_TITLES);
      expect(await smallTargets(page), 'bookmarks').toEqual([]);
    },
    90_000,
  );

  it('the search field clears from anywhere in a fingertip around its clear mark', async () => {
    const page = await smallPhone(false);
    await open(page, '#/zuvra/kultura', '.row-title');
    const field = shown(page).getByRole('searchbox');
    const clear = shown(page).getByRole('button', { name: 'Wyczyść wyszukiwanie' });
    expect(await clear.isVisible()).toBe(false);
    await field.fill('Jutrzenka');
    const box = await clear.boundingBox();
    expect(box && box.width >= 48 && box.height >= 48).toBe(true);
    if (!box) return;
    // A touch near the box's corner, not only at the mark in its middle.
    await page.touchscreen.tap(box.x + 4, box.y + 4);
    await expect.poll(() => field.inputValue()).toBe('');
    await expect.poll(() => shown(page).locator('.list-row').count()).toBeGreaterThan(1);
  });
});
