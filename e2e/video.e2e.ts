import { AxeBuilder } from '@axe-core/playwright';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { STAND_IN_VIDEO, standInVideoSettings } from '../portal/youtube.mjs';
import { clearFaults, portalUrl, setFault } from './support/browser';
import { usePhones } from './support/phone';
import { ITEMS_PATH } from './support/portal';
import { revisit, settled, shown, visit } from './support/screens';

const phones = usePhones();

// setFault is given no page or phone, so closing a phone would not undo it. The hook runs after a
// failed test too, which keeps a dropped or altered answer from reaching the next test.
afterEach(() => clearFaults());

/** The stand-in's playlist pages hold ten videos; the playlist holds 23. */
const PAGE_SIZE = 10;
const PLAYLIST_LENGTH = 23;

/** A fresh phone; the embedded player's own page, the video service's, is a blank one here. */
const phone = () => phones.open({ blankPlayers: true });

/**
 * Playwright resolves a locator anew at each use, so these helpers can be polled while the list
 * grows or is filtered. They hold no elements that could go stale.
 */
const cards = (page: Page) => shown(page).locator('[data-video-card]');
/**
 * Reads whatever titles stand there at that moment, without waiting for a card to appear. Callers
 * first let the list load, or poll this function.
 */
const cardTitles = (page: Page) => cards(page).locator('.video-title').allTextContents();
const noResults = (page: Page) => shown(page).getByText('No results found...!', { exact: true });
/**
 * Its presence is the sign that more pages can be asked for; the tests expect none of it after the
 * last page, on an empty playlist and after a failed fetch.
 */
const trigger = (page: Page) => shown(page).locator('[data-infinite-trigger]');
const search = (page: Page) => shown(page).getByRole('searchbox', { name: 'filter faqss' });
const notice = (page: Page) => shown(page).locator('.video-notice');
/**
 * hasText matches any part of a title and ignores case, so 'Sesja rady miasta' is enough for the
 * longer title. It has to fit one card only: an action or a text read on two matches fails in
 * Playwright's strict mode.
 */
const card = (page: Page, title: string) =>
  cards(page).filter({ has: page.locator('.video-title', { hasText: title }) });

async function openList(page: Page): Promise<void> {
  await visit(page, '#/zuvra/faqs');
  await expect.poll(() => cards(page).count()).toBe(PAGE_SIZE);
  await settled(page);
}

/**
 * Names just the fields the tests replace. Whatever else an item carries is kept by spreading it
 * into the altered copies.
 */
interface Item {
  readonly id: string;
  readonly snippet: Record<string, unknown>;
}

/** The stand-in playlist's first page of items, as the source sends them. */
async function itemsOfStandIn(): Promise<Item[]> {
  // The request goes out from the test process, not from the phone's page. No page token is sent,
  // which is what makes the answer the first page.
  const { sourceBase, playlistId, apiKey } = standInVideoSettings(portalUrl());
  const query = new URLSearchParams({ part: 'snippet', playlistId, key: apiKey });
  const answer = await fetch(`${sourceBase}/playlistItems?${query}`);
  return ((await answer.json()) as { items: Item[] }).items;
}

/** A stand-in answer of the given JSON, for the next requests of the list. */
const answerWith = (body: unknown) =>
  setFault({ path: ITEMS_PATH, body: JSON.stringify(body), contentType: 'application/json' });

