// @vitest-environment jsdom
import '../testing/installPages';
import { signal } from '@preact/signals';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSanitizer } from '../platform/html/sanitize';
import {
  FEEDS,
  LATEST_NEWS,
  createCompletions,
  feedByPage,
  searchTextName,
  type ArticleRecord,
  type FeedDefinition,
} from '../platform/portal';
import { listViewOf, publishList, type ListView, type ShownRow } from '.';
import { childRoutes, createScope, layoutOf, type Scope, type ScreenInstance } from '../app';
import { ListScreen } from './ListScreen';
import { loadPullGesture } from '../platform/ui/PullToRefresh';

/**
 * feedByPage may return undefined, and the casts drop that case, so a page name that no feed has
 * would show up as a failure inside a test. The names are not the ones in article addresses:
 * 'blisko_ludzi' leads to bliskoludzi_singles and 'owiata' to oswiata_singles.
 */
const blisko = feedByPage('blisko_ludzi') as FeedDefinition;
const kultura = feedByPage('kultura') as FeedDefinition;
const oswiata = feedByPage('owiata') as FeedDefinition;

/** A screen whose scope a list controller has filled, with every member in the test's hands. */
function listScreen(feed: FeedDefinition, scope: Scope = createScope()) {
  // Undefined stands for no answer yet and an empty array for an answer without posts; the screen
  // draws the two differently, so tests must choose between them.
  const rows = signal<readonly ShownRow[] | undefined>(undefined);
  const noMoreItemsAvailable = signal(false);
  const completions = createCompletions();
  // The mocks do nothing but record calls. A test plays the controller itself: it sets rows, then
  // broadcasts the completion a real load would end with.
  const calls = { doRefresh: vi.fn(), onInfinite: vi.fn(), fireEvent: vi.fn() };
  // Must come before the screen is rendered: ListScreen looks its view up once per feed and scope,
  // so a scope filled later would leave it on the waiting screen.
  publishList(scope, feed, {
    fetchURL: 'https://portal.test/a',
    fetchURLp: 'https://portal.test/a&callback=JSON_CALLBACK',
    hashURL: '0',
    lastPush: 0,
    fetch_per_scroll: 1,
    noMoreItemsAvailable,
    completions,
    rows,
    held: signal([]),
    ...calls,
  });
  const route = childRoutes().find((candidate) => candidate.page === feed.page);
  // Stops here with the page's name, rather than later with an undefined route inside the screen.
  if (!route) throw new Error(`no route for ${feed.page}`);
  const screen: ScreenInstance = { key: 'k', route, params: {}, address: route.url, scope };
  return { screen, scope, rows, noMoreItemsAvailable, completions, ...calls };
}

/**
 * The extra fields are spread last, so they replace the defaults: x_featured_media: '' makes a
 * post without a picture. Posts built with the same id count as the same post when an answer is
 * replaced.
 */
const post = (id: number, title: string, more: Partial<ArticleRecord> = {}): ArticleRecord => ({
  id,
  title: { rendered: title },
  excerpt: { rendered: `<p>Wstęp ${id}</p>` },
  x_date: `${id} maja 2024`,
  x_featured_media: `https://portal.test/img/${id}.jpg`,
  ...more,
});

let container: HTMLElement;
/** Where the list's content ends, in viewport pixels; the visible area ends at 768. */
let contentBottom: (element: Element) => number;

// The tests read sanitized HTML and send touches straight after a synchronous render, so both
// pieces of code have to be in before the first one runs.
beforeAll(() => Promise.all([loadSanitizer(), loadPullGesture()]));

beforeEach(() => {
  container = document.body.appendChild(document.createElement('div'));
  // Zero puts the end of the list inside the visible area, so by default the infinite-scroll
  // trigger finds a reason to fire. Tests that need a longer list replace this function.
  contentBottom = () => 0;
  // jsdom lays nothing out and would report zero for every box. Only the list's content gets a
  // bottom here. It is a plain function, not an arrow, because it needs the measured element as
  // its this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const bottom = this.classList.contains('list-content') ? contentBottom(this) : 0;
    return { bottom, top: 0, left: 0, right: 0, width: 0, height: bottom, x: 0, y: 0 } as DOMRect;
  });
});

