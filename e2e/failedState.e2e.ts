/*
 * Drops the portal's connections for one request path and checks what a phone then shows: a
 * message with a retry button where a list, an article or the team would be. Each test sets its
 * fault before the first visit, waits for the failed state, clears the fault, and then asks again
 * by a tap or by going offline and back online. The faults are held outside the phone, so they
 * outlast a page and have to be cleared explicitly. The phone's recorded Kultura requests let the
 * list tests tell the GET from its retry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearFaults, setFault } from './support/browser';
import { usePhones, type Phone, type PhoneOptions } from './support/phone';
import { KULTURA_QUERY, POSTS_PATH, USERS_PATH } from './support/portal';
import { settled, shown, visit } from './support/screens';
import { violationsInBothThemes } from './support/axe';

const phones = usePhones();

// Also covers a test that fails before its own clearFaults() call, whose dropped connections would
// otherwise carry over into the next test.
afterEach(() => clearFaults());

const MESSAGE = 'Nie udało się pobrać wiadomości.';

/** A fresh phone that records the requests it sent for the Kultura posts, GET and JSONP alike. */
const phone = (options: Pick<PhoneOptions, 'frozenClock'> = {}) =>
  phones.open({ ...options, record: (url) => url.search.includes(`${KULTURA_QUERY}&`) });

/** Waits until the page's first `count` Kultura requests have been answered or dropped. */
async function ended(phone: Phone, count: number): Promise<void> {
  // Without this wait the slice below could hold fewer than `count` requests, and Promise.all
  // would resolve too early.
  await expect.poll(() => phone.requests.length).toBeGreaterThanOrEqual(count);
  // A dropped request has no response; turning a rejection into null lets it count as ended too.
  await Promise.all(
    phone.requests.slice(0, count).map((request) => request.response().catch(() => null)),
  );
}

/** Neither the GET nor its JSONP retry gets any answer: the connection is closed on them. */
const unreachable = () => setFault({ path: POSTS_PATH, query: KULTURA_QUERY, drop: true });

const failedState = (page: Page) => shown(page).locator('.failed-state');
const retryButton = (page: Page) =>
  failedState(page).getByRole('button', { name: 'Spróbuj ponownie' });
const rowCount = (page: Page) => shown(page).locator('a.row-link').count();
/** The browser's own lines about the dropped connections are all a failed request leaves. */
const unexpected = (errors: string[]) =>
  errors.filter((error) => !error.startsWith('Failed to load resource'));

describe('a list with nothing to show', () => {
  it('says so once the GET and its retry failed, after the alert, and the button brings the rows', async () => {
    await unreachable();
    const kultura = await phone({ frozenClock: true });
    const { page } = kultura;
    await visit(page, '#/zuvra/kultura');
    // With the clock frozen, page timers advance only through runFor. These 200 ms let the GET go
    // out but stop short of the retry, which needs the next 200.
    await page.clock.runFor(200);
    await ended(kultura, 1);
    expect(await failedState(page).count()).toBe(0); // the retry is still to come
    await page.clock.runFor(200);
    await ended(kultura, 2);

    const alert = page.getByRole('alertdialog', { name: 'No Network connection (0)' });
    // The poll runs on the test's real time, so waiting here uses up none of the alert's 2 s on
    // the page's clock.
    await expect.poll(() => alert.isVisible()).toBe(true);
    await expect.poll(() => failedState(page).isVisible()).toBe(true);
    expect(await failedState(page).locator('p').textContent()).toBe(MESSAGE);
    // The alert still closes by itself after 2 s, leaving the message in the list's place.
    await page.clock.runFor(1990);
    expect(await alert.isVisible()).toBe(true);
    // 1990 + 20 = 2010 ms, just past the 2 s limit; the check before it stood 10 ms short.
    await page.clock.runFor(20);
    await expect.poll(() => alert.count()).toBe(0);
    await settled(page);
    expect(await failedState(page).isVisible()).toBe(true);

    // boundingBox() gives null for a button that isn't visible, and the undefined sizes then fail
    // both checks.
    const box = await retryButton(page).boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);
    // Axe runs on the page's timers: they go on from here.
    await page.clock.resume();
    expect(await violationsInBothThemes(page)).toEqual({ light: [], dark: [] });

    // The fault has to go before the tap, or the new request would be dropped as well.
    await clearFaults();
    await retryButton(page).tap();
    await expect.poll(() => rowCount(page)).toBeGreaterThanOrEqual(50);
    expect(await failedState(page).count()).toBe(0);
    expect(unexpected(kultura.errors)).toEqual([]);
  });

  it('asks again by itself when the connection comes back', async () => {
    await unreachable();
    const kultura = await phone();
    const { page } = kultura;
    await visit(page, '#/zuvra/kultura');
    // Both failures must be in before the connection changes, so that the exact count of 3 below
    // leaves just one request for the return.
    await ended(kultura, 2);
    await expect.poll(() => failedState(page).isVisible()).toBe(true);
    expect(await rowCount(page)).toBe(0);

    // The fault is lifted while the phone is offline, so no request can succeed until the
    // connection returns, and that return is what brings the rows.
    await kultura.context.setOffline(true);
    await clearFaults();
    await kultura.context.setOffline(false);
    await expect.poll(() => rowCount(page)).toBeGreaterThanOrEqual(50);
    expect(kultura.requests).toHaveLength(3); // the GET, its retry, and one on the way back
    expect(await failedState(page).count()).toBe(0);
  });
});

describe('an article that could not be fetched', () => {
  it('says so in place of the post, and the button brings the post', async () => {
    await unreachable();
    const kultura = await phone();
    const { page } = kultura;
    await visit(page, '#/zuvra/kultura_singles/27');
    await expect.poll(() => failedState(page).isVisible()).toBe(true);
    expect(await failedState(page).locator('p').textContent()).toBe(
      'Nie udało się pobrać artykułu.',
    );
    expect(await shown(page).locator('article.article').isVisible()).toBe(false);

    // Nothing here dismisses the alert, so the wait allows more than the 2 s it stays open; the
    // button is tapped only once it has gone.
    await expect.poll(() => page.getByRole('alertdialog').count(), { timeout: 5000 }).toBe(0);
    await settled(page);
    await clearFaults();
    await retryButton(page).tap();
    await expect
      .poll(() => shown(page).locator('article.article h2.article-title').textContent())
      .toMatch(/\S/);
    expect(await failedState(page).count()).toBe(0);
    expect(unexpected(kultura.errors)).toEqual([]);
  });
});

describe('the editorial team with nothing to show', () => {
  it('keeps its own words, and asks again by itself when the connection comes back', async () => {
    await setFault({ path: USERS_PATH, drop: true });
    // This phone records only Kultura requests, so the test follows the screen instead of counting
    // what was sent.
    const team = await phone();
    const { page } = team;
    await visit(page, '#/zuvra/users');
    await expect.poll(() => failedState(page).isVisible()).toBe(true);
    expect(await failedState(page).locator('p').textContent()).toBe(
      'Nie udało się pobrać danych. Sprawdź połączenie.',
    );
    expect(await retryButton(page).count()).toBe(1);

    await team.context.setOffline(true);
    await clearFaults();
    await team.context.setOffline(false);
    await expect.poll(() => shown(page).locator('.team-name').count()).toBe(5);
    expect(await failedState(page).count()).toBe(0);
  });
});
