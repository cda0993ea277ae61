import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearFaults } from './support/browser';
import { usePhones } from './support/phone';
import { answerPosts, KULTURA_QUERY, portalJson, POSTS_PATH } from './support/portal';
import { settled, shown, visit } from './support/screens';

const phones = usePhones();

afterEach(() => clearFaults());

const FLAG = '__consoleCleanRan';

/** Markup whose handlers would set the flag if any of them ever ran. */
const HOSTILE = [
  `<img src=x onerror="window.${FLAG}='img'">`,
  `<a href="#" onclick="window.${FLAG}='link'">klik</a>`,
  `<div onmouseover="window.${FLAG}='hover'">nad</div>`,
  `<svg><circle r="1" onload="window.${FLAG}='svg'"/></svg>`,
  `<details open ontoggle="window.${FLAG}='toggle'"><summary>więcej</summary></details>`,
].join(' ');

const TITLE = 'Wrogi tytuł';

type Post = Record<string, unknown>;

const spoiled = (post: Post): Post => ({
  ...post,
  title: { rendered: `${TITLE} ${HOSTILE}` },
  excerpt: { rendered: `<p>Wrogi wstęp ${HOSTILE}</p>` },
  content: { rendered: `<p>Wroga treść</p>${HOSTILE}` },
});

const portalPosts = (query: string) =>
  portalJson<Post[]>(`${POSTS_PATH}?${query}per_page=3&page=1`);

/** The portal answers Kultura and the latest news with hostile records; the first Kultura id. */
async function answerHostile(): Promise<number> {
  const kultura = (await portalPosts(`${KULTURA_QUERY}&`)).map(spoiled);
  const latest = (await portalPosts('')).map(spoiled);
  await answerPosts(`${KULTURA_QUERY}&`, kultura);
  await answerPosts('per_page=50', latest);
  return Number(kultura[0]?.id);
}

/**
 * A phone that records every console error, unfiltered, and every report to the pages' security
 * policy, of which the console may show only some. The video list's titles come hostile too.
 */
async function watchedPhone(): Promise<{ page: Page; errors: string[] }> {
  const { context, page, errors } = await phones.open({ watchPolicy: true, blankPlayers: true });
  await context.route('**/youtube/v3/playlistItems?*', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { items?: { snippet?: Post }[] };
    for (const item of answer.items ?? []) {
      if (item.snippet) item.snippet = { ...item.snippet, title: `${TITLE} ${HOSTILE}` };
    }
    await route.fulfill({ response, json: answer });
  });
  return { page, errors };
}

/**
 * Fires at every element of the page the events the planted handlers listen for, so that any
 * handler that reached the page would run (or be refused, which the policy reports).
 */
const provoke = (page: Page) =>
  page.evaluate(() => {
    for (const element of document.querySelectorAll('body *')) {
      for (const type of ['error', 'load', 'mouseover', 'toggle']) {
        element.dispatchEvent(new Event(type));
      }
    }
  });

/** What the page holds of planted code: handler attributes, the flag, the policy's reports. */
const planted = (page: Page) =>
  page.evaluate(
    (flag) => ({
      handlers: [...document.querySelectorAll('*')].flatMap((element) =>
        [...element.attributes]
          .filter((attribute) => attribute.name.startsWith('on'))
          .map((attribute) => `${element.localName}[${attribute.name}]`),
      ),
      ran: (window as unknown as Record<string, unknown>)[flag] ?? null,
      violations: (window as { __violations?: string[] }).__violations ?? ['no listener'],
    }),
    FLAG,
  );

/** Waits for the hostile words on the screen, then provokes its elements; nothing may run. */
async function holdsNothingLive(page: Page, selector: string): Promise<void> {
  await expect.poll(() => shown(page).locator(selector).first().textContent()).toContain(TITLE);
  await settled(page);
  await provoke(page);
  expect(await planted(page), selector).toEqual({ handlers: [], ran: null, violations: [] });
}

/** A hundred `style` attributes and a hundred inline handlers, each of which would set the flag. */
const CROWDED = Array.from(
  { length: 100 },
  (_, n) =>
    `<span style="color:#${(n * 2467).toString(16).slice(-3).padStart(3, '0')}" ` +
    `onclick="window.${FLAG}='span ${n}'">słowo ${n}</span>`,
).join(' ');

describe('hostile portal markup', () => {
  it('a post of a hundred styles and handlers, in a list and in its article, makes no report at all', async () => {
    const [first, ...rest] = await portalPosts(`${KULTURA_QUERY}&`);
    const crowded: Post = {
      ...first,
      title: { rendered: `${TITLE} ${CROWDED}` },
      excerpt: { rendered: `<p>${CROWDED}</p>` },
      content: { rendered: `<p>Wroga treść</p><p>${CROWDED}</p>` },
    };
    await answerPosts(`${KULTURA_QUERY}&`, [crowded, ...rest]);
    const { page, errors } = await watchedPhone();

    await visit(page, '#/zuvra/kultura');
    await expect
      .poll(() => shown(page).locator('.list-rows .row-title').first().textContent())
      .toContain('słowo 99');
    await holdsNothingLive(page, '.list-rows .row-title');

    await visit(page, `#/zuvra/kultura_singles/${String(first?.id)}`);
    await holdsNothingLive(page, '.article-title');
    expect(await shown(page).locator('.article-body').textContent()).toContain('słowo 99');
    await shown(page).locator('.article-body span').first().tap();
    expect(await planted(page)).toEqual({ handlers: [], ran: null, violations: [] });
    expect(errors).toEqual([]);
  });

  it.each([
    ['with the sanitizer in', false],
    ['while the sanitizer is still arriving', true],
  ])(
    '%s: a list, an article, bookmarks, the dashboard and videos log no error and break no policy',
    async (_, heldBack) => {
      const id = await answerHostile();
      const { page, errors } = await watchedPhone();
      let release = () => {};
      if (heldBack) {
        const arrived = new Promise<void>((resolve) => (release = resolve));
        await page.route(/\/assets\/purifier[^/]*\.js$/, async (route) => {
          await arrived;
          await route.continue();
        });
      }

      await visit(page, '#/zuvra/kultura');
      if (heldBack) {
        // Until the sanitizer is in, rows show the fragments' words only.
        await holdsNothingLive(page, '.list-rows .row-title');
        expect(await shown(page).locator('.list-rows img[src="x"]').count()).toBe(0);
        release();
      }
      await expect
        .poll(() => shown(page).locator('.list-rows img[src="x"]').count())
        .toBeGreaterThan(0);
      await holdsNothingLive(page, '.list-rows .row-title');

      await visit(page, `#/zuvra/kultura_singles/${id}`);
      await holdsNothingLive(page, '.article-title');
      expect(await shown(page).locator('.article-body').textContent()).toContain('Wroga treść');
      await shown(page).getByRole('button', { name: 'Dodaj do zakładek' }).first().tap();
      await visit(page, '#/zuvra/post_bookmark');
      await holdsNothingLive(page, '.bookmark-title');
      await visit(page, '#/zuvra/dashboard');
      await holdsNothingLive(page, '.dashboard-slide-caption');
      await visit(page, '#/zuvra/faqs');
      await holdsNothingLive(page, '[data-video-card] .video-title');
      expect(errors).toEqual([]);
    },
  );
});
