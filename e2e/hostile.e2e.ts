// Every hostile fragment of the corpus, served by the stand-in portal in every field the app shows
// as HTML and drawn on every screen that shows that field: nothing runs, and the live document
// holds no handler, no script address, no base, refresh, form, plug-in or foreign frame.

import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, useBrowser } from './support/browser';
import { storeBookmarks } from './support/bookmarks';
import { portalJson, POSTS_PATH, USERS_PATH } from './support/portal';
import { shown, visit } from './support/screens';
import {
  chunks,
  clearHostile,
  expectClean,
  hostilePhone,
  mark,
  reopen,
  served,
  serveHostile,
  showsMarks,
  type HostilePhone,
} from './hostile/page';
import { VECTORS, type Vector } from './hostile/vectors';
import { VIDEO_IDS } from '../portal/youtube.mjs';

const { browser } = useBrowser();
/**
 * Set by `open` and closed after the test, so a test calls `open` once: a second call would
 * overwrite this and leave the first context open.
 */
let phone: HostilePhone | undefined;

// The hostile texts live in the portal and outlast a test, so they are cleared here. `phone` is
// still undefined when a test failed before `open` finished, and it is reset so that the next such
// failure doesn't close an old context again.
afterEach(async () => {
  await clearHostile();
  await phone?.context.close();
  phone = undefined;
});

/** Which fragments each screen has drawn, for the count the run prints. */
const tried = new Map<string, Set<number>>();
/**
 * The key has the form "screen: field", and `afterAll` relies on the colon. Ids go into a set, so
 * a fragment drawn twice in one field counts once.
 */
function triedOn(screen: string, vectors: readonly Vector[]): void {
  const ids = tried.get(screen) ?? new Set<number>();
  for (const vector of vectors) ids.add(vector.id);
  tried.set(screen, ids);
}

afterAll(() => {
  // "article: title", "article: body" and "article: slides" all reduce to "article", so they count
  // as one screen but as three screen fields.
  const screens = new Set([...tried.keys()].map((key) => key.split(':')[0]));
  const renders = [...tried.values()].reduce((sum, ids) => sum + ids.size, 0);
  console.log(
    `hostile corpus: ${VECTORS.length} vectors × ${screens.size} screens tried ` +
      `(${tried.size} screen fields, ${renders} renders), 0 executed`,
  );
});

/** Every fragment must have been drawn on the screen. */
function expectAllTried(screen: string): void {
  // A name that was never recorded gives undefined and fails too, so the text must match the one
  // passed to `triedOn` letter for letter.
  expect(tried.get(screen)?.size).toBe(VECTORS.length);
}

/** A list reveals its first 50 rows at once, so a round of 50 fragments shows whole. */
const LATEST = { hash: '#/zuvra/posts', perPage: 50 } as const;
/**
 * `perPage` is the size of a round: 120 fragments would make rounds of 50, 50 and 20.
 */
const SECTION = { hash: '#/zuvra/kultura', perPage: 50 } as const;
/** A harmless text for the places a round has no fragment for. */
const FILLER = 'Zwykły tytuł';
/** Each test draws hundreds of screens. */
const LONG = { timeout: 120_000 };

async function open(pageCount = 1): Promise<HostilePhone> {
  phone = await hostilePhone(browser(), pageCount);
  return phone;
}

