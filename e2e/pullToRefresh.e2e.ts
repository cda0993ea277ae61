/*
 * Pulls the Kultura list down on a phone and checks how far the list moves, what the indicator
 * says during the drag and after the release, and how long the confirmation stays. The tests
 * measure the list at rest first and compare later boxes with that. Checks that need the finger
 * still down run in the callback given to pullDown. One test also changes what the portal answers
 * between the first load and the pull.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { clearFaults } from './support/browser';
import { usePhones } from './support/phone';
import { answerPosts, KULTURA_QUERY, POSTS_PATH, portalJson } from './support/portal';
import { settled, shown, visit } from './support/screens';
import { pullDown } from './support/touch';
import { violationsInBothThemes } from './support/axe';

const phones = usePhones();

// Runs after a failed test too, so the shortened answer set by the last test cannot reach another
// one.
afterEach(() => clearFaults());

const content = (page: Page) => shown(page).locator('.pull-content');
const indicator = (page: Page) => shown(page).locator('[data-pull-indicator]');
const firstHeadline = (page: Page) => shown(page).locator('ul.list-rows > li .row-title').first();
const confirmation = (page: Page) => indicator(page).getByRole('status');
const phase = (page: Page) => shown(page).locator('.pull-area').getAttribute('data-pull-phase');

/**
 * boundingBox gives null for an element that is not drawn. Throwing here names the cause and
 * spares the callers a null check.
 */
async function box(locator: ReturnType<Page['locator']>) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/** Whether two boxes share any area. */
const overlap = (a: Awaited<ReturnType<typeof box>>, b: Awaited<ReturnType<typeof box>>) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The Kultura list, its rows drawn and its overlay gone, the gesture's code in. */
async function kultura(page: Page): Promise<void> {
  await visit(page, '#/zuvra/kultura');
  await firstHeadline(page).waitFor();
  await settled(page);
  // Waits for presence only, since the indicator shows nothing while the list is at rest.
  await indicator(page).waitFor({ state: 'attached' });
}

describe('pull to refresh on a list', () => {
  it('follows the finger with resistance, says when a release refreshes, then that nothing new came', async () => {
    const { page, errors } = await phones.open();
    await kultura(page);
    // Measured before the first touch; later offsets and the final return are all compared with
    // this position.
    const rest = await box(content(page));
    expect(overlap(await box(indicator(page)), await box(firstHeadline(page)))).toBe(false);
    expect(await indicator(page).evaluate((e) => getComputedStyle(e).opacity)).toBe('0');

    // A drag of 60 px is too short to refresh. The list moves by more than 15 px but less than the
    // finger, the text asks for more, and the release leaves the phase idle.
    await pullDown(page, 200, 300, 60, async () => {
      const moved = (await box(content(page))).y - rest.y;
      expect(moved).toBeGreaterThan(15);
      expect(moved).toBeLessThan(60);
      expect(await shown(page).getByText('Przeciągnij, aby odświeżyć...').isVisible()).toBe(true);
    });
    expect(await phase(page)).toBe('idle');

    await pullDown(page, 200, 300, 300, async () => {
      const moved = (await box(content(page))).y - rest.y;
      // Dragged 300 px, the list comes down by much less, and the indicator fits above it.
      expect(moved).toBeGreaterThan(64);
      expect(moved).toBeLessThan(150);
      expect(await shown(page).getByText('Puść, aby odświeżyć').isVisible()).toBe(true);
      const pill = await box(indicator(page));
      // The indicator's lower edge may touch the first headline's upper edge but not pass it.
      expect(pill.y + pill.height).toBeLessThanOrEqual((await box(firstHeadline(page))).y);
      // This has to run inside the callback, because the release text shows only while the finger
      // is down.
      expect(await violationsInBothThemes(page)).toEqual({ light: [], dark: [] });
    });
    await expect.poll(() => confirmation(page).textContent()).toBe('Brak nowych wiadomości');
    // The list makes room for the confirmation above its first headline.
    expect(overlap(await box(indicator(page)), await box(firstHeadline(page)))).toBe(false);
    // The confirmation stays for 1.5 s, so the poll gets 3 s to see it go.
    await expect.poll(() => confirmation(page).textContent(), { timeout: 3000 }).toBe('');
    // Polled, as the list need not be back in place at the moment the text goes.
    await expect.poll(async () => (await box(content(page))).y).toBe(rest.y);
    expect(overlap(await box(indicator(page)), await box(firstHeadline(page)))).toBe(false);
    expect(errors).toEqual([]);
  });

  it('shows the confirmation for 1.5 s', async () => {
    const { page } = await phones.open();
    await kultura(page);
    // The clock is taken over only after the list has loaded, so loading runs in real time. From
    // pauseAt on, the page's time moves only through runFor.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await pullDown(page, 200, 300, 300);
    await expect.poll(() => confirmation(page).textContent()).toBe('Brak nowych wiadomości');
    // At 1400 ms the text must still stand; the 100 ms more below make 1500 ms, when it must go.
    await page.clock.runFor(1400);
    expect(await confirmation(page).textContent()).toBe('Brak nowych wiadomości');
    await page.clock.runFor(100);
    await expect.poll(() => confirmation(page).textContent()).toBe('');
  });

  it('with reduced motion the list steps aside for the texts instead of following the finger', async () => {
    const { page } = await phones.open();
    // Set before the list opens, so the page has the setting from its start.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await kultura(page);
    const rest = await box(content(page));
    const offsets: number[] = [];
    for (const distance of [60, 300]) {
      await pullDown(page, 200, 300, distance, async () => {
        offsets.push((await box(content(page))).y - rest.y);
        const pill = await box(indicator(page));
        expect(pill.y + pill.height).toBeLessThanOrEqual((await box(firstHeadline(page))).y);
      });
    }
    // The drags of 60 and 300 px must give the same offset above zero: the list makes room for the
    // text, but the distance does not count.
    expect(offsets[0]).toBeGreaterThan(0);
    expect(offsets[1]).toBe(offsets[0]);
    await expect.poll(() => confirmation(page).textContent()).toBe('Brak nowych wiadomości');
  });

  it('says how many new posts a refresh brought', async () => {
    // Read before any answer is set, so these are the portal's own records.
    const all = await portalJson<Record<string, unknown>[]>(
      `${POSTS_PATH}?${KULTURA_QUERY}&per_page=99&page=1`,
    );
    // Ten posts without their bodies, which the list does not show.
    const posts = all.slice(0, 10).map(({ id, title, excerpt, x_date, x_featured_media }) => ({
      id,
      title,
      excerpt,
      x_date,
      x_featured_media,
    }));
    // The list first gets the answer as it was before the two newest posts.
    await answerPosts(KULTURA_QUERY, posts.slice(2));
    // The phone opens after the short answer is set, so its first load gets eight posts, the third
    // to the tenth.
    const { page } = await phones.open();
    await kultura(page);
    // The short answer is dropped before the full one is set. The pull then finds ten posts where
    // the list had eight, which makes the two new ones in the text.
    await clearFaults();
    await answerPosts(KULTURA_QUERY, posts);
    await pullDown(page, 200, 300, 300);
    await expect
      .poll(() => confirmation(page).textContent())
      .toBe('Zaktualizowano: 2 nowe wiadomości');
    // The newest post must also stand first in the list, not just be counted.
    expect(await shown(page).locator('ul.list-rows > li a').first().getAttribute('href')).toBe(
      `#/zuvra/kultura_singles/${String(posts[0]?.id)}`,
    );
  });
});
