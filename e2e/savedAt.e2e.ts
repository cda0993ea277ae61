import { AxeBuilder } from '@axe-core/playwright';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearFaults, setFault } from './support/browser';
import { feedKey, feedTime } from './support/feedStore';
import { usePhones, type Phone } from './support/phone';
import { kulturaAddress, KULTURA_QUERY, POSTS_PATH, USERS_PATH } from './support/portal';
import { revisit, settled, shown, visit } from './support/screens';

const phones = usePhones();

afterEach(() => clearFaults());

/** The moment every answer is stored at: the page's clock stands at it while timers run. */
const SAVED_AT = new Date('2026-12-23T09:05:00Z').getTime();

/**
 * A fresh phone, its clock at SAVED_AT, that records the requests it sent for the Kultura list
 * and for the editorial team. The team's avatar service fails at once.
 */
async function phone(): Promise<Phone> {
  const opened = await phones.open({
    avatars: 'fail',
    record: ({ pathname, search }) =>
      pathname === USERS_PATH || search.includes(`${KULTURA_QUERY}&`),
  });
  await opened.page.clock.setFixedTime(SAVED_AT);
  return opened;
}

/** Waits until the portal has answered (or failed) the page's first `count` requests. */
async function answered(phone: Phone, count: number): Promise<void> {
  await expect.poll(() => phone.requests.length).toBeGreaterThanOrEqual(count);
  await Promise.all(phone.requests.slice(0, count).map((request) => request.response()));
}

/** The line as the page's own calendar writes SAVED_AT: "Zapisano dziś o 9:05" in UTC. */
const expectedLine = (page: Page) =>
  page.evaluate((at) => {
    const saved = new Date(at);
    return `Zapisano dziś o ${saved.getHours()}:${String(saved.getMinutes()).padStart(2, '0')}`;
  }, SAVED_AT);

const line = (page: Page) => shown(page).locator('.saved-at');
const rowCount = (page: Page) => shown(page).locator('ul.list-rows > li').count();
/** The line's text once its words are in; they load on first need. */
const lineText = (page: Page) => expect.poll(() => line(page).textContent(), { timeout: 5000 });

const unexpected = (errors: string[]) =>
  errors.filter((error) => !/Failed to load resource|gravatar\.com/.test(error));

/** Kultura opened with the portal up: its answer is stored, and so is the time. */
async function kulturaStored(): Promise<Phone> {
  const kultura = await phone();
  await visit(kultura.page, '#/zuvra/kultura');
  await answered(kultura, 1);
  await expect.poll(() => rowCount(kultura.page)).toBeGreaterThanOrEqual(50);
  const key = feedKey('kulturas', kulturaAddress());
  await expect.poll(() => feedTime(kultura.page, key)).toBe(SAVED_AT);
  await settled(kultura.page);
  return kultura;
}

describe('the "Zapisano …" line', () => {
  it('says when the stored Kultura list was stored while the portal is unreachable, and only then', async () => {
    const kultura = await kulturaStored();
    const { page } = kultura;
    expect(await line(page).textContent()).toBe('');

    // Neither the GET nor its JSONP retry gets an answer.
    await setFault({ path: POSTS_PATH, query: KULTURA_QUERY, drop: true });
    await revisit(page, '#/zuvra/kultura');
    await lineText(page).toBe(await expectedLine(page));
    expect(kultura.requests).toHaveLength(3); // the first visit's GET, then a GET and its retry
    expect(await rowCount(page)).toBeGreaterThanOrEqual(50);
    expect(await line(page).getAttribute('role')).toBe('status');
    // Directly under the navigation bar.
    const bar = await page.locator('.nav-bar').boundingBox();
    const box = await line(page).boundingBox();
    expect(box && bar && Math.abs(box.y - (bar.y + bar.height))).toBeLessThan(1);
    const axe = await new AxeBuilder({ page }).include('.screen:not([hidden]) .saved-at').analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);

    // The network alert closes by itself.
    await expect.poll(() => page.getByRole('alertdialog').count(), { timeout: 5000 }).toBe(0);
    await clearFaults();
    await revisit(page, '#/zuvra/kultura');
    await answered(kultura, 4);
    await settled(page);
    expect(await line(page).textContent()).toBe('');
    expect(await line(page).boundingBox()).toMatchObject({ height: 0 });
    expect(unexpected(kultura.errors)).toEqual([]);
  });

  it('says so on an article of the stored list', async () => {
    const kultura = await kulturaStored();
    const { page } = kultura;
    const href = await shown(page).locator('a.row-link').first().getAttribute('href');
    expect(href).toMatch(/^#\/zuvra\/kultura_singles\/\d+$/);

    await setFault({ path: POSTS_PATH, query: KULTURA_QUERY, drop: true });
    await visit(page, href ?? '');
    await expect.poll(() => shown(page).locator('h2.article-title').textContent()).toMatch(/\S/);
    await lineText(page).toBe(await expectedLine(page));
    expect(unexpected(kultura.errors)).toEqual([]);
  });

  it('says so on the editorial team screen', async () => {
    const team = await phone();
    const { page } = team;
    await visit(page, '#/zuvra/users');
    await answered(team, 1);
    await expect.poll(() => shown(page).locator('.team-name').count()).toBe(5);
    await settled(page);
    expect(await line(page).textContent()).toBe('');

    await setFault({ path: USERS_PATH, drop: true });
    await revisit(page, '#/zuvra/users');
    await lineText(page).toBe(await expectedLine(page));
    expect(await shown(page).locator('.team-name').count()).toBe(5);
    expect(unexpected(team.errors)).toEqual([]);
  });
});
