/*
 * Drives the section lists in a browser page against the portal and checks what a reader sees:
 * rows, search, pull to refresh, stored answers and failures. Each test opens its own phone, which
 * records requests to the posts path alone, so the length of `requests` tells how often the list
 * has asked. A test sets a fault if it needs one, visits a screen, waits with `answered` for a
 * number of requests, then polls the rows or the alert. Tests that measure time freeze the page's
 * clock and move it by hand; the others let it run, so they expect at least 50 rows, not exactly
 * 50.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearFaults, portalUrl, setFault } from './support/browser';
import { feedEntries, feedKey, storeFeedEntry } from './support/feedStore';
import { usePhones, type Phone, type PhoneOptions } from './support/phone';
import { kulturaAddress, KULTURA_QUERY, POSTS_PATH } from './support/portal';
import { revisit, settled, shown, visit } from './support/screens';
import { pullDown } from './support/touch';

const phones = usePhones();

// Faults are set without naming a phone, so one left in place could reach the next test's
// requests.
afterEach(() => clearFaults());

/** A fresh phone that records the GET requests it sent to the portal's posts endpoint. */
const phone = (options: Pick<PhoneOptions, 'frozenClock'> = {}) =>
  phones.open({ ...options, record: (url) => url.pathname === POSTS_PATH });

/**
 * The child selector counts direct items alone, so a list nested inside an excerpt adds nothing.
 */
const rows = (page: Page) => shown(page).locator('ul.list-rows > li');
const rowCount = (page: Page) => rows(page).count();
/**
 * Scrolling this element into view asks for the next row; it leaves the page once there is nothing
 * more to reveal.
 */
const trigger = (page: Page) => shown(page).locator('[data-infinite-trigger]');

/** Waits until the page has an answer from the portal for `count` posts requests. */
async function answered(phone: Phone, count: number): Promise<void> {
  await expect.poll(() => phone.requests.length).toBeGreaterThanOrEqual(count);
  // Only the first `count` requests are awaited, so a later one still open does not hold the test
  // up. Playwright resolves `response()` to null when a request fails, so a dropped connection
  // counts as answered too.
  await Promise.all(phone.requests.slice(0, count).map((request) => request.response()));
}

/** A fresh phone on the Kultura list, once the portal's answer is shown. */
async function kulturaLoaded(): Promise<Phone> {
  const kultura = await phone();
  await visit(kultura.page, '#/zuvra/kultura');
  await expect.poll(() => rowCount(kultura.page)).toBeGreaterThanOrEqual(50);
  await answered(kultura, 1);
  return kultura;
}

