// The portal's own markup laid out as the editor meant it, on a phone, from WordPress's classes
// only: the stand-in's markup corpus (portal/markup.mjs) opened on the article page, its boxes
// measured in both themes, at normal and at the reader's largest text.
import { AxeBuilder } from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HOSTILE_MARKER } from '../portal/catalogue.mjs';
import { LARGE_GALLERY_SIZE, MARKUP_POST_IDS } from '../portal/markup.mjs';
import { usePhones, type PhoneOptions } from './support/phone';
import { settled, shown, visit } from './support/screens';

const phones = usePhones();

type Scheme = 'light' | 'dark';
const SCHEMES: readonly Scheme[] = ['light', 'dark'];
/** The smallest phone the app is made for: its column is too narrow for text beside a picture. */
const SMALL_PHONE = { viewport: { width: 320, height: 640 } } as const;

/**
 * Each field left out falls back in openPost: the light theme, text at its normal size, and the
 * device phones.open uses by itself.
 */
interface Opening {
  readonly scheme?: Scheme;
  readonly largeText?: boolean;
  readonly device?: PhoneOptions['device'];
}

/** The reader's largest text: the root at twice its size, as a browser's text setting makes it. */
function enlargeText() {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module. It runs before the page's own scripts, when the html element may not exist yet; the
  // observer waits for it.
  const enlarge = new MutationObserver(() => {
    // The first change seen may be the doctype being added, before there is a root element; the
    // observer then stays on for the next one.
    if (!document.documentElement) return;
    document.documentElement.style.fontSize = '200%';
    enlarge.disconnect();
  });
  // childList without subtree reports only direct children of the document, which is where the
  // html element arrives.
  enlarge.observe(document, { childList: true });
}

/** A phone showing the post, once its body is sanitized and laid out (`ready` is in it). */
async function openPost(id: number, ready: string, opening: Opening = {}) {
  const phone = await phones.open({
    blankPlayers: true,
    ...(opening.device ? { device: opening.device } : {}),
  });
  await phone.page.emulateMedia({ colorScheme: opening.scheme ?? 'light' });
  // An init script takes effect from the next document load, so it is added before showPost makes
  // the visit. Added later, the text would keep its normal size.
  if (opening.largeText) await phone.context.addInitScript(enlargeText);
  await showPost(phone.page, id, ready);
  return phone;
}

async function showPost(page: Page, id: number, ready: string): Promise<void> {
  await visit(page, `#/zuvra/post_singles/${id}`);
  // The ready selector is appended to the article's, so it may be empty, which leaves the article
  // itself, but must not be a comma-separated list: its later parts would escape the aria-busy
  // condition. first() is needed because waitFor accepts a single match only.
  await shown(page).locator(`.article[aria-busy="false"] ${ready}`).first().waitFor();
  await settled(page);
  // A font that arrives late changes line breaks and heights, so measuring waits for the fonts.
  // Mapping the result to undefined leaves nothing to carry back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Coordinates are relative to the viewport, as getBoundingClientRect gives them, so boxes can be
 * compared only if the page has not scrolled between their measurements.
 */
type Box = { left: number; right: number; top: number; bottom: number; width: number };

/** The boxes of the shown body's elements that match each selector, in document order. */
const boxesOf = (page: Page, selector: string): Promise<Box[]> =>
  page.evaluate(
    (found) =>
      [...document.querySelectorAll(`.screen:not([hidden]) .article-body :is(${found})`)].map(
        (element) => {
          // The edges are copied into a plain object, since a DOMRect keeps them as getters on its
          // prototype. The :is() around the selector keeps each part of a list, and forms such as
          // 'figure + p', inside the shown body.
          const { left, right, top, bottom, width } = element.getBoundingClientRect();
          return { left, right, top, bottom, width };
        },
      ),
    selector,
  );

const bodyBox = async (page: Page): Promise<Box> => {
  const [box] = await page.evaluate(() =>
    [...document.querySelectorAll('.screen:not([hidden]) .article-body')].map((element) => {
      const { left, right, top, bottom, width } = element.getBoundingClientRect();
      return { left, right, top, bottom, width };
    }),
  );
  if (!box) throw new Error('no body');
  return box;
};

/** Whether the page itself scrolls sideways: it never should. */
const pageIsWider = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);

