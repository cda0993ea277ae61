/*
 * Drives two screens of the built app on a phone-like browser: the editorial team with its
 * unfolding posts, and the list of categories. Each test opens a fresh phone, so nothing stored on
 * the device carries over from an earlier one. Expected posts and terms are mostly read from the
 * portal itself and compared with what the screen shows. Offline and failing answers come from
 * faults set on the portal, usually after a first successful load has given the app something to
 * keep.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { clearFaults, setFault } from './support/browser';
import { usePhones } from './support/phone';
import { portalJson, POSTS_PATH, USERS_PATH } from './support/portal';
import { BACK, revisit, settled, shown, visit } from './support/screens';

const phones = usePhones();

// The portal outlives a single test, and faults set without `times` have no count to run out, so
// they are cleared here before they can reach the next test.
afterEach(() => clearFaults());

const TERMS_PATH = '/wp-json/wp/v2/news_categories';
const GUEST = 'Ewa Sowińska';

/**
 * Errors that only say that an avatar could not load: the pictures come from an avatar service
 * on the internet, which the tests never reach (the page's policy may refuse them before that).
 */
const AVATAR_ERROR = /gravatar\.com|Failed to load resource/;

/** A fresh phone; nothing leaves the machine: the avatar service fails at once. */
const phone = () => phones.open({ avatars: 'fail' });

/**
 * Reads the names as they are at that moment, in screen order, without waiting for any to appear;
 * callers poll when the list may still be loading.
 */
const names = (page: Page) => shown(page).locator('.team-name').allTextContents();
const author = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true });
/** The author's row on the screen shown. */
const rowOf = (page: Page, name: string) =>
  shown(page).locator('.team-row', { has: page.getByRole('button', { name, exact: true }) });
/**
 * Counts as a measure of folding too: a folded row has no such elements, so the count is 0.
 */
const postsOf = (page: Page, name: string) => rowOf(page, name).locator('.team-post');

/** The portal's own list of an author's latest ten posts. */
const portalPosts = (authorId: number) =>
  portalJson<{ id: number }[]>(`${POSTS_PATH}?author=${authorId}&per_page=10`);

/** No axe violation, and every unfolded post and retry is at least a fingertip tall and wide. */
async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  // Violations are turned into text, the rule's id and the first element's HTML, so a failed
  // comparison prints what to look for.
  expect(results.violations.map((v) => `${v.id}: ${v.nodes[0]?.html ?? ''}`)).toEqual([]);
  const boxes = await shown(page)
    .locator('.team-posts :is(a[href], button)')
    .evaluateAll((controls) =>
      controls.map((control) => {
        const box = control.getBoundingClientRect();
        // The smaller side decides: a control of 120×40 gives 40 and fails the limit of 48 below,
        // however wide it is.
        return Math.min(box.width, box.height);
      }),
    );
  // With no controls found the size check would pass on an empty list, so a row must be unfolded
  // before this is called.
  expect(boxes.length).toBeGreaterThan(0);
  expect(boxes.filter((size) => size < 48)).toEqual([]);
}

async function openTeam(page: Page): Promise<void> {
  await visit(page, '#/zuvra/users');
  // Waiting for one known author shows that the list has arrived. A test that expects the users
  // request to fail must use `visit` instead, or it would wait here in vain.
  await expect.poll(() => names(page)).toContain(GUEST);
  await settled(page);
}

