// Pictures and players that cannot load: a list row's, a video card's, an article's own and its
// body's pictures become the quiet placeholder in their own boxes, never the browser's broken
// picture; players without a connection say so in their box and load once it is back.
import { AxeBuilder } from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { findPost, NOTABLE_POSTS } from '../portal/fixture.mjs';
import { MARKUP_POST_IDS } from '../portal/markup.mjs';
import { usePhones } from './support/phone';
import { POSTS_PATH, portalJson } from './support/portal';
import { settled, shown, visit } from './support/screens';
import { cachedAddresses } from './support/caches';
import { underServiceWorker } from './support/worker';

const phones = usePhones();

const PLACEHOLDER = 'picture-placeholder';
const WAITING = 'Film będzie dostępny po połączeniu z internetem.';
/** The portal's pictures and the video thumbnails, as the stand-in serves them. */
const PICTURES = /\/(?:wp-content\/uploads|youtube\/vi)\/[^?#]*\.(?:png|jpe?g|gif|webp)(?:[?#]|$)/i;
/** A Kultura post with a YouTube player in its body. */
const KULTURA_EMBED = NOTABLE_POSTS.hostile.find((id) => findPost(id)?.terms.includes(17));
/** A Kultura post with a picture of its own and two YouTube players. */
const KULTURA_POST = '#/zuvra/kultura_singles/27';

/** What the shown screen's pictures look like: the browser's broken mark must never show. */
const pictureStates = (page: Page, within: string) =>
  shown(page)
    .locator(`${within} img`)
    .evaluateAll(
      (images, placeholder) =>
        (images as HTMLImageElement[]).map((image) => {
          const box = image.getBoundingClientRect();
          return {
            state: image.classList.contains(placeholder)
              ? 'placeholder'
              : !image.complete
                ? 'loading'
                : image.naturalWidth === 0
                  ? 'broken'
                  : 'loaded',
            // The placeholder's look: the soft box with its small crossed-out picture.
            icon: getComputedStyle(image).backgroundImage.startsWith('url("data:image/svg+xml'),
            width: Math.round(box.width),
            height: Math.round(box.height),
            // The box its markup asks for, at the width it is drawn.
            expected: image.hasAttribute('width')
              ? Math.round(
                  (box.width * Number(image.getAttribute('height'))) /
                    Number(image.getAttribute('width')),
                )
              : undefined,
          };
        }),
      PLACEHOLDER,
    );

/** Waits until every picture in `within` that has tried to load shows the placeholder. */
async function placeholdersIn(page: Page, within: string, atLeast = 1) {
  await expect
    .poll(async () => {
      const states = await pictureStates(page, within);
      return {
        broken: states.filter((s) => s.state === 'broken').length,
        enough: states.filter((s) => s.state === 'placeholder').length >= atLeast,
      };
    })
    .toEqual({ broken: 0, enough: true });
  const placeholders = (await pictureStates(page, within)).filter((s) => s.state === 'placeholder');
  expect(placeholders.every((placeholder) => placeholder.icon)).toBe(true);
  return placeholders;
}

/** The shown screen's faults; the players' own pages are the video service's. */
const axeViolations = async (page: Page) =>
  (
    await new AxeBuilder({ page }).include('.screen:not([hidden])').exclude('iframe').analyze()
  ).violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(' ')}`,
  );

describe('pictures that cannot load', () => {
  it.each(['light', 'dark'] as const)(
    'show the placeholder in their own boxes on rows, cards, the article and its body (%s)',
    async (colorScheme) => {
      const { page, context, errors } = await phones.open({ blankPlayers: true });
      await page.emulateMedia({ colorScheme });
      // On the context, which also sees what the app's service worker asks for the page.
      await context.route(PICTURES, (route) => route.abort('internetdisconnected'));

      await visit(page, '#/zuvra/kultura');
      await settled(page);
      // Rows without a picture of their own keep the section's mark.
      const rows = await placeholdersIn(page, '.row-thumbnail', 3);
      expect(rows.every((row) => row.width === 96 && row.height === 72)).toBe(true);
      expect(await axeViolations(page)).toEqual([]);

      await visit(page, KULTURA_POST);
      await settled(page);
      const [picture] = await placeholdersIn(page, '.article-image');
      // The picture's box stays the column's 16:9, so nothing below it moves.
      expect(picture?.width).toBe(390);
      expect(picture?.height).toBe(Math.round((390 * 9) / 16));
      // There is nothing to zoom.
      expect(await shown(page).locator('.article-image button').isDisabled()).toBe(true);
      expect(await axeViolations(page)).toEqual([]);

      await visit(page, `#/zuvra/post_singles/${MARKUP_POST_IDS.alignedPictures}`);
      await shown(page).locator('.article[aria-busy="false"] .article-body img').first().waitFor();
      await settled(page);
      const body = await placeholdersIn(page, '.article-body', 2);
      // Each keeps the shape its markup gives it.
      for (const { height, expected } of body) {
        if (expected !== undefined) expect(Math.abs(height - expected)).toBeLessThanOrEqual(1);
      }
      expect(await axeViolations(page)).toEqual([]);

      await visit(page, '#/zuvra/faqs');
      await settled(page);
      const cards = await placeholdersIn(page, '.video-thumbnail', 2);
      expect(cards.every((card) => card.width === 120 && card.height === 90)).toBe(true);
      expect(await axeViolations(page)).toEqual([]);

      expect(
        errors.filter((error) => !/ERR_INTERNET_DISCONNECTED|Failed to load/.test(error)),
      ).toEqual([]);
    },
    60_000,
  );
});