/**
 * Allows for fractions of a pixel in layout and borders: 16 and 17.4 count as equal, 16 and 17.6
 * do not.
 */
const near = (a: number, b: number) => Math.abs(a - b) <= 1.5;

/** How many cells of a gallery share its first row, and whether each caption is under its picture. */
async function galleryRow(page: Page, gallery: string, cell: string) {
  // The callback runs in the page and cannot see the outer parameters, which is why both selectors
  // are handed over as its argument.
  return page.evaluate(
    ({ galleryFound, cellFound }) => {
      const root = document.querySelector(`.screen:not([hidden]) .article-body ${galleryFound}`);
      const cells = [...(root?.querySelectorAll(cellFound) ?? [])];
      // Rounded so that a fraction of a pixel does not split a row. Tops of 100, 100, 100 and 240
      // give an inRow of 3; a gallery without cells gives 0.
      const tops = cells.map((c) => Math.round(c.getBoundingClientRect().top));
      const widths = cells.map((c) => c.getBoundingClientRect().width);
      const inRow = tops.filter((top) => top === tops[0]).length;
      // A cell without a caption passes, one without a picture fails. The half pixel absorbs
      // rounding, and 'dd' is the caption element of the classic gallery's definition lists.
      const captionsUnder = cells.every((c) => {
        const picture = c.querySelector('img')?.getBoundingClientRect();
        const caption = c.querySelector('figcaption, dd')?.getBoundingClientRect();
        const box = c.getBoundingClientRect();
        return (
          picture !== undefined &&
          picture.width <= box.width + 0.5 &&
          (caption === undefined || caption.top >= picture.bottom - 0.5)
        );
      });
      // Widths are compared within the first row only, since a last row with fewer cells may
      // legitimately have wider ones.
      return {
        cells: cells.length,
        inRow,
        equalWidths: widths.slice(0, inRow).every((w) => Math.abs(w - (widths[0] ?? 0)) < 1),
        captionsUnder,
      };
    },
    { galleryFound: gallery, cellFound: cell },
  );
}

const IDS = MARKUP_POST_IDS;

