// @vitest-environment jsdom
import '../testing/installPages';
import '@preact/signals';
import { signal } from '@preact/signals';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EMPTY_ITEM, publishArticle, type ArticleItem } from './articles';
import {
  LATEST_NEWS,
  createCompletions,
  feedByDetailPage,
  type ArticleRecord,
  type FeedDefinition,
  type Json,
} from '../platform/portal';
import { BOOKMARKS_SESSION_ONLY_TEXT, bookmarks } from '../bookmarks/bookmarks';
import { configureSanitizer, loadSanitizer } from '../platform/html/sanitize';
import { notices } from '../platform/feedback/notices';
import {
  childRoutes,
  configure,
  createScope,
  isAllowedResource,
  layoutOf,
  type ScreenInstance,
} from '../app';
import { ARTICLE_FOOTER, ArticleScreen, PLAYER, provideBookmarkToggle } from './ArticleScreen';

/**
 * Draws the article form into jsdom and reads back what a reader would find: rows, players,
 * buttons and notices. A test builds its page with articlePage, whose signals play the part of the
 * article's controller, mounts it with show into the container shared by the module, and queries
 * that container through the short helpers. The footer and player chunks are loaded before the
 * first test, so expectations can follow a render directly. Signal changes and clicks go through
 * act, so the redraw is done before the next expectation.
 */
const feedOf = (page: string) => feedByDetailPage(page) as FeedDefinition;

/** A page whose scope an article controller has filled, its item in the test's hands. */
function articlePage(feed: FeedDefinition, shown?: ArticleItem) {
  // Left undefined, the item means that no show step has run yet: the form draws blank rows and
  // marks the article busy. Tests set its value to play that step.
  const item = signal<ArticleItem | undefined>(shown);
  const upcoming = signal<ArticleItem | undefined>(undefined);
  const doRefresh = vi.fn();
  const scope = createScope();
  // The scope has to be filled before the first render. ArticleScreen looks the view up by scope
  // and memoizes the result, and without a view it draws the load failure instead of the article.
  publishArticle(scope, feed, {
    itemID: '7',
    fetchURL: 'https://portal.test/a',
    fetchURLp: 'https://portal.test/a&callback=JSON_CALLBACK',
    hashURL: '0',
    doRefresh,
    completions: createCompletions(),
    upcoming,
    item,
  });
  // ArticleScreen goes the other way, from route.page back to the feed, so the route must carry
  // this feed's detail_page. The throw names a page that has no route, and narrows the type for
  // the screen built below.
  const route = childRoutes().find((candidate) => candidate.page === feed.detail_page);
  if (!route) throw new Error(`no route for ${feed.detail_page}`);
  const screen: ScreenInstance = { key: 'k', route, params: { id: '7' }, address: '', scope };
  return { screen, item, upcoming, doRefresh };
}

/**
 * The overrides are spread last and replace whole top-level fields: post({ title: { rendered:
 * 'Nowy' } }) changes the title and keeps the rest. There is no x_metadata by default, so a plain
 * post has no players.
 */
const post = (more: Record<string, Json> = {}): ArticleRecord => ({
  id: 7,
  title: { rendered: 'Sesja <em>rady</em> &#8211; wyniki' },
  content: { rendered: '<p>Radni przyjęli budżet.</p>' },
  x_date: '3 maja 2024',
  x_author: 'Anna Nowak',
  x_featured_media_original: 'https://portal.test/img/7.jpg',
  x_tags: 'budżet, rada',
  x_categories: 'Blisko ludzi',
  link: 'https://portal.test/2024/05/sesja/',
  ...more,
});

