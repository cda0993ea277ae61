/*
 * Follows one reader through a first visit, a return when three posts are newer than that visit,
 * and the way back from an opened post. Two stored values carry the test: the feed's kept answer,
 * which supplies the post dates, and the visit time in `localStorage`. Instead of waiting for new
 * posts, the test moves the visit time back, so the order of steps matters: both values must exist
 * before the change, and the dashboard must be checked before the list, whose visit moves the time
 * on.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { feedEntry, feedKey } from './support/feedStore';
import { usePhones } from './support/phone';
import { kulturaAddress } from './support/portal';
import { BACK, settled, shown, visit } from './support/screens';
import { violationsInBothThemes } from './support/axe';

const phones = usePhones();
const KEY = feedKey('kulturas', kulturaAddress());
const VISIT = `seen:${KEY}`;

/**
 * The key is passed in because the function runs in the page and cannot see this module's
 * constants. The result is null until a visit has been kept.
 */
const visitTime = (page: Page) => page.evaluate((key) => localStorage.getItem(key), VISIT);

/** The words a screen reader hears after a row's name: the texts its link is described by. */
const description = (page: Page, index: number) =>
  shown(page)
    .locator('ul.list-rows > li .row-link')
    .nth(index)
    .evaluate((link) =>
      (link.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' '),
    );

describe('what is new since the last visit, and what has been read', () => {
  it('marks the posts after the kept visit time, counts them on the tile, and mutes an opened post', async () => {
    const { page } = await phones.open();
    // A first visit marks nothing, and keeps its time once the portal's answer shows.
    await visit(page, '#/zuvra/kultura');
    await expect.poll(() => visitTime(page), { timeout: 10_000 }).not.toBeNull();
    await expect.poll(() => feedEntry(page, KEY)).toBeTruthy();
    await settled(page);
    expect(await shown(page).locator('.row-new').count()).toBe(0);

    // The visit as if it had been made just before the three newest posts came.
    const posts = JSON.parse(String(await feedEntry(page, KEY))) as { date_gmt: string }[];
    // The added Z makes the time UTC; without it `Date.parse` would read it as local time.
    const dates = posts.map((post) => Date.parse(`${post.date_gmt}Z`)).sort((a, b) => b - a);
    // The fourth newest date: only indexes 0 to 2 can be later. Were the third post's date equal
    // to it, the check for 3 would fail.
    const since = dates[3] ?? 0;
    const fresh = dates.filter((at) => at > since).length;
    expect(fresh).toBe(3);
    await page.evaluate(([key, at]) => localStorage.setItem(key, at), [
      VISIT,
      String(since),
    ] as const);

    await visit(page, '#/zuvra/dashboard');
    const tile = shown(page).locator('a.tile[href="#/zuvra/kultura"]');
    await expect
      .poll(() => tile.locator('.tile-new').textContent(), { timeout: 10_000 })
      .toBe('3 nowe');
    await expect.poll(() => shown(page).locator('.tile-new').count()).toBe(1);

    await visit(page, '#/zuvra/kultura');
    const marks = shown(page).locator('ul.list-rows > li .row-new');
    await expect.poll(() => marks.count(), { timeout: 10_000 }).toBe(3);
    await settled(page);
    // Still marked after this visit's own answer came and the kept time moved on.
    await expect.poll(() => visitTime(page)).not.toBe(String(since));
    expect(await marks.count()).toBe(3);
    expect(await description(page, 0)).toContain('Nowe');
    // The fourth post came exactly at the kept time, not after it, so it is not new.
    expect(await description(page, 3)).not.toContain('Nowe');
    expect(await violationsInBothThemes(page)).toEqual({ light: [], dark: [] });
    // The theme is fixed here because colours are compared from now on.
    await page.emulateMedia({ colorScheme: 'light' });

    // An opened post's title turns muted on return; its neighbour's does not.
    const titles = shown(page).locator('ul.list-rows > li .row-title');
    const colour = (index: number) =>
      titles.nth(index).evaluate((el) => getComputedStyle(el).color);
    const before = await colour(0);
    await shown(page).locator('ul.list-rows > li .row-link').first().click();
    await page.waitForSelector('.screen[data-screen="zuvra.kultura_singles"]:not([hidden])');
    await page.locator(BACK).click();
    await page.waitForSelector('.screen[data-screen="zuvra.kultura"]:not([hidden])');
    await expect.poll(() => titles.first().getAttribute('class')).toContain('row-read');
    // A probe element turns `--muted` into the computed form that `colour` returns, so the two can
    // be compared.
    const muted = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--muted)';
      document.body.append(probe);
      return getComputedStyle(probe).color;
    });
    expect(await colour(0)).toBe(muted);
    expect(await colour(0)).not.toBe(before);
    expect(await colour(1)).toBe(before);
    expect(await violationsInBothThemes(page)).toEqual({ light: [], dark: [] });
  });
});