describe('the editorial team', () => {
  it('shows the authors with their notes and pictures, and opens again offline', async () => {
    const { page, errors } = await phone();
    await openTeam(page);
    // The comparison covers the order as well: Ł sorts after E and before M, as in the Polish
    // alphabet.
    expect(await names(page)).toEqual([
      'Anna Kowalczyk',
      GUEST,
      'Łukasz Zając',
      'Małgorzata Wiśniewska',
      'Piotr Nowicki',
    ]);
    expect(await page.locator('.nav-title').textContent()).toBe('Redakcja');
    const note = rowOf(page, GUEST).locator('.team-description');
    expect(await note.locator('strong').textContent()).toBe('Między nami kobietami');
    expect(await note.locator('a').getAttribute('rel')).toBe('noopener noreferrer');
    // Every picture failed, and each row shows the account icon instead: no broken image.
    await expect
      .poll(() => shown(page).locator('.team-avatar[data-avatar="failed"]').count())
      .toBe(5);
    expect(await shown(page).locator('.team-avatar img').count()).toBe(0);
    expect(await shown(page).locator('.team-avatar svg:visible').count()).toBe(5);

    // Unfolded once, an author's posts unfold again without a connection.
    await author(page, 'Łukasz Zając').tap();
    // The posts must have arrived before the faults below are set, or there would be nothing
    // stored to unfold offline.
    await expect.poll(() => postsOf(page, 'Łukasz Zając').count()).toBe(10);

    // Neither fault has a `times` limit, so repeated attempts during the revisit fail as well and
    // the rows can only come from the device.
    await setFault({ path: USERS_PATH, drop: true });
    await setFault({ path: POSTS_PATH, drop: true });
    await revisit(page, '#/zuvra/users');
    await expect.poll(() => names(page)).toHaveLength(5);
    await settled(page);
    await author(page, 'Łukasz Zając').tap();
    await expect.poll(() => postsOf(page, 'Łukasz Zając').count()).toBe(10);
    expect(errors.filter((e) => !AVATAR_ERROR.test(e))).toEqual([]);
  });

  it('unfolds and folds an author’s posts, and a post the latest news lack opens its article', async () => {
    const { page, errors } = await phone();
    // Author 6 is the guest: the links on the screen must match this answer in number, ids and
    // order.
    const expected = await portalPosts(6);
    await openTeam(page);
    const guest = author(page, GUEST);
    expect(await guest.getAttribute('aria-expanded')).toBe('false');
    await guest.tap();
    expect(await guest.getAttribute('aria-expanded')).toBe('true');
    await expect.poll(() => postsOf(page, GUEST).count()).toBe(expected.length);
    const links = await postsOf(page, GUEST)
      .locator('a')
      .evaluateAll((anchors) => anchors.map((a) => a.getAttribute('href')));
    expect(links).toEqual(expected.map((post) => `#/zuvra/post_singles/${post.id}`));
    await expectAccessible(page);

    await guest.tap();
    expect(await guest.getAttribute('aria-expanded')).toBe('false');
    expect(await postsOf(page, GUEST).count()).toBe(0);
    await guest.tap();
    // Read once, without polling: the second unfolding must show the posts at once, not after
    // another wait.
    expect(await postsOf(page, GUEST).count()).toBe(expected.length);

    const first = postsOf(page, GUEST).first();
    const title = (await first.locator('.team-post-title').textContent()) ?? '';
    // A missing title falls back to an empty string, which could then match an empty navigation
    // title further down.
    expect(title).not.toBe('');
    await first.locator('a').tap();
    await page.waitForSelector(
      '.screen[data-screen="zuvra.post_singles"]:not([hidden]) article.article',
    );
    await expect.poll(() => page.locator('.nav-title').textContent()).toBe(title);
    expect(new URL(page.url()).hash).toBe(`#/zuvra/post_singles/${expected[0]?.id}`);
    expect(errors.filter((e) => !AVATAR_ERROR.test(e))).toEqual([]);
  });

  it('back from an author’s post unfolds the author again and lands on the post, each read once', async () => {
    const { page, errors } = await phone();
    await openTeam(page);
    // Two authors are unfolded so that going back has to restore both. The guest's row stands
    // above the other author's, so leaving it folded would also shift the post's position.
    await author(page, GUEST).tap();
    await author(page, 'Łukasz Zając').tap();
    await expect.poll(() => postsOf(page, 'Łukasz Zając').count()).toBe(10);
    // The index starts at 0, so this is the seventh of the ten posts, far enough down for the
    // scroll position to matter.
    const post = postsOf(page, 'Łukasz Zając').nth(6);
    const title = (await post.locator('.team-post-title').textContent()) ?? '';
    const address = await post.locator('a').getAttribute('href');
    // A screen reader meets the post once: as a link named by its title, and nowhere else.
    const list = rowOf(page, 'Łukasz Zając').locator('.team-post-list');
    expect(await list.getByRole('link', { name: title, exact: true }).count()).toBe(1);
    // Splitting at the title gives two pieces exactly when it occurs once; a second mention would
    // give three.
    expect((await post.ariaSnapshot()).split(title)).toHaveLength(2);
    await post.scrollIntoViewIfNeeded();
    // Rounded here and after the return, so that a fraction of a pixel does not fail the exact
    // comparison.
    const top = await post.evaluate((element) => Math.round(element.getBoundingClientRect().top));
    await post.locator('a').tap();
    await page.waitForSelector('.screen[data-screen="zuvra.post_singles"]:not([hidden])');

    await page.locator(BACK).click();
    await page.waitForSelector('.screen[data-screen="zuvra.users"]:not([hidden])');
    await expect.poll(() => postsOf(page, 'Łukasz Zając').count()).toBe(10);
    expect(await author(page, 'Łukasz Zając').getAttribute('aria-expanded')).toBe('true');
    expect(await author(page, GUEST).getAttribute('aria-expanded')).toBe('true');
    const focused = () =>
      page.evaluate(() => document.activeElement?.closest('a')?.getAttribute('href') ?? null);
    // Focus has to return to the link that was tapped, recognised by its address; with focus
    // outside any link this reads null.
    await expect.poll(focused).toBe(address);
    const again = postsOf(page, 'Łukasz Zając').nth(6);
    await expect
      .poll(() => again.evaluate((element) => Math.round(element.getBoundingClientRect().top)))
      .toBe(top);

    // A fresh visit starts folded.
    await visit(page, '#/zuvra/posts');
    // The screen is reached by its address this time, not by the back button, so the unfolded
    // state must not return.
    await openTeam(page);
    expect(await author(page, 'Łukasz Zając').getAttribute('aria-expanded')).toBe('false');
    expect(errors.filter((e) => !AVATAR_ERROR.test(e))).toEqual([]);
  });

  it('an author whose posts cannot be fetched says so in place and fetches them on a retry', async () => {
    const { page } = await phone();
    await openTeam(page);
    // Only the first posts request for author 4 fails; with the fault used up, the retry gets the
    // portal's real answer.
    await setFault({ path: POSTS_PATH, query: 'author=4', status: 500, times: 1 });
    await author(page, 'Anna Kowalczyk').tap();
    const row = rowOf(page, 'Anna Kowalczyk');
    await expect
      .poll(() => row.getByText('Nie udało się pobrać artykułów.').isVisible())
      .toBe(true);
    // The failure belongs in the author's row, so no dialog may cover the screen.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    // No post has loaded, so the control measured here is the retry button.
    await expectAccessible(page);
    await row.getByRole('button', { name: 'Spróbuj ponownie' }).tap();
    await expect.poll(() => postsOf(page, 'Anna Kowalczyk').count()).toBe(10);
  });

  it('a users answer that is not a list says so, and a retry shows the team', async () => {
    const { page } = await phone();
    // The body is valid JSON but an object, so parsing succeeds and the app has to notice that it
    // is not a list.
    await setFault({
      path: USERS_PATH,
      body: '{"code":"rest_no_route","data":{"status":404}}',
      contentType: 'application/json',
      times: 1,
    });
    await visit(page, '#/zuvra/users');
    await settled(page);
    const message = shown(page).getByRole('alert');
    await expect
      .poll(() => message.textContent())
      .toContain('Nie udało się odczytać listy redakcji.');
    await message.getByRole('button', { name: 'Spróbuj ponownie' }).tap();
    await expect.poll(() => names(page)).toHaveLength(5);
    expect(await shown(page).getByRole('alert').count()).toBe(0);
  });
});

