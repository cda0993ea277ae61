import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { policyReports } from './support/browser';
import { usePhones } from './support/phone';
import { settled, shown, visit } from './support/screens';
import { tapBelow } from './support/touch';

const phones = usePhones();

/**
 * A phone that records every console error and every report to the pages' security policy; the
 * players' pages and the authors' avatars are answered locally, so nothing leaves the machine.
 */
const watchedPhone = () => phones.open({ watchPolicy: true, blankPlayers: true, avatars: 'pixel' });

/** Polls for what the app shows once its answers are in; a busy machine may take seconds. */
const soon = <T>(value: () => T | Promise<T>) => expect.poll(value, { timeout: 10_000 });

const article = (page: Page) => shown(page).locator('article.article');

async function openArticle(page: Page, hash: string): Promise<void> {
  await visit(page, hash);
  await soon(() => article(page).locator('h2.article-title').textContent()).toMatch(/\S/);
  await settled(page);
}

describe('Trusted Types', () => {
  it('are required on the index page, with the sanitizer as the one policy', async () => {
    const { page } = await watchedPhone();
    // An article's body is drawn through the sanitizer, whose policy is then in place.
    await openArticle(page, '#/zuvra/kultura_singles/27');
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("require-trusted-types-for 'script'");
    expect(policy).toMatch(/(^|; )trusted-types zuvra-rich-text(;|$)/);

    const refused = await page.evaluate(() => {
      const factory = (
        window as { trustedTypes?: { createPolicy(name: string, rules: object): unknown } }
      ).trustedTypes;
      const attempts: Record<string, () => unknown> = {
        // eslint-disable-next-line no-restricted-syntax -- the browser must refuse this write
        innerHTML: () => (document.body.innerHTML = '<b>x</b>'),
        insertAdjacentHTML: () => document.body.insertAdjacentHTML('beforeend', '<b>x</b>'),
        parser: () => new DOMParser().parseFromString('<b>x</b>', 'text/html'),
        'a second policy': () => factory?.createPolicy('other', {}),
        'the one policy again': () => factory?.createPolicy('zuvra-rich-text', {}),
      };
      return Object.entries(attempts).map(([name, attempt]) => {
        try {
          attempt();
          return `${name}: allowed`;
        } catch (error) {
          return `${name}: ${(error as Error).name}`;
        }
      });
    });
    expect(refused).toEqual([
      'innerHTML: TypeError',
      'insertAdjacentHTML: TypeError',
      'parser: TypeError',
      'a second policy: TypeError',
      'the one policy again: TypeError',
    ]);
    // The one policy gives no script address but the app's own worker's.
    const foreignWorker = await page.evaluate(() =>
      navigator.serviceWorker.register('./elsewhere.js').then(
        () => 'registered',
        (error: Error) => error.name,
      ),
    );
    expect(foreignWorker).toBe('TypeError');
    // The refusals leave the app running.
    await visit(page, '#/zuvra/kultura');
    await soon(() => shown(page).locator('.list-rows .row-title').count()).toBeGreaterThan(0);
  });

  it('leave every screen working: no refused write, no console error, the worker registered', async () => {
    const { page, errors } = await watchedPhone();

    await visit(page, '#/zuvra/kultura');
    await soon(() => shown(page).locator('.list-rows .row-title').count()).toBeGreaterThan(0);
    await settled(page);
    // The app's own worker registers through the one policy.
    expect(
      await page.evaluate(() =>
        Promise.race([
          navigator.serviceWorker.ready.then((registration) => registration.active?.scriptURL),
          new Promise((done) => setTimeout(() => done('no worker after 10 s'), 10_000)),
        ]),
      ),
    ).toMatch(/\/sw\.js$/);

    // An article with a rich body and its picture, opened in the zoom viewer and closed by its
    // own button.
    await openArticle(page, '#/zuvra/kultura_singles/27');
    await soon(() => article(page).locator('.article-body *').count()).toBeGreaterThan(0);
    await tapBelow(article(page).getByRole('button', { name: 'Powiększ zdjęcie' }));
    await page.locator('.zoom-view').waitFor({ state: 'visible' });
    expect(await page.locator('.zoom-view img').first().getAttribute('src')).toMatch(/^http/);
    const close = page.getByRole('button', { name: 'Zamknij' });
    await close.waitFor({ state: 'visible' });
    expect(
      await page.getByRole('button', { name: 'Powiększ', exact: true }).locator('svg path').count(),
    ).toBe(1);
    // The viewer takes the tap once its opening animation has run; a closing one may be gone
    // before the next tap lands.
    await soon(async () => {
      await close.tap({ timeout: 1000 }).catch(() => undefined);
      return page.locator('.zoom-view').count();
    }).toBe(0);
    expect(await shown(page).getAttribute('data-screen')).toBe('zuvra.kultura_singles');
    await tapBelow(article(page).getByRole('button', { name: 'Dodaj do zakładek' }).first());

    // The article slider of the latest news.
    await openArticle(page, '#/zuvra/post_singles/25');
    await soon(() => article(page).locator('.slider-slide').count()).toBe(4);

    await visit(page, '#/zuvra/post_bookmark');
    await soon(() => shown(page).locator('.bookmark-title').count()).toBe(1);

    await visit(page, '#/zuvra/dashboard');
    await soon(() => shown(page).locator('.dashboard-slider[data-carousel="ready"]').count()).toBe(
      1,
    );

    // Redakcja.
    await visit(page, '#/zuvra/users');
    await soon(() => shown(page).locator('.team-name').count()).toBeGreaterThan(0);
    await settled(page);

    await visit(page, '#/zuvra/faqs');
    await soon(() => shown(page).locator('[data-video-card]').count()).toBeGreaterThan(0);
    await settled(page);
    await visit(page, '#/zuvra/faqs_singles/zuvra02demo');
    await soon(() => shown(page).locator('.video-full-description').textContent()).toMatch(/\S/);

    expect(await policyReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