let container: HTMLElement;
beforeAll(async () => {
  configure({ selfOrigin: 'https://app.test', log: () => {} });
  configureSanitizer({ allowsFrame: isAllowedResource });
  await loadSanitizer();
  // The bookmark button, as the app hands it over at start-up.
  provideBookmarkToggle(() => import('../bookmarks/BookmarkToggle').then((m) => m.BookmarkToggle));
  // The footer's loader calls the provided bookmark loader when it runs, so provideBookmarkToggle
  // has to come first. With the default loader the button would draw nothing, and the expected
  // button names would not match.
  await Promise.all([ARTICLE_FOOTER.preload(), PLAYER.preload()]);
});
beforeEach(() => {
  container = document.body.appendChild(document.createElement('div'));
});
afterEach(() => {
  // Unmounting before the container goes lets the components' effects clean up. Restoring the
  // mocks matters because bookmarks and notices are module-wide objects that later tests share.
  act(() => render(null, container));
  container.remove();
  vi.restoreAllMocks();
});

/**
 * A second call within one test renders into the same container, so it replaces the page drawn
 * before.
 */
function show(screen: ScreenInstance) {
  act(() => render(<ArticleScreen screen={screen} />, container));
}

const $ = (selector: string) => container.querySelector(selector);
const $$ = (selector: string) => [...container.querySelectorAll(selector)];
const text = (selector: string) => $(selector)?.textContent ?? null;
/** The buttons of the footer's row, or of the row under the heading, by their names. */
const buttons = (row = '.article-actions:not(.article-top-actions)') =>
  $$(`${row} button`).map(
    (button) => button.getAttribute('aria-label') ?? button.textContent?.trim(),
  );
/**
 * Gives one string per player row, such as "video (no source)" for a video element without a src
 * attribute. A row holding neither an iframe nor a video reads as "?".
 */
const players = () =>
  $$('.article-player').map((row) => {
    const media = row.querySelector('iframe, video');
    return `${media?.localName ?? '?'} ${media?.getAttribute('src') ?? '(no source)'}`;
  });