afterEach(() => {
  // Unmounts first, while the container, the mocks and any fake timers are still in place, so that
  // the components' cleanups run against the environment they were set up in.
  act(() => render(null, container));
  container.remove();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The property set by a pull test outlives that test. Left at 40, it would make later lists look
  // scrolled away from their top, and their pulls would do nothing.
  Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
});

function show(screen: ScreenInstance) {
  // act runs the effects and pending redraws before it returns, so a test can read the page on the
  // next line.
  act(() => render(<ListScreen screen={screen} />, container));
}

const $ = (selector: string) => container.querySelector(selector);
const $$ = (selector: string) => [...container.querySelectorAll(selector)];
const rowTitles = () => $$('li .row-title').map((heading) => heading.textContent);
/**
 * Undefined means the row is absent, which tells it apart from a row with empty text.
 */
const noResults = () => $('.list-no-results')?.textContent;
const search = () => $('input[type="search"]') as HTMLInputElement;

function type(text: string) {
  act(() => {
    // Setting the value from a script sends no event, so the input event is dispatched by hand
    // afterwards, when the box already holds the new text.
    search().value = text;
    search().dispatchEvent(new Event('input', { bubbles: true }));
  });
}

function touch(kind: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', y?: number) {
  const event = new Event(kind, { bubbles: true });
  // A plain Event has no touches, so the list is defined on it. Without y it is empty, as it is
  // when the last finger has been lifted or the touch is cancelled.
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  act(() => {
    ($('.pull-area') as HTMLElement).dispatchEvent(event);
  });
}

describe('list texts', () => {
  it.each([
    [blisko.label, blisko, 'Pull to refresh...', 'Search', 'No results found...!'],
    [kultura.label, kultura, 'Przeciągnij, aby odświeżyć...', 'Szukaj...', 'Brak wyników...!'],
    [
      LATEST_NEWS.label,
      LATEST_NEWS,
      'Przeciągnij, aby odświeżyć...',
      'Szukaj...',
      'Brak wyników...!',
    ],
  ])('%s', (_label, feed, pull, placeholder, none) => {
    // The first column only names the test. Of the three feeds in the table, only the first has
    // English texts.
    const list = listScreen(feed);
    list.rows.value = [];
    show(list.screen);
    expect(search().placeholder).toBe(placeholder);
    expect(search().getAttribute('aria-label')).toBe(`filter ${feed.collection}`);
    expect(noResults()).toBe(none);
    const pullText = $('[data-pull-indicator] .pull-text') as HTMLElement;
    // The pull text is in the page from the start but hidden; the 40 px drag below is enough to
    // uncover it.
    expect([pullText.textContent, pullText.hidden]).toEqual([pull, true]);
    touch('touchstart', 100);
    touch('touchmove', 140);
    expect(pullText.hidden).toBe(false);
  });

  it('every list layout shows the list screen under its label', () => {
    for (const feed of [...FEEDS, LATEST_NEWS]) {
      const layout = layoutOf(`templates/zuvra-${feed.page}`);
      expect(layout?.component).toBe(ListScreen);
      expect(layout?.title(listScreen(feed).screen)).toBe(feed.label);
    }
    // The loop compares titles only with each feed's own label; this pins the actual words for the
    // latest news.
    expect(layoutOf('templates/zuvra-posts')?.title(listScreen(LATEST_NEWS).screen)).toBe(
      'Aktualności',
    );
  });
});