describe('hostile fragments', () => {
  it('would be caught: a handler that reaches the page runs and is reported', LONG, async () => {
    const { pages, executed } = await open();
    const page = pages[0] as Page;
    await visit(page, '#/zuvra/about_us');
    // Put in by the test itself, past the sanitizer, to show that the trap and the checks bite.
    await page.evaluate(() => {
      // The handler is set as an attribute because `expectClean` scans attributes, and before
      // `src`, so it is in place when the picture fails to load.
      const img = document.createElement('img');
      img.setAttribute('onerror', '__pwned(0)');
      img.src = 'x';
      document.querySelector('.screen:not([hidden])')?.append(img);
    });
    // The failed load and the call through the binding both arrive later, hence the poll.
    await expect.poll(() => executed.length).toBe(1);
    // An empty list is passed instead of `executed`, so the rejection can come only from the scan
    // of the document.
    await expect(expectClean(page, [])).rejects.toThrow(/onerror/);
  });

  it('in titles and excerpts of a section list and of the latest news', LONG, async () => {
    const { pages, executed } = await open();
    const page = pages[0] as Page;
    for (const [screen, feed] of [
      ['section list', SECTION],
      ['latest news', LATEST],
    ] as const) {
      for (const round of chunks(VECTORS, feed.perPage)) {
        await serveHostile({ posts: round.map(served) });
        // Going by way of another screen makes the list ask again; staying on the same hash would
        // leave the previous round's rows on show.
        await reopen(page, feed.hash);
        const ids = round.map((v) => v.id);
        // The marks are awaited before the check because `expectClean` scans only once: run too
        // early, it would pass on a screen that holds no fragment yet.
        await showsMarks(page, '.row-title', ids);
        await showsMarks(page, '.row-excerpt', ids);
        await expectClean(page, executed);
        triedOn(`${screen}: title`, round);
        triedOn(`${screen}: excerpt`, round);
      }
    }
    expectAllTried('section list: title');
    expectAllTried('latest news: excerpt');
  });

  it(
    'in the title, body and slides of an article, and in the dashboard slider’s captions',
    LONG,
    async () => {
      const PAGES = 6;
      const { pages, executed } = await open(PAGES);
      // The order matters: text number i of a round is expected on post number i of this answer,
      // which is how each article's address is found below.
      const latest = await portalJson<{ id: number; x_featured_media_large: unknown }[]>(
        `${POSTS_PATH}?per_page=${LATEST.perPage}`,
      );
      for (const round of chunks(VECTORS, LATEST.perPage)) {
        await serveHostile({ posts: round.map(served) });
        // The list stores the answer the article pages then read first.
        await reopen(pages[0] as Page, LATEST.hash);
        await showsMarks(pages[0] as Page, '.row-excerpt', [(round.at(-1) as Vector).id]);
        await Promise.all(
          pages.map(async (page, lane) => {
            // The pages share out the round by stride: with 50 fragments, lane 0 opens 0, 6, 12 up
            // to 48 and lane 5 opens 5, 11 up to 47. They all report into the one `executed` list,
            // so something run on one page can fail the check of another.
            for (let index = lane; index < round.length; index += PAGES) {
              const vector = round[index] as Vector;
              await visit(page, `#/zuvra/post_singles/${latest[index]?.id}`);
              for (const part of ['.article-title', '.article-body', '.article-slider'])
                await showsMarks(page, part, [vector.id]);
              await expectClean(page, executed);
            }
          }),
        );
        for (const part of ['title', 'body', 'slides']) triedOn(`article: ${part}`, round);
      }
      expectAllTried('article: slides');

      // The slider shows those of the first ten posts that have a large picture.
      const page = pages[0] as Page;
      // Keeps positions, not posts: if only posts 0, 2 and 5 have a large picture, `slots` is [0,
      // 2, 5], each round has three fragments, and the other seven places keep the filler.
      const slots = latest
        .slice(0, 10)
        .flatMap((post, index) => (typeof post.x_featured_media_large === 'string' ? [index] : []));
      // This must hold before the loop, since `chunks` with a size of 0 would never advance.
      expect(slots.length).toBeGreaterThan(0);
      for (const round of chunks(VECTORS, slots.length)) {
        const texts = Array.from({ length: 10 }, () => FILLER);
        round.forEach((vector, k) => (texts[slots[k] as number] = served(vector)));
        await serveHostile({ posts: texts });
        await reopen(page, '#/zuvra/dashboard');
        await showsMarks(
          page,
          '.dashboard-slide-caption',
          round.map((v) => v.id),
        );
        await expectClean(page, executed);
        triedOn('dashboard slider: caption', round);
      }
      expectAllTried('dashboard slider: caption');
    },
  );

  it('in the titles of bookmarked posts', LONG, async () => {
    const { pages, executed } = await open();
    const page = pages[0] as Page;
    await serveHostile({ posts: VECTORS.map(served) });
    const records: unknown[] = [];
    // Asks for pages of 100 until there is a record for each fragment; 130 fragments would take
    // two pages, and the surplus is cut off below.
    for (let p = 1; records.length < VECTORS.length; p++)
      records.push(...(await portalJson<unknown[]>(`${POSTS_PATH}?per_page=100&page=${p}`)));
    await visit(page, '#/zuvra/about_us');
    await storeBookmarks(page, records.slice(0, VECTORS.length));
    // A new hash alone keeps the document; the reload drops whatever the app held in memory from
    // before the bookmarks were stored.
    await page.evaluate(() => (location.hash = '#/zuvra/post_bookmark'));
    await page.reload();
    await visit(page, '#/zuvra/post_bookmark');
    await showsMarks(
      page,
      '.bookmark-title',
      VECTORS.map((v) => v.id),
    );
    await expectClean(page, executed);
    triedOn('bookmarks: title', VECTORS);
    expectAllTried('bookmarks: title');
  });

  it('in the authors’ notes of Redakcja and in the titles of an author’s posts', LONG, async () => {
    const { pages, executed } = await open();
    const page = pages[0] as Page;
    await page.context().route(/gravatar\.com/, (route) => route.abort());
    const users = await portalJson<unknown[]>(USERS_PATH);
    const noteRounds = chunks(VECTORS, users.length);
    const postRounds = chunks(VECTORS, 10);
    // Notes and posts need different numbers of rounds, so the shorter list runs out first. With
    // 100 fragments and 4 users there would be 25 rounds of notes but 10 of posts, and rounds 10
    // to 24 would check notes alone.
    for (let r = 0; r < Math.max(noteRounds.length, postRounds.length); r++) {
      const notes = noteRounds[r];
      const posts = postRounds[r];
      await serveHostile({
        users: notes ? notes.map(served) : [FILLER],
        ...(posts ? { posts: posts.map(served) } : {}),
      });
      await reopen(page, '#/zuvra/users');
      if (notes) {
        await showsMarks(
          page,
          '.team-description',
          notes.map((v) => v.id),
        );
        triedOn('Redakcja: note', notes);
      }
      if (posts) {
        // The titles are looked for only after the first author's entry is toggled; the notes stay
        // under the same `expectClean` below.
        await shown(page).locator('.team-toggle').first().click();
        await showsMarks(
          page,
          '.team-post-title',
          posts.map((v) => v.id),
        );
        triedOn('Redakcja: author’s post title', posts);
      }
      await expectClean(page, executed);
    }
    expectAllTried('Redakcja: note');
    expectAllTried('Redakcja: author’s post title');
  });

  it('in the titles and descriptions of the video list and the player page', LONG, async () => {
    const { pages, executed } = await open();
    const page = pages[0] as Page;
    // Playlist positions of the videos that have a player page; the others show on the list only.
    const PLAYLIST_LENGTH = 23;
    // Maps a playlist position to its video id: "zuvra01demo" yields 1, hence position 0.
    const playable = new Map(VIDEO_IDS.map((id) => [Number(/(\d+)demo$/.exec(id)?.[1]) - 1, id]));
    const positions = [...playable.keys()];
    for (const round of chunks(VECTORS, positions.length)) {
      const texts = Array.from({ length: PLAYLIST_LENGTH }, () => FILLER);
      round.forEach((vector, k) => (texts[positions[k] as number] = served(vector)));
      await serveHostile({ videos: texts });
      await reopen(page, '#/zuvra/faqs');
      // `count` below doesn't wait, so this round's first mark must be on show before the trigger
      // is looked for.
      await showsMarks(page, '.video-title', [(round[0] as Vector).id]);
      // The further pages come as the more-trigger scrolls into view.
      const trigger = shown(page).locator('[data-infinite-trigger]');
      const cards = shown(page).locator('[data-video-card]');
      // With 23 videos the expected count goes 20, then 23, after which the trigger is gone and
      // the loop ends. Waiting for the exact count keeps a pass from starting while cards are
      // still being added.
      for (let expected = 10; (await trigger.count()) > 0;) {
        expected = Math.min(expected + 10, PLAYLIST_LENGTH);
        await trigger.scrollIntoViewIfNeeded();
        await expect.poll(() => cards.count()).toBe(expected);
      }
      const ids = round.map((v) => v.id);
      await showsMarks(page, '.video-title', ids);
      await showsMarks(page, '.video-description', ids);
      await expectClean(page, executed);
      triedOn('video list: title', round);
      triedOn('video list: description', round);

      for (const [k, vector] of round.entries()) {
        // Undoes the placement above: fragment k went to `positions[k]`, so that position's video
        // has the page that must show it.
        const videoId = playable.get(positions[k] as number) as string;
        await visit(page, `#/zuvra/faqs_singles/${videoId}`);
        await showsMarks(page, '.video-full-description', [vector.id]);
        await showsMarks(page, '.video-title', [vector.id]);
        await expectClean(page, executed);
      }
      triedOn('video player: title', round);
      triedOn('video player: description', round);
    }
    expectAllTried('video player: description');
  });

  it('leave a valid embedded video of a body in place', LONG, async () => {
    const { pages, executed } = await open();
    const page = pages[0] as Page;
    const embed = 'https://www.youtube.com/embed/zuvra01demo';
    await serveHostile({
      posts: [
        `<p>${mark(0)} Film:</p><iframe src="${embed}" width="560" height="315" title="Film" allowfullscreen></iframe>`,
      ],
    });
    const [first] = await portalJson<{ id: number }[]>(`${POSTS_PATH}?per_page=${LATEST.perPage}`);
    await reopen(page, LATEST.hash);
    await visit(page, `#/zuvra/post_singles/${first?.id}`);
    await showsMarks(page, '.article-body', [0]);
    const frame = shown(page).locator('.article-body iframe');
    expect(await frame.getAttribute('src')).toBe(embed);
    // A boolean attribute reads as an empty string when present, so the test is against null and
    // not for a truthy value.
    expect(await frame.getAttribute('allowfullscreen')).not.toBeNull();
    // The frame's address also goes through the allow list here, so a valid embed must pass the
    // same check that the hostile rounds do.
    await expectClean(page, executed);
    expect(page.url().startsWith(appUrl())).toBe(true);
  });
});
