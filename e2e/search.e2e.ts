/*
 * Drives the portal search in a phone-sized page, from typing a query to opening a result, through
 * the failures of the network and the portal. The tests visit a screen by its hash, open the
 * search from that screen's bar and type into the field that already has focus. They then poll the
 * count line and the rows, since answers arrive some time after the typing. Routes that fake or
 * hold an answer are set before the typing that triggers the request, and lifted before a retry
 * that should succeed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DISTINCTIVE } from '../portal/fixture.mjs';
import { TYPED_SEARCH, UNIQUE_SEARCH } from '../portal/searchFixture.mjs';
import { violationsInBothThemes } from './support/axe';
import { portalUrl } from './support/browser';
import { usePhones } from './support/phone';
import { BACK, settled, shown, visit } from './support/screens';

const phones = usePhones();

/**
 * The `:not([hidden])` makes this match the search only while it is on show, so waiting for it
 * also waits for the change of screen, and the locators built on it find nothing while another
 * screen is up.
 */
const SEARCH_SCREEN = '.screen[data-screen="zuvra.szukaj"]:not([hidden])';
const FIELD = `${SEARCH_SCREEN} input[aria-label="Szukaj w portalu"]`;
const DEVICE_LINE = 'Wyniki z urządzenia: portal jest nieosiągalny.';

/** Whether an address is one of the portal's searches. */
const isSearch = (url: URL) => url.searchParams.has('search');

/** Opens the search from the navigation bar of the screen on show. */
async function openSearch(page: Page): Promise<void> {
  // The tap is strict, throwing if two links match, so it waits for the screen to settle first.
  await settled(page);
  await page.locator('.nav-bar a[aria-label="Szukaj"]').tap();
  await page.waitForSelector(SEARCH_SCREEN);
}

/**
 * Locators look the page up anew at each use, so these stay valid when the results are drawn
 * again.
 */
const search = (page: Page) => page.locator(SEARCH_SCREEN);
/**
 * The child selector counts the list's own items, so a list nested in a row would not add to the
 * total.
 */
const rows = (page: Page) => search(page).locator('ul.list-rows > li');
const countLine = (page: Page) => search(page).locator('.search-count');

