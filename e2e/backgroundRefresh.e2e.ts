import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, clearFaults, portalUrl, setFault } from './support/browser';
import { usePhones } from './support/phone';
import { shown, visit } from './support/screens';
import { feedEntry, feedKey, feedTime } from './support/feedStore';
import {
  POSTS_PATH,
  answerPosts,
  cutOffPortal,
  kulturaAddress,
  portalJson,
} from './support/portal';
import { violationsInBothThemes } from './support/axe';
import { underServiceWorker } from './support/worker';

const phones = usePhones();
afterEach(() => clearFaults());

/** What the latest news asks the portal for; no section's address holds it. */
const LATEST_QUERY = 'per_page=50&page=1';
const latestKey = () => feedKey('posts', `${portalUrl()}${POSTS_PATH}?${LATEST_QUERY}`);
const kulturaKey = () => feedKey('kulturas', kulturaAddress());
const HOURS = 3600_000;

/** A post the portal publishes after the reader's visit, its title with markup in it. */
const BREAKING = {
  id: 990001,
  date: '2026-12-26T07:00:00',
  x_date: '26.12.2026',
  title: { rendered: '<b>Pilne:</b> pożar &amp; ewakuacja<script>alert(1)</script>' },
  excerpt: { rendered: '<p>Straż na miejscu.</p>' },
  content: { rendered: '<p>Straż na miejscu.</p>', protected: false },
};

/** The refresh plan's store: the page's plan and the worker's last refresh time. */
function refreshStore(page: Page, write?: { last: number }): Promise<Record<string, unknown>> {
  return page.evaluate(
    (write) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('zuvra-refresh');
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve({});
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('plan')) return (db.close(), resolve({}));
          const found: Record<string, unknown> = {};
          const step = db.transaction('plan', write ? 'readwrite' : 'readonly');
          const store = step.objectStore('plan');
          if (write) store.put(write.last, 'last');
          for (const key of ['plan', 'last'])
            store.get(key).onsuccess = (event) =>
              (found[key] = (event.target as IDBRequest).result);
          step.oncomplete = () => (db.close(), resolve(found));
          step.onerror = () => (db.close(), reject(step.error));
        };
      }),
    write,
  );
}

/** Fires the app worker's periodic sync event, as the browser does when it lets one run. */
async function periodicSync(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const registration = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const live = registrations.find((found) => !found.isDeleted);
      if (live) resolve(live.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
    origin: new URL(appUrl()).origin,
    registrationId: await registration,
    tag: 'zuvra-refresh',
  });
  await cdp.detach();
}

/**
 * Hands the app's worker a periodic sync event of the test's own and waits until the work it
 * started has ended: what the browser's own event would have done is then done.
 */
async function periodicSyncAwaited(context: BrowserContext): Promise<void> {
  const [worker] = context.serviceWorkers();
  if (!worker) throw new Error('the app has no service worker');
  await worker.evaluate(async () => {
    const work: Promise<unknown>[] = [];
    const event = Object.assign(new Event('periodicsync'), {
      tag: 'zuvra-refresh',
      waitUntil: (promise: Promise<unknown>) => work.push(promise),
    });
    self.dispatchEvent(event);
    await Promise.all(work);
  });
}

/** Hands the app's worker a tap on its notice, as the browser does. */
async function tapNotice(context: BrowserContext): Promise<void> {
  const [worker] = context.serviceWorkers();
  if (!worker) throw new Error('the app has no service worker');
  await worker.evaluate(async () => {
    const work: Promise<unknown>[] = [];
    const scope = self as unknown as { registration: ServiceWorkerRegistration };
    const [notice] = await scope.registration.getNotifications();
    const event = Object.assign(new Event('notificationclick'), {
      notification: notice,
      waitUntil: (promise: Promise<unknown>) => work.push(promise),
    });
    self.dispatchEvent(event);
    await Promise.all(work);
  });
}

/** The notifications the app's worker shows. */
const notifications = (page: Page) =>
  page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map(({ title, body }) => ({
      title,
      body,
    })),
  );

/** How many of the stand-in portal's faults are still to be used, by their count. */
const faultsLeft = async () =>
  ((await (await fetch(new URL('/__faults', portalUrl()))).json()) as { times?: number }[]).map(
    (fault) => fault.times,
  );