describe('rows and the no-results row', () => {
  it('shows neither before the first answer, the no-results row for an empty one, rows otherwise', () => {
    const list = listScreen(kultura);
    show(list.screen);
    // With rows undefined the filtered results are undefined too, so their length is not 0 and the
    // no-results row stays away. The list element itself is already there.
    expect([$$('li').length, noResults()]).toEqual([0, undefined]);
    expect($('ul[role="list"]')).not.toBeNull();

    // void keeps the callback from returning the assigned array to act.
    act(() => void (list.rows.value = []));
    expect([$$('li').length, noResults()]).toEqual([0, 'Brak wyników...!']);
    // The trigger stands above the no-results row.
    expect($('[data-infinite-trigger] + .list-no-results')).not.toBeNull();

    act(() => void (list.rows.value = [post(1, 'Jeden'), post(2, 'Dwa')]));
    expect([rowTitles(), noResults()]).toEqual([['Jeden', 'Dwa'], undefined]);
  });

  it('draws each field of a row as its kind says', () => {
    const list = listScreen(blisko);
    // The paragraph tag, 120 letters and a space make 124 units, and the link's start tag takes
    // the next 35, up to 159. A cut at 140 therefore falls 16 units into that tag.
    const long = `<p>${'a'.repeat(120)} <a href="https://portal.test/more">dalej</a> ${'b'.repeat(80)}</p>`;
    list.rows.value = [
      post(7, '&#8222;Łąki&#8221; <em>nad</em> rzeką', {
        x_date: '1 maja &#8211; <b>2024</b>',
        excerpt: { rendered: long },
      }),
      post(8, 'Bez zdjęcia', { x_featured_media: '' }),
    ];
    show(list.screen);
    const [first, second] = $$('li');

    const img = first?.querySelector('.row-thumbnail img');
    expect(img?.getAttribute('src')).toBe('https://portal.test/img/7.jpg');
    // The picture's alternative text is empty because the heading already names the row.
    expect(img?.getAttribute('alt')).toBe('');
    expect([img?.getAttribute('loading'), img?.getAttribute('decoding')]).toEqual([
      'lazy',
      'async',
    ]);
    // A post without a picture keeps its thumbnail box, just with nothing in it.
    expect(second?.querySelector('.row-thumbnail')?.children).toHaveLength(0);

    expect(first?.querySelector('.row-title')?.innerHTML).toBe(
      '<span>„Łąki” <em>nad</em> rzeką</span>',
    );
    // Unlike the title, the date is drawn as text, so its entity and tags appear as written. The
    // leading space separates it from the icon.
    expect(first?.querySelector('.row-date')?.textContent).toBe(' 1 maja &#8211; <b>2024</b>');
    expect(first?.querySelector('.row-date svg')).not.toBeNull();
    // Cut at 140 units, before sanitizing: inside the link's start tag, which then shows nothing.
    expect(first?.querySelector('.row-excerpt')?.textContent).toBe(`${'a'.repeat(120)} `);
  });

  it('makes the whole row one link to the article page, with no portal link inside it', () => {
    const list = listScreen(blisko);
    list.rows.value = [
      post(7, '<a href="https://portal.test/t">Tytuł</a>', {
        excerpt: { rendered: '<p><a href="https://portal.test/x">link</a></p>' },
      }),
    ];
    show(list.screen);
    const link = $('li .row-link') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('#/zuvra/bliskoludzi_singles/7');
    // The portal's links are in the title and excerpt beside this anchor. An empty anchor together
    // with no nested ones proves that they did not end up inside it.
    expect(link.childNodes).toHaveLength(0);
    expect(link.hasAttribute('data-ripple')).toBe(true);
    expect($$('a a')).toHaveLength(0);
    // The link has no text of its own, so its name must come through the id it points to.
    // Following the id also proves that the heading carries it.
    const name = document.getElementById(link.getAttribute('aria-labelledby') ?? '');
    expect(name?.textContent).toBe('Tytuł');
  });

  it('an Oświata row opens the article page of its own name', () => {
    const list = listScreen(oswiata);
    list.rows.value = [post(42, 'Szkoła')];
    show(list.screen);
    // The address cannot be built by adding a suffix to the page name: the page is 'owiata', the
    // article page oswiata_singles.
    expect($('li .row-link')?.getAttribute('href')).toBe('#/zuvra/oswiata_singles/42');
  });

  it('shows the waiting screen while no controller has filled the scope', () => {
    // Takes a complete screen but swaps in an empty scope, so the route and feed are found and
    // only the view is missing.
    show({ ...listScreen(kultura).screen, scope: createScope() });
    expect($('.pending')).not.toBeNull();
  });
});

