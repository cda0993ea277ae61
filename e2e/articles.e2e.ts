/*
 * Runs the article pages in a phone browser against a portal whose posts can be replaced or cut
 * off. Most tests open a phone, visit a hash address ending in a post id, wait with showsPost
 * until the heading has text, and then read or touch the page. The locator helpers build on the
 * screen currently shown, while portalPost supplies the record from which expected texts and links
 * are taken. Set-up that has to act on a page, such as replaced answers, init scripts or a cut
 * connection, comes before the visit that depends on it. The last test opens two phones in turn on
 * a persistent profile, to see what outlives a restart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { clearFaults, portalUrl } from './support/browser';
import { usePhones } from './support/phone';
import { answerPosts, cutOffPortal, portalJson, POSTS_PATH } from './support/portal';
import { settled, shown, visit } from './support/screens';
import { pullDown, swipe, tapBelow } from './support/touch';

const phones = usePhones();

// As a vitest hook this also runs after a test that failed, so the next test does not depend on
// how the last one ended.
afterEach(() => clearFaults());

/** The record the portal sends for a post, as the app receives it. */
const portalPost = (id: number) => portalJson<Record<string, unknown>>(`${POSTS_PATH}${id}`);

/** Makes the portal answer a section's posts with these records only. */
const answerSection = (category: number, records: unknown[]) =>
  answerPosts(`news_categories=${category}&`, records);

/**
 * Locators look the element up again at each use, so one built from these helpers still works
 * after the page has moved to another address.
 */
const article = (page: Page) => shown(page).locator('article.article');
const heading = (page: Page) => article(page).locator('h2.article-title');
const body = (page: Page) => article(page).locator('.article-body');
/** The actions below the body; the row under the heading repeats some of them. */
const actions = (page: Page) => article(page).locator('.article-actions:not(.article-top-actions)');
/**
 * Looks in the whole page rather than in the shown screen. The text is matched as a substring.
 */
const notice = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Waits until the article shows the post with this title. */
async function showsPost(page: Page, title: RegExp | string): Promise<void> {
  // A string passes when the heading contains it and a pattern when it matches, so /\S/ waits for
  // a heading that is not blank, whatever the post. The poll asks again for up to ten seconds
  // while the article is still loading.
  await expect.poll(() => heading(page).textContent(), { timeout: 10_000 }).toMatch(title);
}