/** Opens the app on the latest news after a visit to Kultura, installed and refreshed once. */
async function installed(page: Page): Promise<{ kulturaListedAt: number }> {
  await visit(page, '#/zuvra/kultura');
  await expect.poll(() => feedTime(page, kulturaKey())).toBeTypeOf('number');
  const kulturaListedAt = (await feedTime(page, kulturaKey())) as number;
  await visit(page, '#/zuvra/posts');
  await expect.poll(() => shown(page).locator('ul.list-rows > li').count()).toBeGreaterThan(0);
  await underServiceWorker(page);
  // The first start begins the 6 hours; seven hours later the app is opened again under the
  // worker, on a page that shows no list: the page writes its plan, and, as this browser lets no
  // page outside an installed app wake the worker periodically, asks the worker to refresh now.
  // No list's own refresh writes beside it.
  await expect.poll(async () => (await refreshStore(page)).last).toBeTypeOf('number');
  const started = Date.now() - 7 * HOURS;
  await refreshStore(page, { last: started });
  await visit(page, '#/zuvra/about_us');
  await page.reload();
  await expect
    .poll(async () => (await refreshStore(page)).plan)
    .toEqual({
      on: true,
      feeds: [
        { key: latestKey(), address: `${portalUrl()}${POSTS_PATH}?${LATEST_QUERY}` },
        { key: kulturaKey(), address: kulturaAddress() },
      ],
    });
  await expect.poll(async () => (await refreshStore(page)).last).toBeGreaterThan(started);
  return { kulturaListedAt };
}