describe('the rows of an article', () => {
  it('draws every row of a post, its title rendered and its plain fields as written', () => {
    show(articlePage(feedOf('kultura_singles'), post({ x_author: '<b>Anna</b>' })).screen);
    expect($('h2.article-title')?.innerHTML).toBe('Sesja <em>rady</em> – wyniki');
    expect(text('[data-row="date"]')).toBe('3 maja 2024');
    // The author goes in as a text node, so its tags stay visible as typed, while the title above
    // is parsed as markup and its &#8211; becomes a dash.
    expect(text('[data-row="author"]')).toBe('<b>Anna</b>');
    expect($('.article-image img')?.getAttribute('src')).toBe('https://portal.test/img/7.jpg');
    expect($('.article-body')?.innerHTML).toBe('<p>Radni przyjęli budżet.</p>');
    expect($('.article-body')?.classList.contains('article-text-medium')).toBe(true);
    // No read-aloud button is expected, as jsdom has no speechSynthesis, and no "Link", as this
    // page's form does not ask for it.
    expect(buttons()).toEqual(['Udostępnij', 'Dodaj do zakładek']);
    expect(buttons('.article-top-actions')).toEqual([
      'Udostępnij',
      'Dodaj do zakładek',
      'Zmniejsz tekst',
      'Powiększ tekst',
    ]);
    expect(players()).toEqual([]);
  });

  // Both cases end as an undefined post, because the form takes only a record for one. That is
  // also why the body is merely empty: the "no content" sentence needs a post.
  it.each([
    ['before the first show step', undefined],
    ['for the empty value', EMPTY_ITEM],
  ])('%s shows empty rows, the icons and the share button', (_name, item) => {
    show(articlePage(feedOf('bliskoludzi_singles'), item).screen);
    expect(text('h2.article-title')).toBe('');
    // Four rows are date, author, tags and categories; the last two are drawn because this page's
    // form has tagsAndLink.
    expect(
      $$('.article-meta').map((row) => [row.textContent, row.querySelector('svg') !== null]),
    ).toEqual([
      ['', true],
      ['', true],
      ['', true],
      ['', true],
    ]);
    expect($('.article-image img')).toBeNull();
    expect(text('.article-body')).toBe('');
    expect(players()).toEqual([]);
    expect(buttons()).toEqual(['Share Link', 'Link', 'Dodaj do zakładek']);
    expect(($('.bookmark-toggle') as HTMLButtonElement).disabled).toBe(true);
  });

  it('draws the post a waiting show step names into a hidden body, and the step reveals it', async () => {
    const page = articlePage(feedOf('kultura_singles'));
    show(page.screen);
    act(() => {
      page.upcoming.value = post();
    });
    // The upcoming post is drawn in a later task, not in the render that first sees it, so act
    // alone is not enough and the test has to poll.
    await vi.waitFor(() =>
      expect($('.article-body')?.innerHTML).toBe('<p>Radni przyjęli budżet.</p>'),
    );
    // The element itself is kept, so that the toBe after the step proves the same node was
    // revealed and not an equal one built anew.
    const drawn = $('.article-body');
    expect(($('.article-body-slot') as HTMLElement).hidden).toBe(true);
    // Only the body is drawn ahead. The title reads from the published item, so it stays empty and
    // the article stays busy.
    expect([text('h2.article-title'), $('article')?.getAttribute('aria-busy')]).toEqual([
      '',
      'true',
    ]);

    // Both signals change within one act, so the form goes straight from the hidden body to the
    // shown one. The markup is the same before and after, which lets the node survive.
    act(() => {
      page.upcoming.value = undefined;
      page.item.value = post();
    });
    expect(($('.article-body-slot') as HTMLElement).hidden).toBe(false);
    expect($('.article-body')).toBe(drawn);
    expect(text('h2.article-title')).toBe('Sesja rady – wyniki');
  });

  it('redraws every row when the page item is replaced', () => {
    const page = articlePage(feedOf('kultura_singles'), post({ x_metadata: { video: 'abc' } }));
    show(page.screen);
    expect(players()).toHaveLength(1);
    // The new record's x_metadata is empty, so the old post's player has to go along with its
    // title.
    act(() => {
      page.item.value = post({ title: { rendered: 'Nowy' }, x_metadata: {} });
    });
    expect(text('h2.article-title')).toBe('Nowy');
    expect(players()).toEqual([]);
  });

  it('shows what it can of a record with fields of the wrong type', () => {
    const odd = post({
      title: { rendered: 42 },
      x_date: ['3', 'maja'],
      x_author: null,
      x_featured_media_original: 7,
      content: 'not an object',
      x_metadata: 'not an object',
    });
    show(articlePage(feedOf('kultura_singles'), odd).screen);
    // Plain text of a number is its digits, of an array its JSON, and of null nothing. The picture
    // is stricter: the number 7 is no address, so no img is drawn.
    expect(text('h2.article-title')).toBe('42');
    expect(text('[data-row="date"]')).toBe('["3","maja"]');
    expect(text('[data-row="author"]')).toBe('');
    expect($('.article-image img')).toBeNull();
    // A body that is no text has nothing to show, and says so.
    expect(text('.article-no-body')).toBe('Ten artykuł nie ma treści.');
    expect(players()).toEqual([]);
  });
});

describe('the players of each page', () => {
  const both = { video: 'https://portal.test/v/7.mp4', youtube: 'M7lc1UVf-VE' };

  // The page decides the player for each field, so the same metadata gives different elements: a
  // full address in a YouTube player is simply appended to the embed path. The string '0' counts
  // as set, while 0, '', null and false draw no row. An address that a video player does not take
  // keeps its row, but without a source.
  it.each([
    [
      'kultura_singles',
      both,
      [
        'iframe https://www.youtube.com/embed/https://portal.test/v/7.mp4',
        'iframe https://www.youtube.com/embed/M7lc1UVf-VE',
      ],
    ],
    [
      'bliskoludzi_singles',
      both,
      ['video https://portal.test/v/7.mp4', 'iframe https://www.youtube.com/embed/M7lc1UVf-VE'],
    ],
    ['nasygnale_singles', both, ['video https://portal.test/v/7.mp4', 'video (no source)']],
    ['sport_singles', { video: '0' }, ['iframe https://www.youtube.com/embed/0']],
    ['sport_singles', { video: 0, youtube: '' }, []],
    ['sport_singles', { video: null, youtube: false }, []],
    ['nasygnale_singles', { video: 'javascript:alert(1)' }, ['video (no source)']],
    ['nasygnale_singles', { video: 'https://elsewhere.example/v.mp4' }, ['video (no source)']],
  ])('%s with %j shows %j', (page, metadata, expected) => {
    show(articlePage(feedOf(page), post({ x_metadata: metadata })).screen);
    expect(players()).toEqual(expected);
  });
});