describe('search', () => {
  it('writes the search text on every input and filters the rows at once', () => {
    const list = listScreen(kultura);
    // The second post holds its search word only in a class name within its content, which no row
    // displays: a match there shows that the search covers the record's markup as well as the
    // visible words.
    list.rows.value = [
      post(1, 'Żółw w zoo'),
      post(2, 'Koncert', { content: { rendered: '<p class="seledynowy">…</p>' } }),
      post(3, 'Zolw'),
    ];
    show(list.screen);
    const view = listViewOf(list.scope, kultura) as ListView;
    expect(view.names.search).toBe(searchTextName(kultura));
    const { searchText } = view;
    // The text is undefined until the first input and '' after the box is cleared; both let all
    // rows through.
    expect(searchText.value).toBeUndefined();

    type('ŻÓŁW');
    // Case is ignored but Polish letters are not reduced to plain ones: ŻÓŁW finds 'Żółw w zoo'
    // and leaves 'Zolw' out.
    expect([searchText.value, rowTitles()]).toEqual(['ŻÓŁW', ['Żółw w zoo']]);
    type('seledynowy');
    expect(rowTitles()).toEqual(['Koncert']);
    type('nic takiego');
    expect([rowTitles(), noResults()]).toEqual([[], 'Brak wyników...!']);
    type('');
    expect([searchText.value, rowTitles()]).toEqual(['', ['Żółw w zoo', 'Koncert', 'Zolw']]);
  });

  it('filters rows revealed later by the same search text', () => {
    const list = listScreen(kultura);
    list.rows.value = [post(1, 'Sport')];
    show(list.screen);
    type('gmina');
    expect(rowTitles()).toEqual([]);
    // A new array is assigned because a signal reports a change of value, not a push into the
    // array it holds.
    act(() => void (list.rows.value = [...(list.rows.value ?? []), post(2, 'Gmina')]));
    expect(rowTitles()).toEqual(['Gmina']);
  });
});

describe('drawing a long list', () => {
  // Installed before anything is rendered, so that frames pass only when a test steps them.
  beforeEach(() => vi.useFakeTimers());
  const painted = () =>
    act(() => {
      // Drawing goes on in a task after the frame, so one step is the frame plus the millisecond
      // that lets that task run.
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });
  /** Enough painted frames for any list of these tests to be drawn whole. */
  const allPainted = () => Array.from({ length: 10 }, painted);
  // Ids count on from the given start while titles restart at 1: many(12, 'Gmina', 13) gives ids
  // 13 to 24 titled Gmina 1 to 12. Two batches in one list need separate ids to be different
  // posts.
  const many = (n: number, tag: string, from = 1) =>
    Array.from({ length: n }, (_, i) => post(from + i, `${tag} ${i + 1}`));

  it('draws the top of the screen at once and a screenful more after each painted frame, with the trigger last', () => {
    const list = listScreen(kultura);
    list.rows.value = many(28, 'Wiersz');
    show(list.screen);
    // Four rows come first, then eight a frame: 4, 12, 20, 28. The trigger waits for the whole
    // list, since the end of a half-drawn one would look like the end of the content.
    expect($$('li')).toHaveLength(4);
    expect($('[data-infinite-trigger]')).toBeNull();
    painted();
    expect($$('li')).toHaveLength(12);
    painted();
    expect($$('li')).toHaveLength(20);
    allPainted();
    expect($$('li')).toHaveLength(28);
    expect($('[data-infinite-trigger]')).not.toBeNull();
    // A revealed row comes at once.
    act(() => void (list.rows.value = [...(list.rows.value ?? []), post(29, 'Wiersz 29')]));
    expect($$('li')).toHaveLength(29);
  });

  it('keeps the rows a search leaves, and adds the ones it brings back a screenful a frame', () => {
    const list = listScreen(kultura);
    list.rows.value = [...many(12, 'Sport'), ...many(12, 'Gmina', 13)];
    show(list.screen);
    allPainted();
    // Index 20 follows twelve Sport rows, so it is Gmina 9, which the search moves to index 8.
    // Comparing the elements themselves proves that the row was moved and not drawn again.
    const drawnTitle = $$('li .row-title')[20];
    type('gmina');
    // All twelve were drawn already: they stay, the same elements, at once.
    expect(rowTitles()).toEqual(Array.from({ length: 12 }, (_, i) => `Gmina ${i + 1}`));
    expect($$('li .row-title')[8]).toBe(drawnTitle);
    type('');
    // The screen draws a leading part of the list. The Sport rows come first and have to be
    // created again, so eight of them appear, and the Gmina rows behind them wait for their turn.
    expect(rowTitles()).toEqual(Array.from({ length: 8 }, (_, i) => `Sport ${i + 1}`));
    allPainted();
    expect(rowTitles()).toHaveLength(24);
  });
});