describe('the portal search', () => {
  it('finds a post that no stored list holds, and the result opens its article', async () => {
    const { page, requests } = await phones.open({ record: isSearch });
    await visit(page, '#/zuvra/dashboard');
    await openSearch(page);
    // The field takes the keyboard as the screen opens.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Szukaj w portalu',
    );
    // One input, so that no pause inside the word sends a part of it on a busy machine.
    await page.keyboard.insertText(UNIQUE_SEARCH.word);
    // Once the count shows, the answer has arrived and `requests` can be read. Comparing the whole
    // list then proves that one request went out, not merely that the right one is among them.
    await expect.poll(() => countLine(page).textContent()).toBe('1 wynik');
    expect(requests.map((r) => new URL(r.url()).searchParams.get('search'))).toEqual([
      UNIQUE_SEARCH.word,
    ]);
    // The typing test relies on this page size: 23 hits show as 20 rows first, and the button
    // brings the remaining 3.
    expect(new URL(requests[0]?.url() ?? '').searchParams.get('per_page')).toBe('20');

    await rows(page).first().locator('a.row-link').tap();
    await page.waitForSelector('.screen[data-screen="zuvra.post_singles"]:not([hidden])');
    // The `$` keeps a longer number with the same beginning from passing, as 123 would for 12.
    expect(page.url()).toMatch(new RegExp(`#/zuvra/post_singles/${UNIQUE_SEARCH.postId}$`));
    await expect.poll(() => shown(page).textContent()).toContain(UNIQUE_SEARCH.word);
    // Back, the query and its results are as they were left.
    await page.locator(BACK).tap();
    await page.waitForSelector(SEARCH_SCREEN);
    expect(await page.locator(FIELD).inputValue()).toBe(UNIQUE_SEARCH.word);
    // Read once, without polling: the row has to be there as soon as the screen is back.
    expect(await rows(page).count()).toBe(1);
  });

  it('shows hostile markup in a result’s title as the lists do: sanitized, nothing run', async () => {
    const { page, context } = await phones.open();
    // Each handler or script sets `pwned` to its own number, so a failure tells which one ran. The
    // click handler would run only on a click, so the selector check below covers it.
    const hostile = {
      id: 77,
      date_gmt: '2026-12-20T10:00:00',
      x_date: '20 grudnia 2026',
      title: {
        rendered: 'Most<img src=x onerror="window.pwned=1"><script>window.pwned=2</script>',
      },
      excerpt: { rendered: '<p onclick="window.pwned=3">Remont</p>' },
    };
    // Answers in place of the portal. The origins compare equal only if `portalUrl()` has no path
    // or trailing slash, and the allow-origin header lets a page of another origin read the body.
    await context.route(
      (url) => url.origin === portalUrl() && isSearch(url),
      (route) =>
        route.fulfill({
          contentType: 'application/json; charset=UTF-8',
          headers: { 'X-WP-Total': '1', 'Access-Control-Allow-Origin': '*' },
          body: JSON.stringify([hostile]),
        }),
    );
    await visit(page, '#/zuvra/dashboard');
    await openSearch(page);
    // Sent key by key, so a part of the word may be searched too. That does no harm here, as the
    // route gives the same answer to any query.
    await page.keyboard.type('most');
    // An exact match, so text left over from the script element would fail it. It also waits for
    // the row, without which the count of zero below would prove nothing.
    await expect.poll(() => rows(page).locator('.row-title').textContent()).toBe('Most');
    expect(await rows(page).locator('img[onerror], script, [onclick]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
  });

  it('sends at most two requests for quick typing and shows the last query’s results, whatever answers last', async () => {
    const { page, context, requests } = await phones.open({ record: isSearch });
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route is set up; the empty function only gives the variable a first value.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The older query's answer is held back until the newer one's results show.
    await context.route(
      (url) => url.searchParams.get('search') === TYPED_SEARCH.prefix,
      async (route) => {
        await held;
        // By now the page has dropped this request, and continuing it may reject. The catch keeps
        // that from surfacing as an unhandled rejection.
        await route.continue().catch(() => undefined);
      },
    );
    // The literals below (23 hits, 20 rows, then a button for more) hold only for this total, so a
    // changed fixture fails here first.
    expect(TYPED_SEARCH.wordTotal).toBe(23);
    await visit(page, '#/zuvra/kultura');
    await openSearch(page);
    // Each part comes as one input, as a quick thumb gives it: keystrokes sent one by one can be
    // further apart than the typing pause on a busy machine, and each gap would send a query.
    await page.keyboard.insertText(TYPED_SEARCH.prefix);
    // A pause long enough to send "mo", then the rest of the word.
    await expect.poll(() => requests.length).toBe(1);
    // Sends what follows the prefix: after "mo" that is the word from its third letter on, so the
    // field ends up holding the whole word.
    await page.keyboard.insertText(TYPED_SEARCH.word.slice(TYPED_SEARCH.prefix.length));
    await expect.poll(() => countLine(page).textContent()).toBe('23 wyniki');
    // The newer query has aborted the older one's request: its answer, let go now, reaches nobody.
    await expect.poll(() => requests[0]?.failure()?.errorText).toBe('net::ERR_ABORTED');
    release();
    // Checked before the tap for more results, whose own request could join this list.
    expect(requests.map((r) => new URL(r.url()).searchParams.get('search'))).toEqual([
      TYPED_SEARCH.prefix,
      TYPED_SEARCH.word,
    ]);
    expect(await countLine(page).textContent()).toBe('23 wyniki');
    expect(await rows(page).count()).toBe(20);
    await search(page).getByRole('button', { name: 'Więcej wyników' }).tap();
    await expect.poll(() => rows(page).count()).toBe(TYPED_SEARCH.wordTotal);
    // With all 23 rows shown there is nothing left to fetch, so the button has to go.
    expect(await search(page).getByRole('button', { name: 'Więcej wyników' }).count()).toBe(0);
  });

  it('offline, finds a stored section’s posts on the device and says so; back online it asks the portal', async () => {
    const { page, context } = await phones.open();
    await visit(page, '#/zuvra/kultura');
    // The device can find only what was stored, so the section's list has to load before the
    // network goes.
    await expect.poll(() => shown(page).locator('ul.list-rows > li').count()).toBeGreaterThan(50);
    await openSearch(page);
    await context.setOffline(true);
    // In capitals, to check that the search on the device ignores case.
    await page.keyboard.type(DISTINCTIVE.bodyWord.word.toUpperCase());
    await expect.poll(() => search(page).getByText(DEVICE_LINE).count()).toBe(1);
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await rows(page).locator('a.row-link').getAttribute('href')).toBe(
      `#/zuvra/post_singles/${DISTINCTIVE.bodyWord.postId}`,
    );

    // The network has to return before the tap, or the retry would fail like the first attempt.
    // The device line disappearing then shows that the portal answered.
    await context.setOffline(false);
    await search(page).getByRole('button', { name: 'Spróbuj ponownie' }).tap();
    await expect.poll(() => search(page).getByText(DEVICE_LINE).count()).toBe(0);
    expect(await countLine(page).textContent()).toBe('1 wynik');
  });

  it('a failing portal says so with a retry, and shows what the device holds', async () => {
    const { page, context } = await phones.open();
    await visit(page, '#/zuvra/kultura');
    await openSearch(page);
    // Fails the searches alone; other requests to the portal still get through.
    await context.route(
      (url) => url.origin === portalUrl() && isSearch(url),
      (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }),
    );
    await page.keyboard.type(DISTINCTIVE.bodyWord.word);
    await page.keyboard.press('Enter');
    await expect.poll(() => search(page).getByText('Nie udało się wyszukać.').count()).toBe(1);
    // An error status brings up the device's results just as being offline does, here together
    // with the failure message.
    expect(await search(page).getByText(DEVICE_LINE).count()).toBe(1);
    await expect.poll(() => rows(page).count()).toBe(1);
    // Without this the retry would meet the same 500.
    await context.unrouteAll();
    await search(page).getByRole('button', { name: 'Spróbuj ponownie' }).tap();
    await expect.poll(() => search(page).getByText('Nie udało się wyszukać.').count()).toBe(0);
  });

  it('keeps the recent searches on the device, works by keyboard alone and passes axe in both themes', async () => {
    const { page } = await phones.open({ persistent: true });
    await visit(page, '#/zuvra/dashboard');
    await openSearch(page);
    await page.keyboard.type('<b>most</b>');
    await page.keyboard.press('Enter');
    // Matches the count in any of its forms, as "1 wynik" or "23 wyniki": the wait is for a
    // finished search, whatever it found.
    await expect.poll(() => countLine(page).textContent()).toMatch(/wynik/);
    // Markup in a query stays text, in the field and in the recent searches.
    await page.keyboard.press('Escape');
    expect(await page.locator(FIELD).inputValue()).toBe('');
    expect(await rows(page).count()).toBe(0);
    // Typed without touching the field again, so Escape must have left the focus in it.
    await page.keyboard.type(TYPED_SEARCH.word);
    await page.keyboard.press('Enter');
    await expect.poll(() => rows(page).count()).toBe(20);

    // Takes the shorter side of each control that is laid out: 120 by 48 gives 48 and passes, 120
    // by 40 gives 40 and fails. Controls without width are left out. The rows waited for above
    // make sure the result links are measured too.
    const targets = await search(page)
      .locator('button, a, input')
      .evaluateAll((elements) =>
        elements
          .map((e) => e.getBoundingClientRect())
          .filter((box) => box.width > 0)
          .map((box) => Math.min(box.width, box.height)),
      );
    expect(Math.min(...targets)).toBeGreaterThanOrEqual(48);
    expect(await violationsInBothThemes(page)).toEqual({ light: [], dark: [] });

    // The helper leaves the page in the dark theme. The reload drops what the page held in memory,
    // so the list below has to come from storage.
    await page.reload();
    await page.waitForSelector(SEARCH_SCREEN);
    const recent = search(page).locator('.search-recent li');
    // Two entries, although the queries were typed key by key: parts of a word are not kept. The
    // poll comes first because `allTextContents` does not wait. The order is newest first.
    await expect.poll(() => recent.count()).toBe(2);
    expect(await recent.locator('.search-recent-query').allTextContents()).toEqual([
      TYPED_SEARCH.word,
      '<b>most</b>',
    ]);
    expect(await search(page).locator('.search-recent b').count()).toBe(0);
    // Checked again because the recent searches, absent from the first pass, are on show now.
    expect(await violationsInBothThemes(page)).toEqual({ light: [], dark: [] });
    // The button's name carries the query, which tells the remove buttons apart for screen readers
    // and for this test.
    await search(page)
      .getByRole('button', { name: 'Usuń z ostatnich wyszukiwań: <b>most</b>' })
      .tap();
    await expect.poll(() => recent.count()).toBe(1);
  });
});