describe('the video list', () => {
  it('of an empty playlist shows only the no-results row below the search card', async () => {
    const { page, errors } = await phone();
    // An items list that is present but empty is a valid answer and leads to the no-results row;
    // an answer with no items key at all is treated as a failure in a later test.
    await answerWith({ kind: 'youtube#playlistItemListResponse', items: [], pageInfo: {} });
    await visit(page, '#/zuvra/faqs');
    await expect.poll(() => noResults(page).count()).toBe(1);
    await settled(page);
    // count() does not wait, so a zero proves something only after the poll and settled above.
    // Read earlier, it could merely mean that nothing had been drawn yet.
    expect(await cards(page).count()).toBe(0);
    expect(await trigger(page).count()).toBe(0);
    expect(await notice(page).count()).toBe(0);
    // Compares the direct children in document order, so an additional row, such as a trigger or a
    // notice, fails here as surely as a changed order.
    expect(
      await shown(page)
        .locator('.video-content > *')
        .evaluateAll((nodes) => nodes.map((node) => node.className)),
    ).toEqual([
      'video-card video-search-card',
      'visually-hidden',
      'video-cards',
      'list-no-results',
    ]);
    expect(await cards(page).count()).toBe(0);
    expect(await page.locator('.nav-title').textContent()).toBe('Youtube');
    expect(errors).toEqual([]);
  });

  it('finds a lower-case title by a search in capitals, a word after the cut too, and clearing brings all back', async () => {
    const { page, errors } = await phone();
    await openList(page);
    const all = await cardTitles(page);
    await search(page).fill('KONCERT NOWOROCZNY');
    // The titles are read once, right after the field is filled and without a poll, so the filter
    // has to act on the input itself rather than after a pause.
    expect(await cardTitles(page)).toEqual(['koncert noworoczny w filharmonii']);
    // This word stands after the 75th character of a description.
    await search(page).fill('WZGÓRZE');
    // The card's text is cut before this word, so the match has to come from the full description.
    // The capital Ó also requires case folding beyond the plain Latin letters.
    expect(await cardTitles(page)).toEqual(['Sesja rady miasta – budżet na nowy rok']);
    await search(page).fill('nic takiego nie ma');
    expect(await cards(page).count()).toBe(0);
    expect(await noResults(page).count()).toBe(1);
    await search(page).fill('');
    // While nothing passed, the more-trigger stayed in view and brought further pages.
    expect((await cardTitles(page)).slice(0, PAGE_SIZE)).toEqual(all);
    expect(await noResults(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('tells a screen reader how many cards a search left once typing pauses, never on first load', async () => {
    const { page, errors } = await phone();
    // Has to come before the page is opened: only timers created under the installed clock are
    // moved on by fastForward.
    await page.clock.install();
    await openList(page);
    const liveCount = shown(page).locator('[aria-live="polite"].visually-hidden');
    // Five seconds is far beyond the typing pause awaited below, so a count announced on first
    // load would have been written by now.
    await page.clock.fastForward(5000);
    expect(await liveCount.textContent()).toBe('');
    // Types key by key, as a reader would, instead of setting the value in one go. The clock then
    // jumps 600 ms, past the pause after which the count is announced.
    await search(page).pressSequentially('wzgórze');
    await page.clock.fastForward(600);
    await expect.poll(() => liveCount.textContent()).toBe('1 wynik');
    expect(await cards(page).count()).toBe(1);
    await search(page).fill('nic takiego nie ma');
    await page.clock.fastForward(600);
    // The Polish noun changes with the number, 'wynik' for 1 and 'wyników' for 0, so both the
    // count and its word form are checked.
    await expect.poll(() => liveCount.textContent()).toBe('0 wyników');
    const axe = await new AxeBuilder({ page }).include('.screen:not([hidden])').analyze();
    expect(axe.violations.map((violation) => violation.id)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('cuts a 200-character description at its last word within 75 on its card and shows it whole with the player', async () => {
    const { page, errors } = await phone();
    await openList(page);
    const sesja = card(page, 'Sesja rady miasta');
    const cut = await sesja.locator('.video-description').textContent();
    // The text kept is 66 characters long, followed by the ellipsis. It ends with a whole word
    // rather than running on to the 75th character.
    expect(cut).toBe('Relacja z sesji rady miasta: radni przyjęli budżet na przyszły rok…');
    expect(await sesja.locator('img').getAttribute('src')).toMatch(
      /\/youtube\/vi\/zuvra02demo\/default\.png$/,
    );
    await sesja.getByRole('link', { name: 'Start Watching...' }).click();
    // The locators below go through shown(page), so the player's screen has to be the one not
    // hidden first; otherwise they could still read the list.
    await page.waitForSelector('.screen[data-screen="zuvra.faqs_singles"]:not([hidden])');
    expect(page.url()).toMatch(/#\/zuvra\/faqs_singles\/zuvra02demo$/);

    const whole = shown(page).locator('.video-full-description');
    await expect.poll(() => whole.textContent()).toHaveLength(200);
    expect(await whole.textContent()).toMatch(/^Relacja z sesji .* osiedla Zielone Wzgórze\.$/);
    expect(await page.locator('.nav-title').textContent()).toBe(
      'Sesja rady miasta – budżet na nowy rok',
    );
    const frame = shown(page).locator('iframe');
    expect(await frame.getAttribute('src')).toBe('https://www.youtube.com/embed/zuvra02demo');
    expect(await frame.getAttribute('allowfullscreen')).not.toBeNull();
    // The frame needs a title that is not blank, as that is the name a screen reader gives it; the
    // wording is left open.
    expect(await frame.getAttribute('title')).toMatch(/\S/);
    const [frameBox, cardBox] = await Promise.all([
      frame.boundingBox(),
      shown(page).locator('.video-player-card').boundingBox(),
    ]);
    // As wide as the card inside its border.
    expect(frameBox?.width).toBeGreaterThanOrEqual((cardBox?.width ?? 0) - 2);
    // One decimal of precision means a difference under 0.05, so about 1.73 to 1.83 passes; a
    // frame 320 wide should be 180 tall. A frame without a box gives 0 / 1 and fails.
    expect((frameBox?.width ?? 0) / (frameBox?.height ?? 1)).toBeCloseTo(16 / 9, 1);
    const axe = await new AxeBuilder({ page }).analyze();
    expect(axe.violations.map((violation) => violation.id)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('offers no "Start Watching..." on a card whose video cannot play, and shows placeholders', async () => {
    const { page, errors } = await phone();
    const [playable] = await itemsOfStandIn();
    const snippet = playable?.snippet ?? {};
    // As the source sends them: a hidden video keeps its id, but loses its thumbnails.
    const hidden = (id: string, title: string) => ({
      ...playable,
      id,
      snippet: { ...snippet, title, description: 'This video is private.', thumbnails: {} },
    });
    // The two hidden items and the 'bare' one all lack thumbnails, yet only the last should offer
    // its link. A missing picture alone therefore cannot decide whether a video is playable.
    await answerWith({
      kind: 'youtube#playlistItemListResponse',
      items: [
        playable,
        hidden('p1', 'Private video'),
        hidden('p2', 'Deleted video'),
        {
          ...playable,
          id: 'bare',
          snippet: { ...snippet, title: 'Bez opisu', description: '', thumbnails: {} },
        },
      ],
      pageInfo: {},
    });
    await visit(page, '#/zuvra/faqs');
    await expect.poll(() => cards(page).count()).toBe(4);
    await settled(page);
    const watch = (title: string) =>
      card(page, title).getByRole('link', { name: 'Start Watching...' });
    const placeholder = (title: string) => card(page, title).locator('.video-thumbnail-none');
    expect(await watch(String(snippet.title)).count()).toBe(1);
    expect(await placeholder(String(snippet.title)).count()).toBe(0);
    for (const title of ['Private video', 'Deleted video']) {
      expect(await watch(title).count()).toBe(0);
      expect(await placeholder(title).count()).toBe(1);
    }
    // Playable without a picture or words: the placeholder, and no empty description.
    expect(await placeholder('Bez opisu').count()).toBe(1);
    expect(await card(page, 'Bez opisu').locator('.video-description').count()).toBe(0);
    expect(await watch('Bez opisu').count()).toBe(1);
    const axe = await new AxeBuilder({ page }).include('.screen:not([hidden])').analyze();
    expect(axe.violations.map((violation) => violation.id)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('opens a page without a player for an item that has no video', async () => {
    const { page, errors } = await phone();
    await openList(page);
    const prywatny = card(page, 'Film prywatny');
    expect(await prywatny.getByRole('link', { name: 'Start Watching...' }).count()).toBe(0);
    expect(await prywatny.locator('.video-thumbnail-none').count()).toBe(1);
    // Its address, named by its item id, still opens its page.
    const itemId = Buffer.from(`${STAND_IN_VIDEO.playlistId}.4`).toString('base64url');
    // The card has no link to follow, so the test builds the id: playlist id, dot and 4, in
    // base64url, whose characters can stand in the hash without escaping.
    await visit(page, `#/zuvra/faqs_singles/${itemId}`);
    const player = shown(page).locator('.video-player-card');
    await expect.poll(() => player.locator('.video-title').textContent()).toBe('Film prywatny');
    expect(await player.locator('.video-full-description').textContent()).toBe(
      'Ten film jest niedostępny.',
    );
    expect(await shown(page).locator('iframe').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('adds the further pages as the list scrolls, and the more-trigger goes after the last', async () => {
    const { page, errors } = await phone();
    await openList(page);
    let expected = PAGE_SIZE;
    // Two rounds are expected: 10 becomes 20, then min(30, 23) gives 23. Each round waits for its
    // page before the trigger is looked at again.
    while ((await trigger(page).count()) > 0) {
      expected = Math.min(expected + PAGE_SIZE, PLAYLIST_LENGTH);
      await trigger(page).scrollIntoViewIfNeeded();
      await expect.poll(() => cards(page).count()).toBe(expected);
      // After the last page the trigger may outlive the new cards for a moment. Without this wait
      // the loop could start another round and try to scroll to an element about to vanish.
      if (expected === PLAYLIST_LENGTH) await expect.poll(() => trigger(page).count()).toBe(0);
    }
    expect(await cards(page).count()).toBe(PLAYLIST_LENGTH);
    expect(await trigger(page).count()).toBe(0);
    const titles = await cardTitles(page);
    // The count alone would also be right if one page had been added twice in place of another;
    // distinct titles rule that out.
    expect(new Set(titles).size).toBe(PLAYLIST_LENGTH);
    expect(titles.at(-1)).toBe('Podsumowanie roku w powiecie');
    expect(errors).toEqual([]);
  });

  it('asks for the second page only once the reader scrolls to the end of the first', async () => {
    const { page } = await phone();
    const asked: string[] = [];
    // Listens before the visit, so that the first request is counted. Only the path is compared,
    // so a request for a further page counts as well, whatever its query.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith(ITEMS_PATH)) asked.push(request.url());
    });
    // A first page that comes late: until it does, the list is empty and its end in view.
    await setFault({ path: ITEMS_PATH, delayMs: 800, times: 1 });
    await openList(page);
    // openList has waited through the late answer and for the page to settle. A second entry would
    // mean that the end of the still empty list had counted as a scroll to the end.
    expect(asked).toHaveLength(1);
    expect(await cards(page).count()).toBe(PAGE_SIZE);
  });

  it('opens with its stored first page when the source cannot be reached', async () => {
    const { page } = await phone();
    await openList(page);
    const titles = await cardTitles(page);
    // Set only after one successful load, as that load is what gives the app a first page to
    // store. On the revisit the titles can come from nowhere but that copy.
    await setFault({ path: ITEMS_PATH, drop: true });
    await revisit(page, '#/zuvra/faqs');
    await expect.poll(() => cardTitles(page)).toEqual(titles);
    await expect
      .poll(() => page.getByRole('alertdialog', { name: 'No Network connection (0)' }).count())
      .toBe(1);
  });

  // Neither body has an items list, and answerWith names no status, so it is the content of the
  // answer that has to be recognised as a failure.
  it.each([
    ['an answer without items', { kind: 'youtube#playlistItemListResponse' }],
    [
      'the source error object',
      { error: { code: 403, message: 'quotaExceeded', errors: [], status: 'PERMISSION_DENIED' } },
    ],
  ])('says clearly that the videos could not be fetched after %s', async (_, body) => {
    const { page, errors } = await phone();
    await answerWith(body);
    await visit(page, '#/zuvra/faqs');
    await expect.poll(() => notice(page).textContent()).toBe('Nie udało się pobrać filmów.');
    await settled(page);
    expect(await cards(page).count()).toBe(0);
    expect(await trigger(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('says so when the source refuses the request', async () => {
    const { page } = await phone();
    await setFault({ path: ITEMS_PATH, status: 403 });
    await visit(page, '#/zuvra/faqs');
    // Only the start of the message is matched here, which leaves open what follows it when the
    // answer is a 403.
    await expect.poll(() => notice(page).textContent()).toMatch(/^Nie udało się pobrać/);
    expect(await cards(page).count()).toBe(0);
  });
});