describe('fireEvent', () => {
  it('runs each time the list creates a row that is then the last one', () => {
    const list = listScreen(kultura);
    // Four posts are as many as the screen draws at once, so each change below shows in full
    // without stepping frames.
    const [a, b, c, d] = [post(1, 'Aa'), post(2, 'Bb'), post(3, 'Cc'), post(4, 'Dd')];
    show(list.screen);
    expect(list.fireEvent).not.toHaveBeenCalled();

    act(() => void (list.rows.value = [a, b, c]));
    expect(list.fireEvent).toHaveBeenCalledTimes(1);
    act(() => void (list.rows.value = [a, b, c, d]));
    expect(list.fireEvent).toHaveBeenCalledTimes(2);

    // Rows that only stop or start being last are not created.
    type('aa');
    // Searching 'aa' removed the other three rows. Clearing the box creates them again, with the
    // fourth post last, which makes the third call.
    type('');
    expect(list.fireEvent).toHaveBeenCalledTimes(3);
    // The third post becomes the last row here, but its element was already there, so nothing is
    // called.
    type('cc');
    expect(list.fireEvent).toHaveBeenCalledTimes(3);

    // A fresh answer keeps the elements of the posts it shares, and creates those of new ones.
    type('');
    expect(list.fireEvent).toHaveBeenCalledTimes(4);
    // The copies are new objects with the same ids, so the rows keep their elements and none is
    // created.
    act(() => void (list.rows.value = [{ ...a }, { ...b }]));
    expect(list.fireEvent).toHaveBeenCalledTimes(4);
    act(() => void (list.rows.value = [{ ...a }, post(5, 'Ee')]));
    expect(list.fireEvent).toHaveBeenCalledTimes(5);
  });
});