describe('an article page', () => {
  it('opens from a Kultura row and shows the post the list showed', async () => {
    const { page, errors } = await phones.open();
    await visit(page, '#/zuvra/kultura');
    // nth counts from zero, so this is the fifth row, and the list must hold at least five for
    // waitFor to succeed.
    const row = shown(page).locator('ul.list-rows > li').nth(4);
    await row.waitFor();
    // Title and address are read before the tap, because the tap leaves the list and both are
    // needed to check the article that opens.
    const rowTitle = (await row.locator('.row-title').textContent()) ?? '';
    const href = (await row.locator('a.row-link').getAttribute('href')) ?? '';
    expect(href).toMatch(/^#\/zuvra\/kultura_singles\/\d+$/);
    await settled(page);
    await row.locator('a.row-link').tap();

    // The hidden test matters because a screen can stay in the document while another one shows.
    // Without it a kept but hidden screen could be the one found.
    await page.waitForSelector('.screen[data-screen="zuvra.kultura_singles"]:not([hidden])');
    expect(page.url().endsWith(href)).toBe(true);
    await showsPost(page, rowTitle);
    expect(await page.locator('.nav-title').textContent()).toBe(rowTitle);
    const text = await article(page).textContent();
    expect(text).toContain('Udostępnij');
    expect(await article(page).locator('[data-row="date"]').textContent()).toMatch(/2026/);
    // Trimmed first, so an author row holding nothing but spaces fails as an empty one does.
    expect(
      ((await article(page).locator('[data-row="author"]').textContent()) ?? '').trim(),
    ).not.toBe('');
    expect(((await body(page).textContent()) ?? '').length).toBeGreaterThan(100);
    expect(await article(page).locator('.article-image img').count()).toBe(1);
    // A back button leads to the list.
    expect(await page.getByRole('button', { name: 'Wstecz' }).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('shows the same post from the device on a second visit without a connection', async () => {
    const { page, context } = await phones.open();
    await visit(page, '#/zuvra/kultura_singles/27');
    await showsPost(page, /\S/);
    // Read only after showsPost has seen text in the heading, so the later comparison is made with
    // a real title.
    const title = await heading(page).textContent();
    await settled(page);

    // The order carries the test: the post is shown while the portal still answers, the connection
    // is cut, and the dashboard visit leaves the article so that the next visit has to open it
    // again.
    await cutOffPortal(context);
    await visit(page, '#/zuvra/dashboard');
    await visit(page, '#/zuvra/kultura_singles/27');
    await showsPost(page, title ?? '');
    // Exactly one dialog may stand, although two addresses were visited after the cut.
    await expect
      .poll(() => page.getByRole('alertdialog', { name: 'No Network connection (0)' }).count())
      .toBe(1);
  });

  it('plays the kinds of video each page gives: YouTube on Kultura, files on Na sygnale', async () => {
    const { page } = await phones.open();
    await visit(page, '#/zuvra/kultura_singles/27');
    // This locator serves both halves of the test. After the second visit it finds the players of
    // the Na sygnale article, not those of the first one.
    const players = article(page).locator('.article-player');
    await expect.poll(() => players.count()).toBe(2);
    // Comparing the whole array fixes the order of the two embeds as well as their addresses.
    expect(
      await players
        .locator('iframe')
        .evaluateAll((frames) => frames.map((f) => f.getAttribute('src'))),
    ).toEqual([
      'https://www.youtube.com/embed/aqz-KE-bpKQ',
      'https://www.youtube.com/embed/M7lc1UVf-VE',
    ]);

    // Post 29 carries both a file and a YouTube video, as the Blisko ludzi test shows with its
    // kinds "file" and "embed". That makes the missing iframe below a choice of the page and not a
    // gap in the post.
    const withBoth = await portalPost(29);
    // Category 3 now holds this one record. The ampersand that answerSection puts after the number
    // keeps categories apart: "news_categories=3&" is not part of "news_categories=38&".
    await answerSection(3, [withBoth]);
    await visit(page, '#/zuvra/nasygnale_singles/29');
    await expect.poll(() => players.count()).toBe(2);
    expect(await players.locator('iframe').count()).toBe(0);
    const sources = await players
      .locator('video')
      .evaluateAll((videos) => videos.map((v) => v.getAttribute('src')));
    expect(sources).toHaveLength(2);
    // Only the first address is pinned; of the second file the test asks no more than that it is
    // there.
    expect(sources[0]).toBe(`${portalUrl()}/wp-content/uploads/video/festyn-sasiedzki.mp4`);
  });

  it("plays the portal's own video file in a direct player", async () => {
    const { page, errors } = await phones.open();
    await visit(page, '#/zuvra/nasygnale_singles/20');
    const video = article(page).locator('.article-player video');
    await expect.poll(() => video.count()).toBe(1);
    expect(await video.getAttribute('src')).toBe(
      `${portalUrl()}/wp-content/uploads/video/akcja-ratunkowa.mp4`,
    );
    // The page's security policy lets the portal's media in, and the file plays.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState), {
        timeout: 10_000,
      })
      .toBeGreaterThanOrEqual(1);
    // Must come after the wait for readyState 1, the point where the metadata is loaded. Before
    // that the duration is NaN, and NaN is not greater than 0.5.
    expect(await video.evaluate((element: HTMLVideoElement) => element.duration)).toBeGreaterThan(
      0.5,
    );
    expect(errors).toEqual([]);
  });

  it('on Blisko ludzi shows tags, categories, "Link" and a video file before the YouTube player', async () => {
    const { page } = await phones.open();
    await visit(page, '#/zuvra/bliskoludzi_singles/29');
    await showsPost(page, /\S/);
    // The expected tags, categories and link come from the portal's own record, so they follow the
    // test data when it changes.
    const post = await portalPost(29);
    expect(await article(page).locator('[data-row="tags"]').textContent()).toBe(post.x_tags);
    expect(await article(page).locator('[data-row="categories"]').textContent()).toBe(
      post.x_categories,
    );
    // The actions come just after the body, in the room kept for them.
    await expect
      .poll(() => article(page).getByRole('button', { name: 'Link', exact: true }).count())
      .toBe(1);
    // Role names match by substring unless exact is set, so the lookup of "Link" above needs
    // exact, or it would count this button too. The actions locator leaves out the row under the
    // heading, which may repeat a button.
    expect(await actions(page).getByRole('button', { name: 'Share Link' }).count()).toBe(1);
    // The rows come in document order, so the comparison also checks that the file stands before
    // the embed.
    const kinds = await article(page)
      .locator('.article-player')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-player')));
    expect(kinds).toEqual(['file', 'embed']);

    // "Link" opens the post on the portal's site, outside the app, which stays where it was.
    await settled(page);
    // The wait starts before the tap and is awaited after it. Started later, it could miss a page
    // that had already opened.
    const opened = page.context().waitForEvent('page');
    await tapBelow(article(page).getByRole('button', { name: 'Link', exact: true }));
    const portalPage = await opened;
    // Polled because a new page can report a blank address until its navigation has begun.
    await expect.poll(() => portalPage.url()).toBe(post.link);
    // A null opener means the portal's page has no handle on the app's window.
    expect(await portalPage.evaluate(() => window.opener)).toBeNull();
    expect(new URL(page.url()).hash).toBe('#/zuvra/bliskoludzi_singles/29');
  });

  it('has no accessibility violations, in light and dark', async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      // Each colour scheme gets a phone of its own, and the scheme is set before the visit so that
      // the article is drawn in it from the start.
      const { page } = await phones.open();
      await page.emulateMedia({ colorScheme });
      await visit(page, '#/zuvra/bliskoludzi_singles/29');
      await showsPost(page, /\S/);
      await settled(page);
      const results = await new AxeBuilder({ page }).analyze();
      // Comparing rule ids alone keeps a failure short: it lists the names of the broken rules and
      // not whole result objects.
      expect(results.violations.map((violation) => violation.id)).toEqual([]);
    }
  });

  it("asks the portal again when pulled down, showing the page's own pull text", async () => {
    // Records requests whose path is exactly the posts path. A request for a single post has the
    // id after it, as in the path ending in 349 further down, and is not counted here.
    const { page, requests: asked } = await phones.open({
      record: (url) => url.pathname === POSTS_PATH,
    });
    await visit(page, '#/zuvra/bliskoludzi_singles/29');
    await showsPost(page, /\S/);
    await settled(page);
    // The opening visit must account for one request before any pull, or the count of two below
    // would say nothing about the refresh.
    await expect.poll(() => asked.length).toBe(1);
    // The shorter pull shows the first text and the longer one the text asking to let go. Both are
    // checked in the callback, and both pulls together may add one request.
    await pullDown(page, 200, 200, 100, async () => {
      await expect.poll(() => shown(page).getByText('Pull to refresh...').isVisible()).toBe(true);
    });
    await pullDown(page, 200, 200, 300, async () => {
      await expect.poll(() => shown(page).getByText('Puść, aby odświeżyć').isVisible()).toBe(true);
    });
    await expect.poll(() => asked.length).toBe(2);
    // The refresh must repeat the same query, parameters included, and not merely ask the portal
    // something.
    expect(asked[1]?.url()).toBe(asked[0]?.url());
    await showsPost(page, /\S/);
  });

  it('has no tags row, categories row or "Link" on other pages', async () => {
    const { page } = await phones.open();
    await visit(page, '#/zuvra/kultura_singles/27');
    await showsPost(page, /\S/);
    expect(await article(page).locator('[data-row="tags"], [data-row="categories"]').count()).toBe(
      0,
    );
    expect(await article(page).getByRole('button', { name: 'Link', exact: true }).count()).toBe(0);
  });

  it('shows the latest-news slides one at a time; an empty piece makes no slide', async () => {
    const { page } = await phones.open();
    await visit(page, '#/zuvra/post_singles/25');
    const slides = article(page).locator('.slider-slide');
    await expect.poll(() => slides.count(), { timeout: 10_000 }).toBe(4);
    expect(await page.getByText('Slajd 1 z 4').isVisible()).toBe(true);
    await settled(page);
    await tapBelow(article(page).getByRole('button', { name: 'Następny slajd' }));
    await expect.poll(() => page.getByText('Slajd 2 z 4').isVisible()).toBe(true);
    // A swipe to the left brings the next slide.
    const box = await article(page).locator('.slider-viewport').boundingBox();
    // boundingBox gives null for an element that is not visible. Stopping here names the cause and
    // lets the arithmetic below work on a real box.
    if (!box) throw new Error('the slides are not on the screen');
    // Starts at 80% of the width and moves left by 60%, at half the height. On a viewport 400 wide
    // that is from 320 to 80 within the box, so the whole stroke stays on the slides.
    await swipe(page, box.x + box.width * 0.8, box.y + box.height / 2, -box.width * 0.6);
    await expect.poll(() => page.getByText('Slajd 3 z 4').isVisible()).toBe(true);
  });

  it('zooms the picture when it is tapped', async () => {
    const { page } = await phones.open();
    await visit(page, '#/zuvra/kultura_singles/27');
    await showsPost(page, /\S/);
    await settled(page);
    await article(page).getByRole('button', { name: 'Powiększ zdjęcie' }).tap();
    await page.locator('.zoom-view').waitFor({ state: 'visible' });
    expect(await page.locator('.zoom-view img').first().getAttribute('src')).toMatch(/^http/);
    // Its backdrop hides the navigation bar: nothing of the title shows through.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Takes the centre of the navigation bar and asks which element lies on top there. The
          // opacity joins the answer because a half-faded viewer is already the topmost element;
          // "viewer 1" is reached when it lies on top and is fully opaque.
          const title = document.querySelector('.nav-bar')?.getBoundingClientRect();
          if (!title) return 'no navigation bar';
          const top = document.elementFromPoint(
            title.x + title.width / 2,
            title.y + title.height / 2,
          );
          const view = document.querySelector('.zoom-view');
          return `${top?.closest('.zoom-view') ? 'viewer' : 'page'} ${view ? getComputedStyle(view).opacity : ''}`;
        }),
      )
      .toBe('viewer 1');
    // The viewer takes Escape once its opening animation has run.
    await expect
      .poll(async () => {
        // Pressed again in each round, since a press during the opening animation has no effect.
        // The round that finds no viewer left ends the loop.
        await page.keyboard.press('Escape');
        return page.locator('.zoom-view').count();
      })
      .toBe(0);
    // Closing it leaves the reader on the article, not on the list before it.
    expect(await shown(page).getAttribute('data-screen')).toBe('zuvra.kultura_singles');
  });

  it('copies the link where the phone has no share sheet, and refuses an unsafe link', async () => {
    const { page, context } = await phones.open();
    // The app needs the write permission to copy, and the test needs the read permission to look
    // at the result.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // An init script runs before the scripts of a newly loaded document, so it has to be
    // registered before the visit. Defining the property on navigator itself hides the share
    // method inherited from its prototype.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await visit(page, '#/zuvra/kultura_singles/27');
    await showsPost(page, /\S/);
    await settled(page);
    await tapBelow(actions(page).getByRole('button', { name: 'Udostępnij' }));
    await expect.poll(() => notice(page, 'Skopiowano link do schowka.').count()).toBe(1);
    const post = await portalPost(27);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(post.link);

    // The spread comes first so that the new id and link replace those of post 27. Section 38 then
    // holds a post 29 whose link would set a flag on window if anything ran it.
    await answerSection(38, [{ ...post, id: 29, link: 'javascript:window.__portalHostile = 1' }]);
    await visit(page, '#/zuvra/bliskoludzi_singles/29');
    await showsPost(page, /\S/);
    await settled(page);
    await tapBelow(article(page).getByRole('button', { name: 'Link', exact: true }));
    await expect.poll(() => notice(page, 'Nie można otworzyć tego adresu.').count()).toBe(1);
    await tapBelow(actions(page).getByRole('button', { name: 'Share Link' }));
    await expect.poll(() => notice(page, 'Nie można udostępnić tego adresu.').count()).toBe(1);
    // Both buttons have been tapped by now, so an unset flag shows that neither tap ran the link.
    // The page count below shows that neither opened a tab.
    expect(
      await page.evaluate(() => (window as { __portalHostile?: unknown }).__portalHostile),
    ).toBeUndefined();
    expect(context.pages()).toHaveLength(1);
  });
  it('opens a post that is no longer among the latest news from the portal on its own', async () => {
    // Every request is recorded, because the check at the end looks for the address of the single
    // post and not for the list.
    const { page, requests } = await phones.open({ record: () => true });
    await visit(page, '#/zuvra/post_singles/349');
    const post = await portalPost(349);
    await showsPost(page, /\S/);
    // Read on a blank page: the app's own pages give the parser sanitized markup only.
    const scratch = await page.context().newPage();
    // The portal sends the title as HTML, while the heading gives plain text. Parsing turns "A
    // &amp; B" into "A & B", so the two can be compared exactly.
    const title = await scratch.evaluate(
      (html) => new DOMParser().parseFromString(html, 'text/html').body.textContent,
      (post.title as { rendered: string }).rendered,
    );
    await scratch.close();
    expect(await heading(page).textContent()).toBe(title);
    expect(requests.map((request) => new URL(request.url()).pathname)).toContain(
      `${POSTS_PATH}349`,
    );
  });

  it('says an address whose id no post has, or one with odd characters, names no post', async () => {
    const { page, errors } = await phones.open();
    // The first id is well formed but unused, the next two hold encoded markup and encoded path
    // steps, and "0x" starts with a digit without being a decimal number. One page takes all four,
    // so errors add up until the last check.
    for (const id of ['999999', '%3Cimg%20src%3Dx%20onerror%3D1%3E', '..%2F..%2Fusers', '0x']) {
      await visit(page, `#/zuvra/sport_singles/${id}`);
      await settled(page);
      await expect
        .poll(() => shown(page).locator('.article-missing p').textContent())
        .toBe('Nie znaleziono tego artykułu.');
      // No empty article under it, and nothing to share.
      expect(await article(page).isHidden()).toBe(true);
      expect(await shown(page).getByRole('button', { name: 'Udostępnij' }).count()).toBe(0);
    }
    expect(errors).toEqual([]);
  });
});