describe('offline after a first visit', () => {
  it.each(['light', 'dark'] as const)(
    'an unseen picture is the placeholder, players say the film waits, and both load once online again (%s)',
    async (colorScheme) => {
      const { page, context } = await phones.open({ blankPlayers: true });
      await page.emulateMedia({ colorScheme });
      // Seen once, so that the device holds the app and Kultura's posts.
      await visit(page, '#/zuvra/dashboard');
      await underServiceWorker(page);
      await visit(page, '#/zuvra/kultura');
      await settled(page);
      await visit(page, '#/zuvra/dashboard');

      await context.setOffline(true);
      await visit(page, KULTURA_POST);
      // Its picture was never shown, so the device does not hold it.
      const [picture] = await placeholdersIn(page, '.article-image');
      expect(picture?.height).toBe(Math.round((390 * 9) / 16));
      const { x_featured_media_original: original } = await portalJson<{
        x_featured_media_original: string;
      }>(`${POSTS_PATH}27`);
      expect(original).toMatch(/^https?:\/\/.+\.(png|jpe?g|webp)$/);
      expect(await cachedAddresses(page)).not.toContain(original);
      const players = shown(page).locator('.article-player');
      await expect.poll(() => players.count()).toBe(2);
      await expect
        .poll(() => players.locator('.player-offline').allTextContents())
        .toEqual([WAITING, WAITING]);
      expect(await players.locator('iframe').count()).toBe(0);
      // The box is the player's own: the column's width at 16:9.
      const box = await players.first().locator('.player-offline').boundingBox();
      expect(box && Math.round(box.height)).toBe(Math.round(((box?.width ?? 0) * 9) / 16));
      expect(await axeViolations(page)).toEqual([]);

      await context.setOffline(false);
      await expect.poll(() => players.locator('iframe').count()).toBe(2);
      expect(await players.locator('.player-offline').count()).toBe(0);
      // The picture tries again, and shows.
      await expect
        .poll(async () => (await pictureStates(page, '.article-image')).map((p) => p.state))
        .toEqual(['loaded']);

      // A player inside a post's body, opened offline from what the device holds.
      await context.setOffline(true);
      await visit(page, `#/zuvra/kultura_singles/${KULTURA_EMBED}`);
      const bodyFrame = shown(page).locator('.article-body iframe');
      const waiting = shown(page).locator('.article-body .player-offline');
      await shown(page).locator('.article-body .wp-block-embed').first().scrollIntoViewIfNeeded();
      await expect.poll(() => waiting.allTextContents()).toEqual([WAITING]);
      expect(await bodyFrame.first().isVisible()).toBe(false);
      // The body's picture, which the portal does not have, is the placeholder too.
      await placeholdersIn(page, '.article-body');
      expect(await axeViolations(page)).toEqual([]);

      await context.setOffline(false);
      await expect.poll(() => waiting.count()).toBe(0);
      expect(await bodyFrame.first().isVisible()).toBe(true);
    },
    60_000,
  );
});