describe('infinite-scroll trigger', () => {
  beforeEach(() => vi.useFakeTimers());

  // Each row is 100 px high: seven fit the 768 px visible area, eight do not.
  const rowsHigh = () => {
    // Counts the rows at the moment of measuring, so the height follows what is drawn and not what
    // the signal holds.
    contentBottom = () => 100 * $$('li').length;
  };
  const posts = (n: number) => Array.from({ length: n }, (_, i) => post(i + 1, `P${i + 1}`));
  /** The trigger looks once the rows are painted: in the task after the next frame. */
  const painted = () =>
    act(() => {
      // The frame comes first because the timer to run next is set by it.
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextTimer();
    });

  it('fires as soon as an empty list is drawn, then again only after each completion', () => {
    const list = listScreen(kultura);
    show(list.screen);
    // Rows are still undefined, which counts as zero rows fully drawn, so the trigger is in the
    // page already. It has not looked yet, because nothing has been painted.
    expect(list.onInfinite).not.toHaveBeenCalled();
    painted();
    expect(list.onInfinite).toHaveBeenCalledTimes(1);
    expect($('[data-infinite-trigger] .list-spinner')).not.toBeNull();

    // The end of the list is still in view, but the first request has not completed, so scrolling
    // asks for nothing more.
    act(() => void window.dispatchEvent(new Event('scroll')));
    expect(list.onInfinite).toHaveBeenCalledTimes(1);

    act(() => list.completions.broadcast('scroll.infiniteScrollComplete'));
    act(() => void vi.runAllTimers());
    expect(list.onInfinite).toHaveBeenCalledTimes(2);
  });

  it('looks at the end of the content once the revealed row is drawn', () => {
    rowsHigh();
    const list = listScreen(kultura);
    list.rows.value = posts(7);
    show(list.screen);
    // Two steps are needed: the first draws rows five to seven, which lets the trigger in, and the
    // second lets it look. Seven rows end at 700 px, so it fires.
    painted();
    painted();
    expect(list.onInfinite).toHaveBeenCalledTimes(1);

    // The controller's reveal: a row more, then at once the completion signal.
    act(() => {
      // Both happen in one act, before the eighth row is drawn. A look taken at once would still
      // measure 700 px and fire again; after drawing, the content ends at 800 px.
      list.rows.value = posts(8);
      list.completions.broadcast('scroll.infiniteScrollComplete');
    });
    act(() => void vi.runAllTimers());
    expect(list.onInfinite).toHaveBeenCalledTimes(1);
    // The spinner goes with the completion even though no new request follows.
    expect($('[data-infinite-trigger] .list-spinner')).toBeNull();

    // Scrolling brings the end into view.
    contentBottom = () => 770;
    act(() => void window.dispatchEvent(new Event('scroll')));
    expect(list.onInfinite).toHaveBeenCalledTimes(2);
  });

  it('fires when a search leaves the list too short to fill the screen', () => {
    rowsHigh();
    const list = listScreen(kultura);
    list.rows.value = posts(20);
    show(list.screen);
    act(() => void vi.runAllTimers());
    // The first four rows alone would end at 400 px, well within view. The trigger does not
    // mistake that for a short list, because it is absent until all twenty are drawn.
    expect(list.onInfinite).not.toHaveBeenCalled();
    // P19 matches one title of the twenty, leaving 100 px of content. No scroll event is sent: the
    // changed results alone make the trigger look again.
    type('P19');
    painted();
    expect(list.onInfinite).toHaveBeenCalledTimes(1);
  });

  it('is removed once there are no more items', () => {
    const list = listScreen(kultura);
    list.rows.value = [];
    show(list.screen);
    painted();
    act(() => {
      // Set before the completion, so that the completion finds the list finished and does not
      // lead to a second request.
      list.noMoreItemsAvailable.value = true;
      list.completions.broadcast('scroll.infiniteScrollComplete');
    });
    act(() => void vi.runAllTimers());
    expect($('[data-infinite-trigger]')).toBeNull();
    expect(list.onInfinite).toHaveBeenCalledTimes(1);
    expect(noResults()).toBe('Brak wyników...!');
  });
});