describe('the background refresh', () => {
  it('fills the lists’ own entries, which open offline, and tells of new posts when allowed', async () => {
    const { page, context } = await phones.open();
    await context.grantPermissions(['notifications'], { origin: new URL(appUrl()).origin });
    const { kulturaListedAt } = await installed(page);
    // The fallback refresh, asked by the open page: the list's entry as the list writes it, newly
    // dated; no notice while the app is in sight.
    const { last } = await refreshStore(page);
    const kultura = await portalJson<unknown>(
      new URL(kulturaAddress()).pathname + new URL(kulturaAddress()).search,
    );
    expect(await feedEntry(page, kulturaKey())).toBe(JSON.stringify(kultura));
    const refreshedAt = (await feedTime(page, kulturaKey())) as number;
    expect(refreshedAt).toBeGreaterThanOrEqual(kulturaListedAt);
    expect(refreshedAt).toBeLessThanOrEqual(last as number);
    expect(await notifications(page)).toEqual([]);

    // Seven hours later the portal has published a post, and the browser wakes the worker.
    await refreshStore(page, { last: Date.now() - 7 * HOURS });
    const latest = await portalJson<unknown[]>(`${POSTS_PATH}?${LATEST_QUERY}`);
    // A few posts beside it: the portal's own control takes no larger answer.
    const answer = [BREAKING, ...latest.slice(0, 3)];
    await answerPosts(LATEST_QUERY, answer);
    await periodicSync(context, page);
    await expect
      .poll(() => notifications(page))
      .toEqual([{ title: '1 nowa wiadomość', body: 'Pilne: pożar & ewakuacja' }]);
    const written = await feedEntry(page, latestKey());
    expect(JSON.parse(written as string)).toEqual(answer);
    // The menu no longer offers to ask: notices are on.
    const menuPage = await context.newPage();
    await visit(menuPage, '#/zuvra/kultura');
    await menuPage.locator('.nav-bar button[aria-label="Menu"]').click();
    await expect
      .poll(() => menuPage.locator('.background-settings').textContent())
      .toContain('Powiadomienia o nowych wiadomościach są włączone.');
    expect(await menuPage.getByRole('button', { name: 'Powiadamiaj' }).count()).toBe(0);
    await menuPage.close();

    // A tap on the notice takes the open window to the latest news, which opens from the
    // worker's entry without a connection.
    await cutOffPortal(context);
    await visit(page, '#/zuvra/about_us');
    await tapNotice(context);
    await page.waitForSelector('.screen[data-screen="zuvra.posts"]:not([hidden])');
    expect(await notifications(page)).toEqual([]);
    const first = shown(page).locator('ul.list-rows > li').first();
    await expect.poll(() => first.textContent()).toContain('Pilne: pożar & ewakuacja');

    // Online again, the list stores the same answer as exactly the same text.
    await context.unrouteAll();
    const before = (await feedTime(page, latestKey())) as number;
    await page.reload();
    await expect.poll(() => feedTime(page, latestKey())).toBeGreaterThan(before);
    expect(await feedEntry(page, latestKey())).toBe(written);
  });

  it('never offers to ask where notifications are blocked or not offered', async () => {
    const cases = [
      ['denied', 'Powiadomienia są zablokowane w ustawieniach przeglądarki.'],
      ['absent', ''],
    ] as const;
    for (const [permission, line] of cases) {
      const { page } = await phones.open();
      await page.addInitScript((permission) => {
        if (permission === 'absent') Reflect.deleteProperty(window, 'Notification');
        else Object.defineProperty(Notification, 'permission', { get: () => permission });
      }, permission);
      await visit(page, '#/zuvra/kultura');
      await underServiceWorker(page);
      await page.locator('.nav-bar button[aria-label="Menu"]').click();
      const settings = page.locator('dialog.side-menu .background-settings');
      await expect.poll(() => settings.getByRole('switch').count()).toBe(1);
      expect(await settings.locator('p').allTextContents(), permission).toEqual(line ? [line] : []);
      expect(await settings.getByRole('button').count()).toBe(0);
    }
  });

  it('does nothing while turned off, and a failed answer changes nothing', async () => {
    const { page, context } = await phones.open();
    await installed(page);
    // The side menu, on a page of its own opened on a section, which asks nothing of the latest
    // news; the last refresh is recent, so this page asks for none.
    const menuPage = await context.newPage();
    await visit(menuPage, '#/zuvra/kultura');
    await menuPage.locator('.nav-bar button[aria-label="Menu"]').click();
    const menu = menuPage.locator('dialog.side-menu');
    const setting = menu.getByRole('switch', { name: 'Odświeżaj w tle' });
    await expect.poll(() => setting.isChecked()).toBe(true);
    await expect
      .poll(() => menu.evaluate((box) => box.getAnimations({ subtree: true }).length))
      .toBe(0);
    expect(await violationsInBothThemes(menuPage, 'dialog.side-menu')).toEqual({
      light: [],
      dark: [],
    });
    const heights = await menu
      .locator('.background-settings')
      .locator('input, button')
      .evaluateAll((controls) => controls.map((control) => control.getBoundingClientRect().height));
    expect(heights).toHaveLength(2);
    expect(heights.every((height) => height >= 48)).toBe(true);
    expect(
      await menu.getByRole('button', { name: 'Powiadamiaj o nowych wiadomościach' }).count(),
    ).toBe(1);

    await setting.click();
    await expect.poll(async () => (await refreshStore(page)).plan).toMatchObject({ on: false });
    const stored = await feedEntry(page, latestKey());
    const storedAt = await feedTime(page, latestKey());
    const due = Date.now() - 7 * HOURS;
    await refreshStore(page, { last: due });
    await setFault({ path: POSTS_PATH, query: LATEST_QUERY, status: 500, times: 3 });
    // Turned off, the worker's wake-up asks nothing.
    await periodicSyncAwaited(context);
    expect(await faultsLeft()).toEqual([3]);
    expect((await refreshStore(page)).last).toBe(due);
    // Turned on again, the open page asks for the refresh that is due: the latest news fails,
    // Kultura is kept, and so the refresh is dated.
    await setting.click();
    await expect.poll(async () => (await refreshStore(page)).last).not.toBe(due);
    expect(await faultsLeft()).toEqual([2]);
    expect(await feedEntry(page, latestKey())).toBe(stored);
    expect(await feedTime(page, latestKey())).toBe(storedAt);

    // New posts, and the reader has not allowed notifications: they are kept, and told of by none.
    await clearFaults();
    await refreshStore(page, { last: due });
    const latest = await portalJson<unknown[]>(`${POSTS_PATH}?${LATEST_QUERY}`);
    await answerPosts(LATEST_QUERY, [BREAKING, ...latest.slice(0, 3)]);
    await periodicSyncAwaited(context);
    expect(await feedEntry(page, latestKey())).toContain('"id":990001');
    expect(await notifications(page)).toEqual([]);
  });
});