describe('a section list', () => {
  it('opens Kultura with 50 rows and reveals one more per trigger up to 99', async () => {
    const kultura = await phone({ frozenClock: true });
    const { page } = kultura;
    await visit(page, '#/zuvra/kultura');
    // On the frozen clock the list stays empty; 200 ms are enough for its request to go out and
    // its rows to come.
    expect(await rowCount(page)).toBe(0);
    await page.clock.runFor(200);
    await answered(kultura, 1);
    await expect.poll(() => rowCount(page)).toBe(50);
    // The trigger fired as the empty list opened; its reveal comes 500 ms after that.
    await page.clock.runFor(299);
    expect(await rowCount(page)).toBe(50);
    // This is the 500th millisecond: 200 + 299 + 1.
    await page.clock.runFor(1);
    await expect.poll(() => rowCount(page)).toBe(51);

    // `expected` is the count after the round: the first goes from 51 to 52, the last from 98 to
    // 99.
    for (let expected = 52; expected <= 99; expected++) {
      await trigger(page).scrollIntoViewIfNeeded();
      // The clock may move only once the trigger is waiting; moved earlier, the 500 ms could pass
      // before the delay has begun.
      await expect.poll(() => trigger(page).getAttribute('data-waiting')).toBe('true');
      await page.clock.runFor(499);
      expect(await rowCount(page)).toBe(expected - 1);
      await page.clock.runFor(1);
      await expect.poll(() => rowCount(page)).toBe(expected);
    }
    // With 99 rows the trigger is still there. One more firing adds no row and takes the trigger
    // away.
    await trigger(page).scrollIntoViewIfNeeded();
    await expect.poll(() => trigger(page).getAttribute('data-waiting')).toBe('true');
    await page.clock.runFor(500);
    await expect.poll(() => trigger(page).count()).toBe(0);
    expect(await rowCount(page)).toBe(99);
    // All 99 posts came in a single answer, so revealing rows asks the portal for nothing.
    expect(kultura.requests).toHaveLength(1);
    expect(kultura.errors).toEqual([]);
  });

  it('stores the answer under its key and shows it again when the portal is unreachable', async () => {
    const first = await phone();
    await visit(first.page, '#/zuvra/kultura');
    await answered(first, 1);
    await expect.poll(() => rowCount(first.page)).toBeGreaterThanOrEqual(50);
    const entries = (await feedEntries(first.page)).map(
      ([key, text]) => [key, (JSON.parse(String(text)) as unknown[]).length] as const,
    );
    // Comparing the whole array also shows that there is no second entry, and that all 99 posts
    // are kept although the list opens with 50.
    expect(entries).toEqual([[feedKey('kulturas', kulturaAddress()), 99]]);

    // The same device, later, with the portal out of reach.
    await first.page.route(`${portalUrl()}/**`, (route) => route.abort('internetdisconnected'));
    await revisit(first.page, '#/zuvra/kultura');
    await expect.poll(() => rowCount(first.page)).toBeGreaterThanOrEqual(50);
    // A request that got no answer is reported as status 0. The alert appears even though the
    // stored rows are shown.
    await expect
      .poll(() =>
        first.page.getByRole('alertdialog', { name: 'No Network connection (0)' }).count(),
      )
      .toBe(1);
    expect(await rows(first.page).first().locator('a').getAttribute('href')).toMatch(
      /^#\/zuvra\/kultura_singles\/\d+$/,
    );
  });

  it('fetches again when pulled down', async () => {
    const kultura = await kulturaLoaded();
    const { page } = kultura;
    await settled(page);
    // The last number is what carries the pull past the threshold: 300 refreshes here, while the
    // tests of the pull text use 100 to stay short of it.
    await pullDown(page, 200, 200, 300);
    // One request came from opening the list and one from the pull.
    await expect.poll(() => kultura.requests.length).toBe(2);
    expect(kultura.requests[1]?.url()).toBe(kulturaAddress());
    expect(kultura.errors).toEqual([]);
  });

  // In each case the second value is typed into the filter and the third is the id of the single
  // post that must remain.
  it.each([
    ['a capital Polish word finds its small form in a body', 'ŻÓŁW', 25],
    ['a word found only inside markup finds the row', 'seledynowy', 37],
  ])('search: %s', async (_, text, id) => {
    const { page } = await phone();
    await visit(page, '#/zuvra/kultura');
    await expect.poll(() => rowCount(page)).toBeGreaterThanOrEqual(50);
    await page.getByLabel('filter kulturas').fill(text);
    await expect.poll(() => rowCount(page)).toBe(1);
    expect(await rows(page).locator('a').getAttribute('href')).toBe(
      `#/zuvra/kultura_singles/${id}`,
    );
    // Emptying the filter must bring the full list back without another visit.
    await page.getByLabel('filter kulturas').fill('');
    await expect.poll(() => rowCount(page)).toBeGreaterThanOrEqual(50);
  });

  it('search: the words of a headline as shown, typographic quotes and dashes too, find its row', async () => {
    const { page } = await phone();
    await visit(page, '#/zuvra/kultura');
    await expect.poll(() => rowCount(page)).toBeGreaterThanOrEqual(50);
    const titles = await rows(page).locator('.row-title').allTextContents();
    // Inside this test the local name hides the imported `shown`; `rows` still uses the import.
    const shown = titles.find((title) => /[„”–]/.test(title)) ?? '';
    expect(shown).not.toBe('');
    await page.getByLabel('filter kulturas').fill(shown);
    await expect.poll(() => rowCount(page)).toBeGreaterThanOrEqual(1);
    expect(await rows(page).locator('.row-title').allTextContents()).toContain(shown);
  });

  it('hostile markup in excerpts reaches the page without handlers or scripts', async () => {
    const { page, errors } = await phone();
    await visit(page, '#/zuvra/kultura');
    await expect.poll(() => rowCount(page)).toBeGreaterThanOrEqual(50);
    // The selector matches the end of the address, and the slash before 24 keeps out ids such as
    // 124.
    const hostileRow = rows(page).filter({ has: page.locator('a[href$="/kultura_singles/24"]') });
    // The row must be on the page, or the zero counts below would say nothing about its excerpt.
    expect(await hostileRow.count()).toBe(1);
    // Handlers are looked for on every element of the document, by attribute names that start with
    // "on"; scripts only inside the rows.
    const planted = await page.evaluate(() => ({
      handlers: [...document.querySelectorAll('*')].filter((element) =>
        [...element.attributes].some((attribute) => attribute.name.startsWith('on')),
      ).length,
      scripts: document.querySelectorAll('.list-rows script').length,
      ran: (window as { __portalHostile?: unknown }).__portalHostile !== undefined,
    }));
    expect(planted).toEqual({ handlers: 0, scripts: 0, ran: false });
    expect(errors).toEqual([]);
  });

  it('Blisko ludzi speaks English: pull text, placeholder and no-results row', async () => {
    const { page } = await phone();
    await visit(page, '#/zuvra/blisko_ludzi');
    await expect.poll(() => rowCount(page)).toBeGreaterThan(0);
    const search = page.getByLabel('filter bliskoludzis');
    expect(await search.getAttribute('placeholder')).toBe('Search');
    await settled(page);
    const pullText = shown(page).getByText('Pull to refresh...');
    // The text must be hidden at rest, so that seeing it inside the pull is the pull's doing.
    expect(await pullText.isVisible()).toBe(false);
    // Short of the threshold: past it, the pull says that a release refreshes.
    await pullDown(page, 200, 200, 100, async () => {
      expect(await pullText.isVisible()).toBe(true);
    });
    await search.fill('nothing-matches-this');
    await expect.poll(() => shown(page).getByText('No results found...!').isVisible()).toBe(true);
  });

  it('the other lists speak Polish', async () => {
    const { page } = await phone();
    await visit(page, '#/zuvra/posts');
    await expect.poll(() => rowCount(page)).toBeGreaterThanOrEqual(50);
    expect(await page.getByLabel('filter posts').getAttribute('placeholder')).toBe('Szukaj...');
    await settled(page);
    await pullDown(page, 200, 200, 100, async () => {
      expect(await shown(page).getByText('Przeciągnij, aby odświeżyć...').isVisible()).toBe(true);
    });
    await page.getByLabel('filter posts').fill('nothing-matches-this');
    await expect.poll(() => shown(page).getByText('Brak wyników...!').isVisible()).toBe(true);
    // The no-results text is not an item that `rows` counts.
    expect(await rows(page).count()).toBe(0);
  });
});