describe('pull to refresh', () => {
  const moved = () => ($('.pull-content') as HTMLElement).style.transform;
  const pullText = () => $('.pull-text') as HTMLElement;
  const confirmation = () => $('[data-pull-indicator] [role="status"]')?.textContent;
  const spinning = () => !($('[data-pull-indicator] .list-spinner') as HTMLElement).hidden;

  it('moves the content with the finger, refreshes past the threshold, then says what came', () => {
    vi.useFakeTimers();
    const list = listScreen(kultura);
    list.rows.value = [post(1, 'Jeden')];
    show(list.screen);
    const view = listViewOf(list.scope, kultura) as ListView;

    // A first load's completion, with no pull under way, ends nothing.
    act(() => list.completions.broadcast('scroll.refreshComplete'));
    touch('touchstart', 100);
    touch('touchmove', 200);
    // The content moves less than the finger, 58 px for a drag of 100. That drag is short of the
    // threshold, so letting go asks for nothing; the 200 px drag below is past it.
    expect([moved(), pullText().textContent, pullText().hidden]).toEqual([
      'translate3d(0, 58px, 0)',
      'Przeciągnij, aby odświeżyć...',
      false,
    ]);
    touch('touchend');
    expect(list.doRefresh).not.toHaveBeenCalled();
    expect([moved(), pullText().hidden]).toEqual(['', true]);

    touch('touchstart', 100);
    touch('touchmove', 300);
    expect(pullText().textContent).toBe('Puść, aby odświeżyć');
    touch('touchend');
    expect(list.doRefresh).toHaveBeenCalledTimes(1);
    expect([spinning(), pullText().hidden]).toEqual([true, true]);

    // Another pull while spinning asks for nothing more.
    touch('touchstart', 100);
    touch('touchmove', 300);
    touch('touchend');
    expect(list.doRefresh).toHaveBeenCalledTimes(1);

    // The pair holds the rows before and after the refresh. Post 1 is in both, so one is new. It
    // has to be set before the broadcast, because the answers are read when the refresh completes.
    view.refreshed = [[post(1, 'Jeden')], [post(2, 'Dwa'), post(1, 'Jeden')]];
    act(() => list.completions.broadcast('scroll.refreshComplete'));
    expect([spinning(), confirmation()]).toEqual([false, 'Zaktualizowano: 1 nowa wiadomość']);
    // The confirmation stays for 1500 ms: still there at 1499, gone one millisecond later, when
    // the content also returns to its place.
    act(() => void vi.advanceTimersByTime(1499));
    expect(confirmation()).toBe('Zaktualizowano: 1 nowa wiadomość');
    act(() => void vi.advanceTimersByTime(1));
    expect([confirmation(), moved()]).toEqual(['', '']);
  });

  it('a refresh whose request failed ends without a word', () => {
    const list = listScreen(kultura);
    show(list.screen);
    touch('touchstart', 100);
    touch('touchmove', 300);
    touch('touchend');
    // view.refreshed was left unset, so there are no two answers to compare. The spinner stops and
    // the confirmation element stays empty.
    act(() => list.completions.broadcast('scroll.refreshComplete'));
    expect([spinning(), confirmation(), moved()]).toEqual([false, '', '']);
  });

  it('leaves a list that is not at its top, and a cancelled pull, alone', () => {
    const list = listScreen(kultura);
    show(list.screen);
    touch('touchstart', 100);
    touch('touchmove', 300);
    // The drag was 200 px, past the threshold, so it is the cancel that prevents the refresh and
    // not a short pull.
    touch('touchcancel');
    // A page scrolled by 40 px is not at its top, so the same drag must not begin a pull.
    Object.defineProperty(window, 'scrollY', { value: 40, configurable: true });
    touch('touchstart', 100);
    touch('touchmove', 300);
    expect(pullText().hidden).toBe(true);
    touch('touchend');
    // Checked once at the end, this covers both the cancelled pull and the one on the scrolled
    // page.
    expect(list.doRefresh).not.toHaveBeenCalled();
  });
});

describe('rows from records of unexpected shapes', () => {
  it('draws what each record has, without throwing', () => {
    const list = listScreen(kultura);
    // The records have a number or an array where text is expected, missing fields, and an array
    // in place of a record. An array under rendered is shown as its JSON text, while a title
    // without a rendered member counts as untitled.
    list.rows.value = [
      { id: 3, title: 42, excerpt: { rendered: 7 }, x_date: null, x_featured_media: 5 },
      { title: { rendered: ['a'] }, excerpt: 'no rendered member' },
      [1, 2, 3],
    ];
    show(list.screen);
    // A title without words of its own is named as the row's link names it.
    expect(rowTitles()).toEqual(['Bez tytułu', '["a"]', 'Bez tytułu']);
    // A record without an id still gets a row and a link, whose address ends at the slash. Two
    // such rows side by side also show that missing ids do not merge them.
    const links = $$('li .row-link').map((link) => link.getAttribute('href'));
    expect(links).toEqual([
      '#/zuvra/kultura_singles/3',
      '#/zuvra/kultura_singles/',
      '#/zuvra/kultura_singles/',
    ]);
    // The number 5 as a picture address is treated as no picture.
    expect($$('li img')).toHaveLength(0);
  });
});