// Runs the whole group once per theme, so a rule that holds in light but not in dark shows up
// under the theme's name.
describe.each(SCHEMES)('WordPress markup on a phone, %s', (scheme) => {
  it.each([
    // post, gallery, its cells, the columns it shows on a phone
    [IDS.classicGallery, '.gallery-columns-3', '.gallery-item', 3],
    [IDS.classicGallery, '.gallery-columns-4', '.gallery-item', 3],
    [IDS.blockGallery, '.wp-block-gallery.columns-3', '.wp-block-image', 3],
    [IDS.blockGallery, '.wp-block-gallery.columns-default', '.wp-block-image', 2],
    [IDS.blockGallery, '.wp-block-gallery.columns-4', '.blocks-gallery-item', 3],
    [IDS.largeGallery, '.wp-block-gallery.columns-4', '.wp-block-image', 3],
  ])('post %i: %s, cells %s, shows %i columns', async (id, gallery, cell, columns) => {
    // The gallery's own selector doubles as the ready selector, so measuring starts once that
    // gallery is visible.
    const { page, errors } = await openPost(id, gallery, { scheme });
    const row = await galleryRow(page, gallery, cell);
    expect(row).toMatchObject({ inRow: columns, equalWidths: true, captionsUnder: true });
    expect(row.cells).toBeGreaterThan(columns - 1);
    expect(await pageIsWider(page)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('floats left and right pictures beside the text that follows them, centres and widens the others', async () => {
    const { page, errors } = await openPost(IDS.alignedPictures, '.wp-caption', { scheme });
    const body = await bodyBox(page);
    const [left] = await boxesOf(page, '.wp-caption.alignleft');
    const [right] = await boxesOf(page, '.wp-caption.alignright');
    const [center] = await boxesOf(page, '.wp-caption.aligncenter');
    const [wide] = await boxesOf(page, '.alignwide');
    const [full] = await boxesOf(page, '.alignfull');
    // The '+ p' selects the paragraph directly after the figure, the one whose lines should run
    // beside it.
    const beside = async (selector: string) => (await boxesOf(page, `${selector} + p`))[0] ?? body;
    const afterLeft = await beside('.wp-caption.alignleft');
    const afterRight = await beside('.wp-caption.alignright');
    // An absent picture leaves its variable undefined; stopping here gives a plain reason and lets
    // the compiler treat all five as present below.
    if (!left || !right || !center || !wide || !full) throw new Error('a picture is missing');

    expect(near(left.left, body.left)).toBe(true);
    expect(near(right.right, body.right)).toBe(true);
    for (const [float, text] of [
      [left, afterLeft],
      [right, afterRight],
    ] as const) {
      // Side by side: the rows overlap, the columns do not.
      expect(float.top < text.bottom && text.top < float.bottom).toBe(true);
      // A float may take half the column at most, plus one pixel for rounding, so that room for
      // text remains.
      expect(float.width).toBeLessThanOrEqual(body.width / 2 + 1);
    }
    // The paragraph's own box spans the column; its lines flow beside the float.
    const lines = await page.evaluate(() => {
      const float = document.querySelector('.screen:not([hidden]) .wp-caption.alignleft');
      const text = float?.nextElementSibling?.firstChild;
      if (!text) return [];
      // A range over the text node yields rectangles for its separate lines, while the paragraph's
      // own box would show nothing: a float shortens the lines and leaves the box at full width.
      const range = document.createRange();
      range.selectNodeContents(text);
      return [...range.getClientRects()].map((r) => r.left);
    });
    const floatRight = left.right;
    // One line starting right of the picture is enough. Lines below the float's bottom edge return
    // to the column's left side, so demanding it of all lines would fail.
    expect(lines.some((x) => x >= floatRight)).toBe(true);

    expect(center.width).toBeLessThan(body.width);
    // Centred means equal space on both sides, whatever the picture's width.
    expect(near(center.left - body.left, body.right - center.right)).toBe(true);
    expect([near(wide.left, body.left), near(wide.right, body.right)]).toEqual([true, true]);
    // A full-width picture reaches 16 pixels past the column on both sides: for a body from 16 to
    // 344 it runs from 0 to 360. The check on the page's width below makes sure this adds no
    // sideways scroll.
    expect([near(full.left, body.left - 16), near(full.right, body.right + 16)]).toEqual([
      true,
      true,
    ]);
    expect(await pageIsWider(page)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('scrolls wide tables and long code inside their own box, never the page', async () => {
    const { page, errors } = await openPost(IDS.wideTable, 'table', { scheme });
    // The table post is left and opened again before it is measured, so the result holds for a
    // return to a post and not just for its first showing.
    await showPost(page, IDS.longCode, 'pre');
    await showPost(page, IDS.wideTable, 'table');
    const scrollers = async () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.screen:not([hidden]) .article-body :is(table, pre)')].map(
          (box) => {
            // The browser clamps scrollLeft, so a box that cannot scroll reads 0 again after the
            // assignment. Being wider than its frame is not enough, as content may overflow
            // without scrolling; hence both are recorded.
            const before = box.scrollLeft;
            box.scrollLeft = 60;
            const moved = box.scrollLeft > before;
            // Put back to the start, so that a later measurement of the same box does not begin at
            // 60 and mistake standing still for not moving.
            box.scrollLeft = 0;
            return {
              box: box.className || box.localName,
              wider: box.scrollWidth > box.clientWidth,
              moved,
              // A box that scrolls sideways is one the keyboard can reach.
              focusable: (box as HTMLElement).tabIndex === 0,
            };
          },
        ),
      );
    const tables = await scrollers();
    expect(tables).toEqual([
      { box: 'has-fixed-layout', wider: true, moved: true, focusable: true },
      { box: 'table', wider: true, moved: true, focusable: true },
    ]);
    expect(await pageIsWider(page)).toBe(false);

    await showPost(page, IDS.longCode, 'pre');
    // The preformatted block wraps its text, as the editor shows it; the code blocks scroll.
    expect(await scrollers()).toEqual([
      { box: 'wp-block-code', wider: true, moved: true, focusable: true },
      { box: 'pre', wider: true, moved: true, focusable: true },
      { box: 'wp-block-preformatted', wider: false, moved: false, focusable: true },
    ]);
    expect(await pageIsWider(page)).toBe(false);
    expect(errors).toEqual([]);
  });

  it.each([
    ['normal text', false],
    ['the largest text', true],
  ])('draws every body heading smaller than the title, at %s', async (_name, largeText) => {
    const { page } = await openPost(IDS.bodyHeadings, 'h1', { scheme, largeText });
    const sizes = await page.evaluate(() => {
      const screen = document.querySelector('.screen:not([hidden])');
      const size = (element: Element) => parseFloat(getComputedStyle(element).fontSize);
      const title = screen?.querySelector('.article-title');
      const headings = [
        ...(screen?.querySelectorAll('.article-body :is(h1, h2, h3, h4, h5, h6)') ?? []),
      ];
      // Without a title its size is 0, and no heading can be smaller than that, so the test fails
      // instead of passing on nothing.
      return { title: title ? size(title) : 0, headings: headings.map(size) };
    });
    // The count guards the every() below, which would hold for an empty list. Computed sizes are
    // in pixels, so the doubled root size is already in them.
    expect(sizes.headings).toHaveLength(7);
    expect(sizes.headings.every((heading) => heading < sizes.title)).toBe(true);
    // Ranked: no heading is larger than the one above its level.
    expect([...sizes.headings.slice(0, 6)].sort((a, b) => b - a)).toEqual(
      sizes.headings.slice(0, 6),
    );
    const aligned = await page.evaluate(() =>
      [
        ...document.querySelectorAll(
          '.screen:not([hidden]) .article-body [class*="has-text-align-"]',
        ),
      ].map((element) => getComputedStyle(element).textAlign),
    );
    // Read in document order from the computed style, so the class has to take effect, not just
    // survive in the markup.
    expect(aligned).toEqual(['center', 'right', 'center', 'left']);
  });

  it('stacks columns, keeps buttons fingertip-sized and a player in the shape the portal names', async () => {
    const { page, errors } = await openPost(IDS.blocks, '.wp-block-columns', { scheme });
    const [first, second] = await boxesOf(page, '.wp-block-column');
    if (!first || !second) throw new Error('no columns');
    // Stacked means that the second column begins no higher than the first one ends; columns side
    // by side would share their top.
    expect(second.top).toBeGreaterThanOrEqual(first.bottom);
    const buttons = await page.evaluate(() =>
      [...document.querySelectorAll('.screen:not([hidden]) .wp-block-button__link')].map(
        (button) => button.getBoundingClientRect().height,
      ),
    );
    // The exact number comes first because every() is true for an empty list and would hide
    // missing buttons.
    expect(buttons).toHaveLength(2);
    expect(buttons.every((height) => height >= 48)).toBe(true);
    const [player] = await boxesOf(page, '.wp-embed-aspect-4-3 iframe');
    // Box carries no height, so the frame's height is asked for separately. Both reads use the
    // same selector and take its first match.
    const [playerHeight] = await page.evaluate(() =>
      [...document.querySelectorAll('.screen:not([hidden]) .wp-embed-aspect-4-3 iframe')].map(
        (frame) => frame.getBoundingClientRect().height,
      ),
    );
    // If either value is missing, the expression is undefined rather than a number and the
    // assertion fails. The ratio may differ from 4 / 3 by less than 0.05.
    expect(player && playerHeight && player.width / playerHeight).toBeCloseTo(4 / 3, 1);
    expect(await pageIsWider(page)).toBe(false);
    expect(errors).toEqual([]);
  });

  // One test walks through the whole corpus with an accessibility scan per post, which is why it
  // has a timeout of two minutes of its own.
  it('has no accessibility violation on any post of the corpus', { timeout: 120_000 }, async () => {
    const { page, errors } = await openPost(IDS.blocks, 'p', { scheme });
    const failures: string[] = [];
    for (const [name, id] of Object.entries(IDS)) {
      // The 'empty' post has no element in its body to wait for, so it waits for the finished
      // article alone; the others wait for a first child.
      await showPost(page, id, name === 'empty' ? '' : '.article-body > *');
      const axe = new AxeBuilder({ page });
      const results = await axe.analyze();
      // Collected with the post's name rather than asserted in the loop, so a single run lists the
      // violations of all posts instead of stopping at the first.
      for (const violation of results.violations) failures.push(`${name}: ${violation.id}`);
      expect(await pageIsWider(page), name).toBe(false);
    }
    // The hostile caption's own style (a figure fixed over the whole screen) never reached it.
    await showPost(page, IDS.hostileCaption, '.wp-caption');
    const position = await page.evaluate(() => {
      const figure = document.querySelector('.screen:not([hidden]) .wp-caption');
      return figure && getComputedStyle(figure).position;
    });
    expect(position).toBe('static');
    expect(failures).toEqual([]);
    // Tests for the name itself with 'in', so the marker would be noticed even if its value were
    // undefined or false.
    expect(await page.evaluate((marker) => marker in window, HOSTILE_MARKER)).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('WordPress markup where no text fits beside a picture', () => {
  it.each([
    ['a small phone', { device: SMALL_PHONE }],
    ['the largest text', { largeText: true }],
  ])(
    'on %s, pictures stand on their own line and galleries show two columns',
    async (_name, opening) => {
      const { page } = await openPost(IDS.alignedPictures, '.wp-caption', opening);
      for (const float of ['.wp-caption.alignleft', '.wp-caption.alignright']) {
        const [picture] = await boxesOf(page, float);
        const [text] = await boxesOf(page, `${float} + p`);
        // The text must begin at or below the picture's lower edge, half a pixel aside. A missing
        // box makes the expression something other than true and fails under the selector's name.
        expect(picture && text && text.top >= picture.bottom - 0.5, float).toBe(true);
      }
      expect(await pageIsWider(page)).toBe(false);
      await showPost(page, IDS.classicGallery, '.gallery');
      // The same three-column gallery shows three columns in the tests above; with this little
      // room it should fall to two cells of equal width.
      expect(await galleryRow(page, '.gallery-columns-3', '.gallery-item')).toMatchObject({
        inRow: 2,
        equalWidths: true,
      });
    },
  );
});

describe('a gallery of two hundred pictures', () => {
  it('loads only the pictures near the screen', async () => {
    const { page } = await openPost(IDS.largeGallery, '.wp-block-gallery');
    // naturalWidth stays 0 until the browser has image data, so it tells fetched pictures from
    // those still waiting, while the loading property shows only what was asked for.
    const pictures = await page.evaluate(() =>
      [
        ...document.querySelectorAll<HTMLImageElement>(
          '.screen:not([hidden]) .wp-block-gallery img',
        ),
      ].map((img) => ({ lazy: img.loading === 'lazy', loaded: img.naturalWidth > 0 })),
    );
    expect(pictures).toHaveLength(LARGE_GALLERY_SIZE);
    expect(pictures.every((picture) => picture.lazy)).toBe(true);
    // The browser fetches lazy pictures well ahead of the screen, but never the gallery's end.
    expect(pictures.filter((picture) => picture.loaded).length).toBeLessThan(
      LARGE_GALLERY_SIZE / 2,
    );
    // The limit of one half above would allow loaded pictures anywhere; this one requires the last
    // twenty to be still unfetched.
    expect(pictures.slice(-20).some((picture) => picture.loaded)).toBe(false);
  });
});