describe('hostile content', () => {
  it('runs nothing, drops foreign frames and still reads', async () => {
    const { page, errors } = await phones.open();
    const hostile = await portalPost(24);
    // A copy of the same record under its own id, with markup in the title. The emphasis should
    // survive, while the image and the script should leave neither an element nor an effect.
    const svgTitle = {
      ...hostile,
      id: 901,
      title: {
        rendered:
          "Tytuł <em>ważny</em><img src=x onerror=\"window.__portalHostile='title'\"><script>window.__portalHostile='title-script'</script>",
      },
    };
    // Both records go into one answer, so the second visit below finds post 901 without a new
    // set-up.
    await answerSection(17, [hostile, svgTitle]);
    await visit(page, '#/zuvra/kultura_singles/24');
    await showsPost(page, /\S/);
    await expect.poll(() => body(page).textContent()).toContain('galerię zdjęć');
    expect(await body(page).textContent()).toContain('Mapa dojazdu.');

    // Takes stock of the whole document: the flag, attributes starting with "on", script addresses
    // and frames. Script elements are counted only in the page slot and the navigation bar. The
    // address pattern allows leading spaces and any letter case, and src is read only where there
    // is no href. An unset flag becomes null, to compare with a fixed value.
    const live = () =>
      page.evaluate(() => ({
        ran: (window as { __portalHostile?: unknown }).__portalHostile ?? null,
        handlers: [...document.querySelectorAll('*')].filter((element) =>
          [...element.attributes].some((attribute) => attribute.name.startsWith('on')),
        ).length,
        scripts: document.querySelectorAll('.page-slot script, .nav-bar script').length,
        scriptLinks: [...document.querySelectorAll('[href], [src]')].filter((element) =>
          /^\s*javascript:/i.test(
            element.getAttribute('href') ?? element.getAttribute('src') ?? '',
          ),
        ).length,
        frames: [...document.querySelectorAll('iframe')].map((frame) => frame.getAttribute('src')),
      }));
    const seen = await live();
    expect(seen).toMatchObject({ ran: null, handlers: 0, scripts: 0, scriptLinks: 0 });
    // The exact list shows both that the YouTube frame stays and that no other frame does.
    expect(seen.frames).toEqual(['https://www.youtube.com/embed/M7lc1UVf-VE']);

    await visit(page, '#/zuvra/kultura_singles/901');
    await showsPost(page, 'Tytuł ważny');
    expect(await heading(page).locator('em').textContent()).toBe('ważny');
    // An exact match, so text from inside the script element may not end up in the bar either.
    expect(await page.locator('.nav-title').textContent()).toBe('Tytuł ważny');
    expect(await live()).toMatchObject({ ran: null, handlers: 0, scripts: 0, scriptLinks: 0 });
    // The browser's own messages about resources that did not load are set aside; any other error
    // still fails the test.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});

describe('after a restart', () => {
  it('a bookmarked post opens without a connection, and the text size chosen stays', async () => {
    // Both phones are opened as persistent, so what the first one stores is there for the second.
    const first = await phones.open({ persistent: true });
    // An older Kultura post, which the latest news does not hold.
    await visit(first.page, '#/zuvra/kultura_singles/349');
    await showsPost(first.page, /\S/);
    const title = (await heading(first.page).textContent()) ?? '';
    await settled(first.page);
    const toggle = actions(first.page).getByRole('button', { name: 'Dodaj do zakładek' });
    await tapBelow(toggle);
    // The button changes its name once the post is saved, so it is looked up by the new name; the
    // toggle locator above would no longer find it.
    await expect
      .poll(() =>
        actions(first.page)
          .getByRole('button', { name: 'W zakładkach', exact: true })
          .getAttribute('aria-pressed'),
      )
      .toBe('true');
    await expect.poll(() => notice(first.page, 'Dodano do zakładek.').count()).toBe(1);
    await article(first.page).getByRole('radio', { name: 'Duży', exact: true }).check();
    await expect.poll(() => body(first.page).getAttribute('class')).toContain('article-text-large');
    // Closed before the second open, since a browser profile on disk can be used by one browser at
    // a time. The polls above make sure that the bookmark and the text size have taken effect
    // first.
    await first.context.close();

    const second = await phones.open({ persistent: true });
    await cutOffPortal(second.context);
    // The post was bookmarked under kultura_singles and is opened here under post_singles. With
    // the portal cut off, it has to come from what the device kept, found by its id.
    await visit(second.page, '#/zuvra/post_singles/349');
    await showsPost(second.page, title);
    expect(await body(second.page).getAttribute('class')).toContain('article-text-large');
    expect(
      await article(second.page).getByRole('radio', { name: 'Duży', exact: true }).isChecked(),
    ).toBe(true);
    expect(
      await actions(second.page)
        .getByRole('button', { name: 'W zakładkach', exact: true })
        .getAttribute('aria-pressed'),
    ).toBe('true');
  });
});