describe('when the portal fails', () => {
  // The status is part of the alert's name, so finding the alert also proves which status was
  // reported.
  const networkAlert = (page: Page, status: number) =>
    page.getByRole('alertdialog', { name: `No Network connection (${status})` });

  it('a 500 shows the alert, which closes after 2 s, and after a pull stays', async () => {
    // The fault must be set before the visit, and its query limits it to Kultura's request.
    await setFault({ path: POSTS_PATH, query: KULTURA_QUERY, status: 500 });
    const kultura = await phone({ frozenClock: true });
    const { page } = kultura;
    await visit(page, '#/zuvra/kultura');
    await page.clock.runFor(200);
    await answered(kultura, 1);
    await page.clock.runFor(200); // the JSONP retry goes out and fails
    // A failed load takes two requests, the first and its retry, so the pull below brings the
    // total to 4.
    await answered(kultura, 2);
    await expect.poll(() => networkAlert(page, 500).isVisible()).toBe(true);
    // The two steps close in on the 2 s: still visible after 1990 ms, gone after 2010 ms.
    await page.clock.runFor(1990);
    expect(await networkAlert(page, 500).isVisible()).toBe(true);
    await page.clock.runFor(20);
    await expect.poll(() => networkAlert(page, 500).count()).toBe(0);

    await pullDown(page, 200, 200, 300);
    await answered(kultura, 3);
    await page.clock.runFor(200);
    await answered(kultura, 4);
    await expect.poll(() => networkAlert(page, 500).isVisible()).toBe(true);
    // Five times the delay that closed the first alert; after a pull it goes only when OK is
    // tapped.
    await page.clock.runFor(10_000);
    expect(await networkAlert(page, 500).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'OK' }).tap();
    await expect.poll(() => networkAlert(page, 500).count()).toBe(0);
  });

  it('a 401 shows the sign-in prompt and no alert', async () => {
    await setFault({ path: POSTS_PATH, query: KULTURA_QUERY, status: 401 });
    const kultura = await phone();
    await visit(kultura.page, '#/zuvra/kultura');
    await answered(kultura, 2);
    const prompt = kultura.page.getByRole('dialog');
    await expect.poll(() => prompt.isVisible()).toBe(true);
    expect(await prompt.getByRole('link').getAttribute('href')).toBe(portalUrl());
    expect(await kultura.page.getByRole('alertdialog').count()).toBe(0);
    // The prompt links to the portal and has no field to type into.
    expect(await prompt.locator('input').count()).toBe(0);
  });

  // Each body is valid JSON but not an array of posts.
  it.each([
    ['a JSON object', '{"code":"rest_no_route","data":{"status":404}}', 'application/json'],
    ['a text', '"maintenance"', 'application/json'],
    ['a number', '42', 'application/json'],
  ])(
    'an answer that is %s fails like an error status, with the alert',
    async (_, body, contentType) => {
      await setFault({ path: POSTS_PATH, query: KULTURA_QUERY, body, contentType });
      const kultura = await phone();
      await visit(kultura.page, '#/zuvra/kultura');
      await answered(kultura, 2);
      // The alert says 200 because the fault sets no status: the shape of the body alone makes the
      // load fail.
      await expect.poll(() => networkAlert(kultura.page, 200).isVisible()).toBe(true);
      await expect
        .poll(() => shown(kultura.page).getByText('Nie udało się pobrać wiadomości.').isVisible())
        .toBe(true);
      expect(await rowCount(kultura.page)).toBe(0);
      expect(kultura.errors).toEqual([]);
    },
  );

  it('a stored entry that is not JSON shows nothing until a fresh answer replaces it', async () => {
    const kultura = await phone();
    const { page } = kultura;
    await visit(page, '#/zuvra/kultura');
    await answered(kultura, 1);
    const key = feedKey('kulturas', kulturaAddress());
    // The array is never closed, so parsing this entry throws.
    await storeFeedEntry(page, key, '{"broken": [');
    await setFault({ path: POSTS_PATH, query: KULTURA_QUERY, drop: true });
    await revisit(page, '#/zuvra/kultura');
    // One request from the first visit and two from the failed revisit.
    await answered(kultura, 3);
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(1);
    expect(await rowCount(page)).toBe(0);

    // The fault has to go before the next visit, or no fresh answer could replace the broken
    // entry.
    await clearFaults();
    await page.getByRole('button', { name: 'OK' }).tap();
    await revisit(page, '#/zuvra/kultura');
    await expect.poll(() => rowCount(page)).toBeGreaterThanOrEqual(50);
    // Only the browser's own lines about the dropped connections.
    expect(kultura.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('a captive page or a cut-off answer keeps the stored rows', async () => {
    const kultura = await kulturaLoaded();
    const { page } = kultura;
    await setFault({ path: POSTS_PATH, query: KULTURA_QUERY, body: '<html>Wi-Fi</html>' });
    await revisit(page, '#/zuvra/kultura');
    await expect.poll(() => rowCount(page)).toBeGreaterThanOrEqual(50);
    // The first load made one request, and each failed revisit adds two: 3 here, 5 after the
    // second.
    await answered(kultura, 3);
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(1);
    // Counted again after the alert, since the failure itself must not empty the list.
    expect(await rowCount(page)).toBeGreaterThanOrEqual(50);

    await clearFaults();
    await setFault({ path: POSTS_PATH, query: KULTURA_QUERY, malformed: true });
    // The old alert is closed first, so the one counted below belongs to the cut-off answer.
    await page.getByRole('button', { name: 'OK' }).tap();
    await revisit(page, '#/zuvra/kultura');
    await answered(kultura, 5);
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(1);
    expect(await rowCount(page)).toBeGreaterThanOrEqual(50);
  });
});