describe('the extra rows of some pages', () => {
  it('shows tags, categories and "Link" only on Blisko ludzi', () => {
    show(articlePage(feedOf('bliskoludzi_singles'), post()).screen);
    expect(text('[data-row="tags"]')).toBe('budżet, rada');
    expect(text('[data-row="categories"]')).toBe('Blisko ludzi');
    show(articlePage(feedOf('wsamorzadzie_singles'), post()).screen);
    expect($('[data-row="tags"], [data-row="categories"]')).toBeNull();
    expect(buttons()).not.toContain('Link');
  });

  it('names every article layout after its page, and titles the bar with the post', () => {
    const { screen } = articlePage(LATEST_NEWS, post());
    const layout = layoutOf('templates/zuvra-post_singles');
    // The layout passes the title on as markup, entities included, so the expected value is the
    // raw field and not the rendered heading.
    expect(layout?.title(screen)).toEqual({ html: 'Sesja <em>rady</em> &#8211; wyniki' });
    for (const page of ['bliskoludzi_singles', 'miedzynamikobiet_singles', 'oswiata_singles']) {
      expect(layoutOf(`templates/zuvra-${page}`)?.component).toBe(layout?.component);
    }
  });
});

describe('bookmarking', () => {
  it('says so when the bookmark cannot be stored, and leaves the button as it was', async () => {
    vi.spyOn(bookmarks, 'addBookmark').mockResolvedValue(false);
    const shownNotices: string[] = [];
    vi.spyOn(notices, 'show').mockImplementation((message) => {
      shownNotices.push(message);
      return 0;
    });
    show(articlePage(feedOf('sport_singles'), post()).screen);
    // The click handler goes on after the promise from addBookmark, so the act is async and yields
    // once to let the notice and the redraw happen inside it.
    await act(async () => {
      ($('.bookmark-toggle') as HTMLButtonElement).click();
      await Promise.resolve();
    });
    expect(shownNotices).toEqual(['Nie udało się zapisać zakładki.']);
    expect($('.bookmark-toggle')?.getAttribute('aria-pressed')).toBe('false');
  });

  it('says once that a bookmark the device does not keep lasts only for the session', async () => {
    vi.spyOn(bookmarks, 'addBookmark').mockResolvedValue(true);
    vi.spyOn(bookmarks, 'removeDbVirtualPost').mockResolvedValue(true);
    // Only the first call returns the text and later calls return undefined, so the expected list
    // holds it just once.
    vi.spyOn(bookmarks, 'sessionOnlyNotice')
      .mockReturnValueOnce(BOOKMARKS_SESSION_ONLY_TEXT)
      .mockReturnValue(undefined);
    const shownNotices: string[] = [];
    vi.spyOn(notices, 'show').mockImplementation((message) => {
      shownNotices.push(message);
      return 0;
    });
    show(articlePage(feedOf('sport_singles'), post()).screen);
    // Each tap has an act of its own, so the first has settled before the second starts.
    for (let tap = 0; tap < 2; tap++) {
      await act(async () => {
        ($('.bookmark-toggle') as HTMLButtonElement).click();
        await Promise.resolve();
      });
    }
    expect(shownNotices).toEqual([BOOKMARKS_SESSION_ONLY_TEXT, 'Dodano do zakładek.']);
  });
});
