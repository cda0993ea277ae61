/*
 * Checks the start screen: a slider of the latest news above a grid of twelve tiles. Most slider
 * tests rewrite the portal's posts with latestPosts, hand them back through answerLatest and then
 * open the page, because the dashboard asks for them as it opens. Two helpers open it:
 * openDashboard waits for the answer in real time, while openFrozen steps a stopped clock, so that
 * the 10 s between slides can be measured exactly. The second group delays or drops the same
 * request and checks what stands in the slider's place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { appUrl, clearFaults, portalUrl, setFault } from './support/browser';
import { usePhones } from './support/phone';
import { answerPosts, portalJson, POSTS_PATH } from './support/portal';
import { BACK, settled, shown, visit } from './support/screens';
import { swipe } from './support/touch';
import { violationsInBothThemes } from './support/axe';

const phones = usePhones();

// Runs after a failed test as well, so a long delay or a dropped answer does not carry over into
// the next one.
afterEach(() => clearFaults());

/**
 * Compared whole and in order with the tiles on the screen. Adding or removing a tile also changes
 * the counts of 12 tiles, 4 rows and 13 touch targets expected below.
 */
const TILE_LABELS = [
  'Start',
  'Aktualności',
  'W samorządzie',
  'Na sygnale',
  'Kultura',
  'Oświata',
  'Sport',
  'Redakcja',
  'Zakładki',
  'Rozmowa dnia',
  'Blisko ludzi',
  'Między nami kobietami',
];

interface Post {
  id: number;
  title: { rendered: string };
  /**
   * Null and absent are alike to latestPosts: it fills either with a borrowed picture, unless the
   * post's number is in `without`.
   */
  x_featured_media_large?: string | null;
  /**
   * Lets the rest of the portal's record pass through the spread in latestPosts untouched and back
   * to the app.
   */
  [field: string]: unknown;
}

/**
 * `count` of the portal's own latest posts, each titled "Post <n>" (n from 1) and with a picture,
 * except those numbered in `without`, whose picture is null.
 */
async function latestPosts(count: number, without: readonly number[] = []): Promise<Post[]> {
  const posts = await portalJson<Post[]>(`${POSTS_PATH}?per_page=${count}&page=1`);
  // A picture the stand-in portal serves, for the posts that come without one.
  const picture = posts.find((post) => post.x_featured_media_large)?.x_featured_media_large;
  // Stops here with the reason, since the tests would otherwise fail later on slides that are
  // missing.
  if (!picture) throw new Error('the portal sent no post with a picture');
  // Titles count from 1 and the index from 0: with `without` as [3], the post at index 2 becomes
  // "Post 3" and gets null. The others keep their own picture or take the borrowed one.
  return posts.map((post, i) => ({
    ...post,
    title: { rendered: `Post ${i + 1}` },
    x_featured_media_large: without.includes(i + 1)
      ? null
      : (post.x_featured_media_large ?? picture),
  }));
}

/** Makes the portal answer the latest news with these posts. */
const answerLatest = (posts: readonly Post[]) => answerPosts('per_page=50', posts);

const slides = (page: Page) => shown(page).locator('.dashboard-slide');
const slideLinks = (page: Page) => shown(page).locator('.dashboard-slide-link');
const tiles = (page: Page) => shown(page).locator('.tile');
/** The texts the slides' links are announced with, in order. */
const slideNames = (page: Page) =>
  slideLinks(page).evaluateAll((links) => links.map((link) => link.textContent?.trim()));
/** The position of the slide in view: the one the reader can reach. */
const selected = (page: Page) =>
  slides(page).evaluateAll((all) => all.findIndex((slide) => !(slide as HTMLElement).inert));
// Polled from here rather than in the page, where a test's frozen clock would hold the polling.
const carouselReady = (page: Page) =>
  expect
    .poll(() => shown(page).locator('.dashboard-slider[data-carousel="ready"]').count())
    .toBe(1);

/**
 * Opens the dashboard on a frozen clock and moves time on until its `count` slides have become a
 * carousel, whose first 10 s start then.
 */