describe('the category browser', () => {
  const terms = (page: Page) => shown(page).locator('.category-row');

  it('shows the terms with their counts, and opens again offline', async () => {
    const { page, errors } = await phone();
    // Asks for up to 100 terms, since WordPress returns only ten by default and the comparisons
    // below need the full list.
    const portal = await portalJson<{ id: number; name: string; count: number }[]>(
      `${TERMS_PATH}?per_page=100`,
    );
    await visit(page, '#/zuvra/categories');
    await expect.poll(() => terms(page).count()).toBe(portal.length);
    await settled(page);
    expect(await page.locator('.nav-title').textContent()).toBe('Kategorie');
    expect(await shown(page).locator('.category-name').allTextContents()).toEqual(
      portal.map((term) => term.name),
    );
    expect(await shown(page).locator('.category-count').allTextContents()).toEqual(
      portal.map((term) => String(term.count)),
    );
    const kultura = portal.find((term) => term.id === 17);
    // The link's accessible name joins name and count: a count of 12 would read "Kultura 12
    // artykułów". If term 17 were absent, the name would hold "undefined" and match nothing.
    expect(
      await shown(page)
        .getByRole('link', { name: `Kultura ${kultura?.count} artykułów` })
        .count(),
    ).toBe(1);

    // Set only after the terms have been shown once, so the second visit has a stored answer to
    // draw on.
    await setFault({ path: TERMS_PATH, drop: true });
    await revisit(page, '#/zuvra/categories');
    await expect.poll(() => terms(page).count()).toBe(portal.length);
    // The dropped request makes the browser log a failed load, which is expected; any other error
    // fails the test.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('a section’s term opens its list', async () => {
    const { page } = await phone();
    await visit(page, '#/zuvra/categories');
    await expect.poll(() => terms(page).count()).toBeGreaterThan(0);
    await settled(page);
    // The tap needs exactly one matching row, since Playwright refuses to act on several.
    await terms(page).filter({ hasText: 'Kultura' }).tap();
    await page.waitForSelector('.screen[data-screen="zuvra.kultura"]:not([hidden])');
    expect(new URL(page.url()).hash).toBe('#/zuvra/kultura');
    await expect.poll(() => shown(page).locator('ul.list-rows > li').count()).toBeGreaterThan(0);
  });
});