async function openFrozen(page: Page, count: number): Promise<void> {
  await visit(page, '#/zuvra/dashboard');
  // Timers in the page stand still on a frozen clock, so those due in its first second are run by
  // hand.
  await page.clock.runFor(1000);
  // This poll waits in real time: the portal's answer comes over the network, whatever the page's
  // clock says.
  await expect.poll(() => slides(page).count()).toBe(count);
  // Effects run after the browser has painted, which a frozen clock holds too.
  await page.clock.runFor(200);
  // Callers count their seconds from here, so running the clock any further in this helper would
  // shorten the first slide's 10 s. A lone slide must reach the ready state too.
  await carouselReady(page);
}

/** Opens the dashboard and waits for its answer of the latest news to be shown. */
async function openDashboard(page: Page): Promise<void> {
  // Listening starts before the visit and is awaited after it, as an answer that came in between
  // would otherwise be missed. The path must match exactly and the query in part, so a list asking
  // with per_page=99 does not count.
  const answered = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === POSTS_PATH && response.url().includes('per_page=50'),
  );
  await visit(page, '#/zuvra/dashboard');
  await answered;
  await settled(page);
}

describe('the dashboard', () => {
  it('opens at start, titled with the site name, with twelve tiles in four rows of three', async () => {
    const { page } = await phones.open();
    // Opened with no hash, so it is the app that has to choose the dashboard.
    await page.goto(appUrl());
    await page.waitForSelector('.screen[data-screen="zuvra.dashboard"]:not([hidden])');
    expect(await page.locator('.nav-title').textContent()).toBe('Portal Regionalny');
    expect(await page.locator(BACK).count()).toBe(0);

    expect(await tiles(page).allTextContents()).toEqual(TILE_LABELS);
    const boxes = await tiles(page).evaluateAll((all) =>
      all.map((tile) => {
        const { x, y, width, height } = tile.getBoundingClientRect();
        // Thirds of a width are seldom whole: at 400 px the columns start at 0, 133.33 and 266.67,
        // compared as 0, 133 and 267. Rounding the tops also keeps tiles of one row from being
        // told apart by a fraction.
        return { x: Math.round(x), y: Math.round(y), width, height };
      }),
    );
    // Tiles with the same rounded top make one row, and the set keeps the tops in the order the
    // tiles come.
    const rows = [...new Set(boxes.map((box) => box.y))];
    expect(rows).toHaveLength(4);
    const screenWidth = await page.evaluate(() => document.documentElement.clientWidth);
    for (const [index, box] of boxes.entries()) {
      // The tile at index 7 belongs to rows[2], since 7 / 3 rounds down to 2.
      expect(box.y).toBe(rows[Math.floor(index / 3)]);
      // Zero digits of precision allow a difference of less than half a pixel.
      expect(box.width).toBeCloseTo(screenWidth / 3, 0);
      expect(box.height).toBeGreaterThanOrEqual(48);
    }
    expect(boxes.slice(0, 3).map((box) => box.x)).toEqual(
      [0, 1, 2].map((n) => Math.round((n * screenWidth) / 3)),
    );
  });

  it('opens a section from its tile with a back button that returns; "Start" stays put', async () => {
    const { page } = await phones.open();
    await openDashboard(page);
    const dashboard = shown(page);
    // Marks this very element. A screen built anew after the tap on "Start" would lack the mark,
    // which tells staying put from opening the same address again.
    await dashboard.evaluate((screen) => ((screen as HTMLElement).dataset.mark = 'seen'));

    await tiles(page).filter({ hasText: 'Start' }).tap();
    expect(new URL(page.url()).hash).toBe('#/zuvra/dashboard');
    expect(await page.locator('.screen[data-mark="seen"]:not([hidden])').count()).toBe(1);
    expect(await page.locator(BACK).count()).toBe(0);

    await tiles(page).filter({ hasText: 'Kultura' }).tap();
    await page.waitForSelector('.screen[data-screen="zuvra.kultura"]:not([hidden])');
    expect(await page.locator('.nav-title').textContent()).toBe('Kultura');
    await page.locator(BACK).tap();
    await page.waitForSelector('.screen[data-screen="zuvra.dashboard"]:not([hidden])');
    expect(new URL(page.url()).hash).toBe('#/zuvra/dashboard');
    expect(await page.locator(BACK).count()).toBe(0);
    expect(await tiles(page).count()).toBe(12);
  });

  it('shows the first ten posts with pictures in order, skipping a gap and never the eleventh', async () => {
    // Twelve posts less the third leave nine of the first ten. Posts 11 and 12 do have pictures,
    // so they would show up if the gap were filled from further down.
    await answerLatest(await latestPosts(12, [3]));
    const { page } = await phones.open();
    await openDashboard(page);
    await expect
      .poll(() => slideNames(page))
      .toEqual([
        'Post 1',
        'Post 2',
        'Post 4',
        'Post 5',
        'Post 6',
        'Post 7',
        'Post 8',
        'Post 9',
        'Post 10',
      ]);
    expect(await selected(page)).toBe(0);
  });

  it('shows no slide when none of the first ten has a picture, even if later ones do', async () => {
    await answerLatest(await latestPosts(12, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    const { page } = await phones.open();
    await openDashboard(page);
    // openDashboard has already waited for the answer, so finding no slider here is not a matter
    // of looking too early.
    expect(await shown(page).locator('.dashboard-slider').count()).toBe(0);
    expect(await tiles(page).count()).toBe(12);
  });

  it('advances every 10 s, looping after the last slide, and waits while a finger is on it', async () => {
    await answerLatest(await latestPosts(3));
    const { page } = await phones.open({ frozenClock: true });
    await openFrozen(page, 3);
    expect(await selected(page)).toBe(0);

    // The two steps stand on either side of the mark: nothing has moved at 9.9 s, and the next
    // slide is in view at 10 s.
    await page.clock.runFor(9_900);
    expect(await selected(page)).toBe(0);
    await page.clock.runFor(100);
    expect(await selected(page)).toBe(1);
    await page.clock.runFor(10_000);
    expect(await selected(page)).toBe(2);
    // Three slides give the positions 0, 1, 2 and then 0 again.
    await page.clock.runFor(10_000);
    expect(await selected(page)).toBe(0);

    // A finger resting on the slider, once it has come to rest, holds it; once lifted, the
    // slide stays its full 10 s.
    await page.clock.runFor(2_000);
    const box = await shown(page).locator('.dashboard-slider-viewport').boundingBox();
    // A box is null for an element that is not visible, and the touch point below cannot be worked
    // out without one.
    if (!box) throw new Error('the slider is not on the screen');
    // A tap lifts the finger at once, so the touch is sent as separate protocol events that can
    // have time between them.
    const cdp = await page.context().newCDPSession(page);
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    // With the 2 s already spent on the slide this makes 27 s, enough for two advances if the
    // finger did not hold it.
    await page.clock.runFor(25_000);
    expect(await selected(page)).toBe(0);
    // Lifted as a cancelled touch, so that the hold does not count as a tap on the link.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await cdp.detach();
    // The 10 s count from the lifted finger. The 2 s before the touch are not taken off, or the
    // slide would change at 8 s.
    await page.clock.runFor(9_900);
    expect(await selected(page)).toBe(0);
    await page.clock.runFor(100);
    expect(await selected(page)).toBe(1);
  });

  it('holds still once the reader pauses it, on the slide shown, and goes on when resumed', async () => {
    await answerLatest(await latestPosts(3));
    const { page } = await phones.open({ frozenClock: true });
    await openFrozen(page, 3);
    await page.clock.runFor(10_000);
    expect(await selected(page)).toBe(1);
    await shown(page).getByRole('button', { name: 'Wstrzymaj przewijanie slajdów' }).click();
    // Looks after each step and not just at the end: a slider of three that kept moving would go
    // 1, 2, 0 and be back on 1 after 30 s.
    for (let wait = 0; wait < 3; wait++) {
      await page.clock.runFor(10_000);
      expect(await selected(page)).toBe(1);
    }
    // The same control is found by its other label, so this step also needs the pause to have been
    // taken in.
    await shown(page).getByRole('button', { name: 'Wznów przewijanie slajdów' }).click();
    await page.clock.runFor(10_000);
    expect(await selected(page)).toBe(2);
  });

  it('offers no pause for a single slide, which never moves', async () => {
    await answerLatest(await latestPosts(1));
    const { page } = await phones.open({ frozenClock: true });
    await openFrozen(page, 1);
    // openFrozen has waited for the carousel to be ready, so the button is not merely late.
    expect(await page.locator('.dashboard-slider-pause').count()).toBe(0);
  });

  it('never advances by itself when the reader asks for less motion', async () => {
    await answerLatest(await latestPosts(3));
    const { page } = await phones.open({ frozenClock: true });
    // Set before the page opens, so the preference is in place when the slider starts.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openFrozen(page, 3);
    // Three unseen advances would end on slide 0 again, so the position is read after each.
    for (let wait = 0; wait < 3; wait++) {
      await page.clock.runFor(10_000);
      expect(await selected(page)).toBe(0);
    }
    // A slider that does not move by itself has nothing to pause.
    expect(await page.locator('.dashboard-slider-pause').count()).toBe(0);
  });

  it('moves one slide a swipe, either way past either end', async () => {
    await answerLatest(await latestPosts(4));
    const { page } = await phones.open();
    await openDashboard(page);
    await carouselReady(page);
    const box = await shown(page).locator('.dashboard-slider-viewport').boundingBox();
    if (!box) throw new Error('the slider is not on the screen');
    const y = box.y + box.height / 2;
    // Starts at 80% of the width and goes left by half of it, ending at 30%. The swipes to the
    // right run from 20% to 70%, so the finger stays within the slider both ways.
    await swipe(page, box.x + box.width * 0.8, y, -box.width * 0.5);
    await expect.poll(() => selected(page)).toBe(1);
    await swipe(page, box.x + box.width * 0.2, y, box.width * 0.5);
    await expect.poll(() => selected(page)).toBe(0);
    // Going back from position 0 wraps to the last of the four slides, position 3.
    await swipe(page, box.x + box.width * 0.2, y, box.width * 0.5);
    await expect.poll(() => selected(page)).toBe(3);
  });

  it("opens a slide's post on the latest-news article page, with a back button", async () => {
    // Kept for the id, which latestPosts leaves as the portal gave it, so the slide opens an
    // article that exists.
    const posts = await latestPosts(3);
    await answerLatest(posts);
    const { page } = await phones.open();
    await openDashboard(page);
    await slideLinks(page).first().tap();
    await page.waitForSelector('.screen[data-screen="zuvra.post_singles"]:not([hidden])');
    expect(new URL(page.url()).hash).toBe(`#/zuvra/post_singles/${posts[0]?.id}`);
    expect(await page.locator(BACK).count()).toBe(1);
  });

  it('renders titles with markup sanitized, never as source, and nothing in them runs', async () => {
    const posts = await latestPosts(3);
    // One title with plain formatting, one with a handler on a broken picture and one with a
    // script. The hostile two set different values, so a failure tells which of them ran.
    const titles = [
      '<b>Pogrubiony</b> tytuł',
      '<img src="x" onerror="window.__dashboardHostile = 1">Obrazek',
      '<script>window.__dashboardHostile = 2</script>Skrypt &#8211; tekst',
    ];
    await answerLatest(posts.map((post, i) => ({ ...post, title: { rendered: titles[i] ?? '' } })));
    const { page } = await phones.open();
    await openDashboard(page);
    const captions = shown(page).locator('.dashboard-slide-caption');
    // Waits for a real bold element, so the markup below is read once the captions carry their
    // formatting.
    await expect.poll(() => captions.first().locator('b').count()).toBe(1);
    expect(await slideNames(page)).toEqual(['Pogrubiony tytuł', 'Obrazek', 'Skrypt – tekst']);
    const markup = await captions.evaluateAll((all) => all.map((caption) => caption.innerHTML));
    // An escaped "<" in the markup would mean that the reader sees a tag as text.
    expect(markup.join('')).not.toMatch(/<script|onerror|&lt;/);
    expect(
      await page.evaluate(() => (window as { __dashboardHostile?: unknown }).__dashboardHostile),
    ).toBeUndefined();
  });

  it.each([
    ['broken', 'missing'],
    ['not kept on the device, offline', 'offline'],
  ] as const)(
    "shows the quiet placeholder in the picture's box where it is %s, still a titled link",
    async (_, fault) => {
      const posts = await latestPosts(2);
      // The broken case points the first post at a file that is meant to be missing. The offline
      // case keeps the real addresses and aborts every request under wp-content, while the news
      // itself is still answered.
      const missing = `${portalUrl()}/wp-content/uploads/2026/12/nieznany.png`;
      const first =
        fault === 'missing' ? { ...posts[0], x_featured_media_large: missing } : posts[0];
      await answerLatest([first as Post, ...posts.slice(1)]);
      const { page, context } = await phones.open();
      if (fault === 'offline') {
        await context.route(`${portalUrl()}/wp-content/**`, (route) =>
          route.abort('internetdisconnected'),
        );
      }
      await openDashboard(page);
      const link = slideLinks(page).first();
      const placeholder = link.locator('.picture-placeholder');
      await placeholder.waitFor();
      // The placeholder takes the picture's place in the link and does not just lie over it.
      expect(await link.locator('img').count()).toBe(0);
      // The placeholder is not read out: the link is still named by the post's title alone.
      expect(await shown(page).getByRole('link', { name: 'Post 1', exact: true }).count()).toBe(1);
      // It fills the slide's own box: nothing under it moves when the picture fails.
      const [linkBox, placeholderBox] = await Promise.all([
        link.boundingBox(),
        placeholder.boundingBox(),
      ]);
      // Position and size must both agree, to the fraction of a pixel.
      expect(placeholderBox).toEqual(linkBox);
      const second = await slideLinks(page).nth(1).boundingBox();
      expect(linkBox?.height).toBe(second?.height);
    },
  );

  it('shows its first slide as a link before the carousel code is in', async () => {
    await answerLatest(await latestPosts(3));
    const { page } = await phones.open();
    // Refusing the chunk for good holds the page in a state that would otherwise pass quickly. The
    // route is in place before the page asks for it.
    await page
      .context()
      .route(/\/assets\/embla-carousel[^/]*\.js$/, (route) => route.abort('blockedbyclient'));
    await openDashboard(page);
    await expect.poll(() => slideNames(page)).toEqual(['Post 1', 'Post 2', 'Post 3']);
    expect(await shown(page).locator('.dashboard-slider').getAttribute('data-carousel')).toBe(
      'static',
    );
    expect(await slideLinks(page).first().isVisible()).toBe(true);
  });

  it('has no accessibility violations, in light and dark, and large enough touch targets', async () => {
    await answerLatest(await latestPosts(5, [2]));
    for (const colorScheme of ['light', 'dark'] as const) {
      // Each theme gets a phone of its own, closed at the end of its turn.
      const { page } = await phones.open();
      await page.emulateMedia({ colorScheme });
      await openDashboard(page);
      await carouselReady(page);
      // Five posts with the second lacking a picture leave four captions.
      await expect.poll(() => shown(page).locator('.dashboard-slide-caption').count()).toBe(4);
      const results = await new AxeBuilder({ page }).analyze();
      expect(results.violations.map((violation) => violation.id)).toEqual([]);

      const targets = shown(page).locator('.tile, .dashboard-slide:not([inert]) a');
      const sizes = await targets.evaluateAll((all) =>
        all.map((target) => {
          const { width, height } = target.getBoundingClientRect();
          // The smaller side is what counts: a tile 130 wide and 40 high would fail at 40.
          return Math.min(width, height);
        }),
      );
      // Twelve tiles and the link of the one slide that is not inert. The count comes first
      // because the loop below would pass on an empty list.
      expect(sizes).toHaveLength(13);
      for (const size of sizes) expect(size).toBeGreaterThanOrEqual(48);
      await page.context().close();
    }
  });
});

describe('the dashboard while the latest news is slow or cannot be had', () => {
  const LATEST_QUERY = 'per_page=50';
  const veil = (page: Page) => shown(page).locator('.dashboard-veil');
  const failedState = (page: Page) => shown(page).locator('.dashboard-slider-failed .failed-state');

  it('veils the slider alone: a tile answers at once and its screen opens', async () => {
    // Ten minutes, so the answer stays away for as long as the test looks at the veil.
    await setFault({ path: POSTS_PATH, query: LATEST_QUERY, delayMs: 600_000 });
    const { page } = await phones.open();
    // openDashboard would not do here, as it waits for the very answer that is held back.
    await visit(page, '#/zuvra/dashboard');
    await veil(page).waitFor();
    // One overlay is seen, over the slider's place; the frame's own over the page stands down.
    expect(await page.getByRole('progressbar').count()).toBe(1);
    expect(await veil(page).getAttribute('aria-label')).toBe('Wczytywanie');
    const [veilBox, placeBox, firstTile] = await Promise.all([
      veil(page).boundingBox(),
      shown(page).locator('.dashboard-slider-place').boundingBox(),
      tiles(page).first().boundingBox(),
    ]);
    expect(veilBox).toEqual(placeBox);
    // The veil's lower edge is its top plus its height: one at 56 and 225 high ends at 281, and
    // the first tile must start there or lower.
    expect((veilBox?.y ?? 0) + (veilBox?.height ?? 0)).toBeLessThanOrEqual(firstTile?.y ?? 0);
    const axe = await new AxeBuilder({ page }).include('.screen:not([hidden])').analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);

    // The answer is still held back at this point, so the tile works without it.
    await tiles(page).filter({ hasText: 'Redakcja' }).tap();
    await page.waitForSelector('.screen[data-screen="zuvra.users"]:not([hidden])');
  });

  it("says so in the slider's place, axe clean in both themes, and the retry fills the slider", async () => {
    await setFault({ path: POSTS_PATH, query: LATEST_QUERY, drop: true });
    const { page } = await phones.open();
    await visit(page, '#/zuvra/dashboard');
    // Once the GET and its retry have both failed.
    await expect.poll(() => failedState(page).isVisible()).toBe(true);
    expect(await failedState(page).locator('p').textContent()).toBe(
      'Nie udało się pobrać wiadomości.',
    );
    // The line stands in a slide's shape, so the tiles stay where the slider keeps them.
    const place = await shown(page).locator('.dashboard-slider-failed').boundingBox();
    // A slide is 16 wide to 9 high: a place 400 px wide has to be 225 px high, give or take half a
    // pixel.
    expect(place?.height).toBeCloseTo(((place?.width ?? 0) * 9) / 16, 0);
    // The notice of the failure has to be gone first, or the accessibility check would examine the
    // page with the dialog on it.
    await expect.poll(() => page.getByRole('alertdialog').count(), { timeout: 5000 }).toBe(0);
    await settled(page);
    expect(await violationsInBothThemes(page)).toEqual({ light: [], dark: [] });

    // The drop is lifted before the retry, which asks with the same query and would fail again.
    await clearFaults();
    await answerLatest(await latestPosts(3));
    await failedState(page).getByRole('button', { name: 'Spróbuj ponownie' }).tap();
    await expect.poll(() => slideNames(page)).toEqual(['Post 1', 'Post 2', 'Post 3']);
    expect(await failedState(page).count()).toBe(0);
  });

  it('keeps the stored slides when the portal fails on a later visit', async () => {
    await answerLatest(await latestPosts(3));
    const { page } = await phones.open();
    // This visit puts the three posts on the device, and the later one has to fall back on them.
    await openDashboard(page);
    await clearFaults();
    // Has to follow clearFaults, which would take the drop away with the rest.
    await setFault({ path: POSTS_PATH, query: LATEST_QUERY, drop: true });
    // Leaving for another screen makes the return a new visit, which asks the portal again.
    await visit(page, '#/zuvra/post_bookmark');
    await visit(page, '#/zuvra/dashboard');
    // The dialog shows that the request has failed by now. Slides read any earlier would not prove
    // that they outlast the failure.
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(1);
    expect(await slideNames(page)).toEqual(['Post 1', 'Post 2', 'Post 3']);
    expect(await failedState(page).count()).toBe(0);
  });
});
