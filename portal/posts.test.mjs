// @ts-check
// The portal's lists, posts, pictures and fixture, beyond what the recordings show.
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPortal } from './app.mjs';
import {
  DISTINCTIVE,
  DRAFT_POST_IDS,
  DISPLACED_POST_IDS,
  GUEST_AUTHOR_ID,
  NOTABLE_POSTS,
  PROTECTED_POST,
  PUBLISHED_POSTS,
  SCHEDULED_POST_ID,
  SECTION_TERM_IDS,
  TERMS,
  USERS,
  postsOfTerm,
} from './fixture.mjs';
import { MARKUP_POST_IDS } from './markup.mjs';

/** @typedef {import('./wp-json.mjs').JsonObject} JsonObject */

/** @type {import('./app.mjs').Portal} */
let portal;
// One portal serves all the tests below, except the one that starts a second. The tests only fetch
// from it, so they don't depend on each other's order.
beforeAll(async () => {
  portal = await startPortal();
});
afterAll(() => portal.close());

/**
 * Ends in a slash so that an id or a query can be appended directly. The form without the slash is
 * spelled out in the one test that compares the two.
 */
const POSTS = '/wp-json/wp/v2/posts/';
/** @param {string} path */
const get = (path) => fetch(portal.url + path);
/** @param {string} path @returns {Promise<JsonObject[]>} */
const list = async (path) => (await get(path)).json();
/** @param {JsonObject} post @param {string} key */
const rendered = (post, key) => String(/** @type {JsonObject} */ (post[key]).rendered);

describe('post lists', () => {
  // Each term id becomes a row of id and page size, which also fills the two %i in the title:
  // terms 37, 38 and 39 ask for 12 posts, the other sections for 99.
  it.each(SECTION_TERM_IDS.map((id) => [id, id === 37 || id === 38 || id === 39 ? 12 : 99]))(
    'section %i fills its first page of %i, newest first, and has more beyond it',
    async (term, perPage) => {
      const response = await get(`${POSTS}?news_categories=${term}&per_page=${perPage}&page=1`);
      const posts = /** @type {JsonObject[]} */ (await response.json());
      expect(posts).toHaveLength(perPage);
      // Strictly more than one page, so a section with exactly perPage posts fails: it would have
      // no second page.
      expect(Number(response.headers.get('x-wp-total'))).toBeGreaterThan(perPage);
      expect(posts.every((p) => /** @type {number[]} */ (p.news_categories).includes(term))).toBe(
        true,
      );
      const dates = posts.map((p) => String(p.date_gmt));
      // The dates are compared as text, which is also time order for WordPress's year-first
      // format. The spread copies the array because sort works in place, and posts with equal
      // dates pass in either order.
      expect(dates).toEqual([...dates].sort().reverse());
    },
  );

  it('pages split a section without overlap, and the next link leads to the next page', async () => {
    const first = await get(`${POSTS}?news_categories=17&per_page=99&page=1`);
    // The bracketed part can't run past a ">", so when the header also holds a "prev" link the
    // match is still the address right before rel="next". Without such a link the address is empty
    // and the fetch below throws.
    const next = /<([^>]+)>; rel="next"/.exec(first.headers.get('link') ?? '')?.[1] ?? '';
    const second = /** @type {JsonObject[]} */ (await (await fetch(next)).json());
    const ids = [...(await first.json()), ...second].map((p) => p.id);
    // Two pages must give the whole section in order, so a repeated or skipped post fails. It also
    // means that section 17 has to keep between 100 and 198 posts in the fixture.
    expect(ids).toEqual(postsOfTerm(17).map((p) => p.id));
  });

  it('the latest news list holds every section, newest first, and never a draft', async () => {
    const latest = await list(`${POSTS}?per_page=50&page=1`);
    expect(latest.map((p) => p.id)).toEqual(PUBLISHED_POSTS.slice(0, 50).map((p) => p.id));
    // Six pages of 100 reach at most 600 posts, so a fixture that grows past that needs more pages
    // here and in the two other tests that gather everything. A page that answered with an error
    // object would stay in the flattened list as one extra item and upset the count.
    const everything = (
      await Promise.all(
        [1, 2, 3, 4, 5, 6].map((page) => list(`${POSTS}?per_page=100&page=${page}`)),
      )
    ).flat();
    expect(everything).toHaveLength(PUBLISHED_POSTS.length);
    expect(everything.some((p) => DRAFT_POST_IDS.includes(Number(p.id)))).toBe(false);
  });

  it('lists the protected post and the markup corpus only when asked for by id, never the scheduled one', async () => {
    const unlisted = [PROTECTED_POST.id, SCHEDULED_POST_ID, ...Object.values(MARKUP_POST_IDS)];
    const everything = (
      await Promise.all(
        [1, 2, 3, 4, 5, 6].map((page) => list(`${POSTS}?per_page=100&page=${page}`)),
      )
    ).flat();
    expect(everything.filter((p) => unlisted.includes(Number(p.id)))).toEqual([]);
    // The sequence's posts that gave up those ids are listed under their own.
    expect(everything.filter((p) => DISPLACED_POST_IDS.includes(Number(p.id)))).toHaveLength(2);

    // The page size is given so that the default of ten can't cut the list short.
    const response = await get(`${POSTS}?include=${unlisted.join(',')}&per_page=100`);
    const named = /** @type {JsonObject[]} */ (await response.json());
    // Sorting without a comparator orders the numbers as text. That is fine here because both
    // sides are sorted the same way and only membership matters.
    expect(named.map((p) => p.id).sort()).toEqual(
      unlisted.filter((id) => id !== SCHEDULED_POST_ID).sort(),
    );
    // The total must leave out the scheduled post as well, so that it doesn't reveal that a
    // requested id was withheld.
    expect(response.headers.get('x-wp-total')).toBe(String(named.length));
    const locked = named.find((p) => p.id === PROTECTED_POST.id);
    expect([locked?.content, locked?.excerpt]).toEqual([
      { rendered: '', protected: true },
      { rendered: '', protected: true },
    ]);
  });

  // The code column matters only for refusals, and rows with status 200 leave it empty. The last
  // row shows that an empty password counts as none given, while "x" on the same post is refused.
  it.each([
    [`${PROTECTED_POST.id}?password=${PROTECTED_POST.password}`, 200, ''],
    [`${PROTECTED_POST.id}?password=TAJNE`, 403, 'rest_post_incorrect_password'],
    // WordPress checks a password given against any post, before its status.
    [`${MARKUP_POST_IDS.blocks}?password=x`, 403, 'rest_post_incorrect_password'],
    [`${SCHEDULED_POST_ID}?password=x`, 403, 'rest_post_incorrect_password'],
    [`${SCHEDULED_POST_ID}`, 401, 'rest_forbidden'],
    [`${MARKUP_POST_IDS.blocks}?password=`, 200, ''],
  ])('posts/%s answers %i', async (path, status, code) => {
    const response = await get(`${POSTS}${path}`);
    expect(response.status).toBe(status);
    const body = await response.json();
    // Only the row with the right password has its body checked for a paragraph; the other 200 row
    // is judged by its status alone.
    if (status !== 200) expect(body.code).toBe(code);
    else if (path.includes(PROTECTED_POST.password))
      expect(body.content.rendered).toMatch(/<p>.+<\/p>/);
  });

  // The page size must lie from 1 to 100, so 0 and 101 fall just outside. In the fourth row
  // per_page is valid and must not be reported beside page.
  it.each([
    ['per_page=0', 'per_page'],
    ['per_page=101', 'per_page'],
    ['per_page=abc', 'per_page'],
    ['per_page=5&page=0', 'page'],
    ['news_categories=kultura', 'news_categories'],
  ])('%s is refused as WordPress refuses it', async (query, param) => {
    const response = await get(`${POSTS}?${query}`);
    expect(response.status).toBe(400);
    const body = await response.json();
    expect(body).toMatchObject({
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${param}`,
    });
    // The exact key list shows that no valid parameter is blamed too. A bad list item is filed
    // under the plain parameter name, as readParams does, and its index appears only in the
    // message text.
    expect(Object.keys(body.data.params)).toEqual([param]);
  });

  // Each form function builds the expected body from the plain answer. An unknown callback
  // parameter changes nothing, a named _jsonp wraps the body, and an empty _jsonp leaves the body
  // bare but still changes the content type.
  it.each([
    ['&callback=x', (/** @type {string} */ bare) => bare, 'application/json; charset=UTF-8'],
    [
      '&_jsonp=app.cb_2',
      (/** @type {string} */ bare) => `/**/app.cb_2(${bare})`,
      'application/javascript; charset=UTF-8',
    ],
    ['&_jsonp=', (/** @type {string} */ bare) => bare, 'application/javascript; charset=UTF-8'],
  ])('%s answers as WordPress does', async (extra, form, type) => {
    const query = `${POSTS}?news_categories=39&per_page=12&page=1`;
    const bare = await (await get(query)).text();
    const response = await get(query + extra);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(form(bare));
  });

  it('answers the same with and without the trailing slash, and one post as in its list', async () => {
    const query = '?news_categories=3&per_page=12&page=1';
    const withSlash = await (await get(POSTS + query)).text();
    // Compared as text rather than parsed, so key order and escaping must match too.
    expect(await (await get('/wp-json/wp/v2/posts' + query)).text()).toBe(withSlash);
    const [firstPost] = JSON.parse(withSlash);
    const single = await (await get(`${POSTS}${firstPost.id}`)).json();
    expect(single).toEqual(firstPost);
  });

  it('points every address of its own at its own origin', async () => {
    const text = await (await get(`${POSTS}?per_page=100&page=1`)).text();
    // The raw answer writes slashes as "\/", which the pattern wouldn't match. Parsing and
    // stringifying again leaves them bare. An address taken from an HTML attribute may keep the
    // backslash of an escaped quote at its end, but URL parsing reads that as a slash, so the host
    // stays right.
    const addresses = [
      ...JSON.parse(text)
        .map((/** @type {JsonObject} */ p) => JSON.stringify(p))
        .join('')
        .matchAll(/https?:\/\/[^"\s<>]+/g),
    ].map((m) => m[0]);
    // The added slash keeps a longer port from passing as this one: an origin ending in :4000 is
    // not a prefix match for :40001/.
    const foreign = addresses.filter((a) => !a.startsWith(portal.url + '/'));
    // Equal sets work both ways: no other host may appear, and each of these four must occur
    // somewhere in the first 100 posts.
    expect(new Set(foreign.map((a) => new URL(a).host))).toEqual(
      new Set(['api.w.org', 'www.example.org', 'player.example.net', 'www.youtube.com']),
    );
    expect(text).not.toContain('@ORIGIN@');
  });

  it('lists the section terms with their names and real post counts', async () => {
    const terms = await list('/wp-json/wp/v2/news_categories?per_page=100');
    expect(terms.map((t) => t.id)).toEqual(TERMS.map((t) => t.id));
    const names = Object.fromEntries(terms.map((t) => [t.id, t.name]));
    // The names follow the order of SECTION_TERM_IDS, so reordering that list means reordering
    // these.
    expect(SECTION_TERM_IDS.map((id) => names[id])).toEqual([
      'W samorządzie',
      'Na sygnale',
      'Kultura',
      'Oświata',
      'Sport',
      'Rozmowa dnia',
      'Blisko ludzi',
      'Między nami kobietami',
    ]);
    for (const term of terms) expect(term.count).toBe(postsOfTerm(Number(term.id)).length);
  });
});

describe('posts by author', () => {
  const idsOf = (/** @type {JsonObject[]} */ posts) => posts.map((p) => Number(p.id));
  // Within this block this hides the file-level function of the same name, which takes a single
  // author instead of a list.
  const written = (/** @type {number[]} */ authors) =>
    PUBLISHED_POSTS.filter((p) => authors.includes(p.author)).map((p) => p.id);

  // The encoded row works because parseQuery decodes a key before it looks for brackets; it then
  // ignores the index and appends the values in turn. An empty author is expected to filter
  // nothing, hence all five authors.
  it.each([
    ['author=3', [3]],
    ['author[]=3', [3]],
    ['author%5B0%5D=3&author%5B1%5D=4', [3, 4]],
    ['author=3,4', [3, 4]],
    ['author=', [2, 3, 4, 5, 6]],
  ])('%s lists those authors’ posts, newest first', async (query, authors) => {
    const response = await get(`${POSTS}?${query}&per_page=100`);
    const expected = written(authors);
    expect(response.headers.get('x-wp-total')).toBe(String(expected.length));
    // The list is cut to one page, while the total above still covers the matches beyond the first
    // 100.
    expect(idsOf(await response.json())).toEqual(expected.slice(0, 100));
  });

  it('filters together with a section, and pages as WordPress links them', async () => {
    const response = await get(`${POSTS}?author=2&news_categories=17&per_page=5`);
    const posts = /** @type {JsonObject[]} */ (await response.json());
    expect(posts.length).toBe(5);
    expect(posts.every((p) => p.author === 2)).toBe(true);
    expect(posts.every((p) => /** @type {number[]} */ (p.news_categories).includes(17))).toBe(true);
    // The request gave plain keys, but the link writes both filters as lists with an index, in the
    // form buildQuery gives to arrays.
    expect(response.headers.get('link')).toContain('author%5B0%5D=2&news_categories%5B0%5D=17');
  });

  // One bad item refuses the whole list, even beside a valid 3. In wholeNumber "3.5" passes the
  // numeric pattern but fails the integer check, whereas "3.0" would count as 3.
  it.each(['author=kowalczyk', 'author[]=3&author[]=x', 'author=3.5'])(
    '%s is refused as WordPress refuses it',
    async (query) => {
      const response = await get(`${POSTS}?${query}`);
      expect(response.status).toBe(400);
      const body = await response.json();
      expect(body).toMatchObject({
        code: 'rest_invalid_param',
        message: 'Invalid parameter(s): author',
      });
    },
  );

  // A well-formed id that matches nobody is not an error: the status stays 200 and the total is 0.
  it('an unknown author has an empty list', async () => {
    const response = await get(`${POSTS}?author=999&per_page=10`);
    expect([response.status, response.headers.get('x-wp-total')]).toEqual([200, '0']);
    expect(await response.json()).toEqual([]);
  });
});

describe('users and terms', () => {
  it('every author has posts; the guest’s are all older than the latest news', async () => {
    const users = await list('/wp-json/wp/v2/users?per_page=100');
    expect(users.map((u) => u.id)).toEqual(USERS.map((u) => u.id));
    for (const user of users)
      expect(written(Number(user.id)).length, String(user.name)).toBeGreaterThan(0);
    const latest = new Set(PUBLISHED_POSTS.slice(0, 50).map((p) => p.id));
    const guest = written(GUEST_AUTHOR_ID);
    expect(guest.length).toBeGreaterThan(0);
    expect(guest.some((id) => latest.has(id))).toBe(false);
    // The character after the tag name must be a space or ">", so a longer name such as "article"
    // doesn't count as a link.
    expect(users.some((u) => /<(a|strong)[ >]/.test(String(u.description)))).toBe(true);
  });

  it.each(['/wp-json/wp/v2/users', '/wp-json/wp/v2/news_categories'])(
    '%s pages its list and refuses a page size beyond 100',
    async (path) => {
      const first = await get(`${path}?per_page=2`);
      const total = Number(first.headers.get('x-wp-total'));
      // More than two items are needed for the first page of two to have a next link. With five
      // items the page count below would be 3.
      expect(total).toBeGreaterThan(2);
      expect(first.headers.get('x-wp-totalpages')).toBe(String(Math.ceil(total / 2)));
      expect(first.headers.get('link')).toContain('rel="next"');
      const refused = await get(`${path}?per_page=101`);
      expect(refused.status).toBe(400);
      expect(await refused.json()).toMatchObject({
        code: 'rest_invalid_param',
        message: 'Invalid parameter(s): per_page',
      });
    },
  );
});

/** The ids of the published posts written by the author, newest first. */
function written(/** @type {number} */ author) {
  return PUBLISHED_POSTS.filter((p) => p.author === author).map((p) => p.id);
}

describe('fixture', () => {
  /** Every text a record holds, at any depth. */
  const texts = (/** @type {unknown} */ value) =>
    JSON.stringify(value, (_key, v) => v).toLocaleLowerCase('pl');

  it('holds each distinctive word in exactly the post it names, and only there', async () => {
    const records = (
      await Promise.all(
        [1, 2, 3, 4, 5, 6].map((page) => list(`${POSTS}?per_page=100&page=${page}`)),
      )
    ).flat();
    for (const { word, term, postId } of Object.values(DISTINCTIVE)) {
      // This is a substring test on the whole lowercased record, so the word inside a longer word,
      // an address or another field of a second post also counts as a holder and fails the test.
      const holders = records.filter((r) => texts(r).includes(word.toLocaleLowerCase('pl')));
      expect(
        holders.map((r) => r.id),
        word,
      ).toEqual([postId]);
      expect(holders[0]?.news_categories).toContain(term);
    }
    // The empty fallback only satisfies the type check, since the loop above has already found
    // this post. Stripping the tags must then remove the word, which shows that it occurs only
    // inside markup.
    const markupPost = records.find((r) => r.id === DISTINCTIVE.markupWord.postId) ?? {};
    const withoutTags = texts(markupPost).replace(/<[^>]*>/g, '');
    expect(withoutTags).not.toContain(DISTINCTIVE.markupWord.word);
    const bodyPost = records.find((r) => r.id === DISTINCTIVE.bodyWord.postId) ?? {};
    expect(rendered(bodyPost, 'content').replace(/<[^>]*>/g, '')).toContain(
      DISTINCTIVE.bodyWord.word,
    );
    expect(rendered(bodyPost, 'title').toLocaleLowerCase('pl')).not.toContain(
      DISTINCTIVE.bodyWord.word,
    );
  });

  it('shows its notable posts on the first screen of their section', async () => {
    const kultura = await list(`${POSTS}?news_categories=17&per_page=99&page=1`);
    const latest = await list(`${POSTS}?per_page=50&page=1`);
    // A post may qualify through either list: the first 50 of section 17 or the 50 latest overall.
    const shown = new Set([...kultura.slice(0, 50), ...latest].map((p) => Number(p.id)));
    for (const id of [
      ...NOTABLE_POSTS.hostile,
      NOTABLE_POSTS.markupTitle,
      ...NOTABLE_POSTS.withSlider,
    ]) {
      expect(shown.has(id), String(id)).toBe(true);
    }
    const hostile = latest.filter((p) => NOTABLE_POSTS.hostile.includes(Number(p.id)));
    expect(hostile).toHaveLength(NOTABLE_POSTS.hostile.length);
    for (const post of hostile) {
      const body = rendered(post, 'content');
      for (const piece of [
        '<script>',
        'onerror=',
        'href="javascript:',
        'player.example.net',
        '<svg width="24" height="24"><script>',
        'src="https://www.youtube.com/embed/',
      ]) {
        // The fixture must deliver this markup unescaped and unfiltered, so that whatever displays
        // the posts has it to deal with.
        expect(body).toContain(piece);
      }
      expect(rendered(post, 'excerpt')).toContain('onerror=');
    }
    const markupTitle = latest.find((p) => p.id === NOTABLE_POSTS.markupTitle) ?? {};
    expect(rendered(markupTitle, 'title')).toMatch(/<em>.*&#8222;/);
  });

  it('is the same on every start', async () => {
    // Runs beside the shared portal, so the two have different addresses at the same time.
    const other = await startPortal();
    try {
      for (const path of [
        `${POSTS}?news_categories=17&per_page=99&page=1`,
        '/wp-json/wp/v2/users',
      ]) {
        const [a, b] = await Promise.all([get(path), fetch(other.url + path)]);
        // The origins differ between the two portals and are replaced by one word before
        // comparing. The address is first rewritten with "\/" because that is how it stands in the
        // JSON text.
        const mine = (await a.text()).replaceAll(portal.url.replaceAll('/', '\\/'), 'ORIGIN');
        expect((await b.text()).replaceAll(other.url.replaceAll('/', '\\/'), 'ORIGIN')).toBe(mine);
      }
    } finally {
      // Closed even when a comparison fails, so that the second server doesn't outlive the test.
      await other.close();
    }
  });
});

describe('pictures', () => {
  it('serves every picture that a section answer names, at the size its name says', async () => {
    const text = await (await get(`${POSTS}?news_categories=17&per_page=99&page=1`)).text();
    const names = new Set(
      [...text.replaceAll('\\/', '/').matchAll(/\/wp-content\/uploads\/[^"\s\\]+\.png/g)].map(
        (m) => m[0],
      ),
    );
    names.delete('/wp-content/uploads/brak-zdjecia.png'); // the hostile markup's missing picture
    // Keeps the loop below from passing on an empty or nearly empty set, for example if the
    // address pattern stopped matching.
    expect(names.size).toBeGreaterThan(20);
    for (const name of names) {
      const response = await get(name);
      expect(response.headers.get('content-type'), name).toBe('image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      // A name ending in -150x150.png yields 150 and 150. A name without a size suffix doesn't
      // match, so the empty array lets both defaults apply and the full 1600 by 900 is expected.
      const [, w = '1600', h = '900'] = /-(\d+)x(\d+)\.png$/.exec(name) ?? [];
      // Decoding every file would be slow; the small ones are decoded whole, the rest by header.
      const decoded = name.endsWith('-150x150.png') ? PNG.sync.read(bytes) : undefined;
      // A PNG starts with an 8-byte signature and the 8-byte length and type of its header chunk,
      // so the big-endian width is at byte 16 and the height at byte 20.
      const size = decoded
        ? [decoded.width, decoded.height]
        : [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
      expect(size, name).toEqual([Number(w), Number(h)]);
    }
  });

  // Besides unknown names, this covers sizes that aren't offered: the full size goes without a
  // suffix, so naming it explicitly fails, as does a width one pixel off the 150x150 thumbnail.
  it.each([
    '/wp-content/uploads/brak-zdjecia.png',
    '/wp-content/uploads/2026/12/nieznany.png',
    '/wp-content/uploads/2026/12/portal-muzeum-1600x900.png',
    '/wp-content/uploads/2026/12/portal-muzeum-151x150.png',
    '/wp-content/uploads/video/nieznane.mp4',
  ])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('serves a video file for every video address of the posts', async () => {
    const all = await list(`${POSTS}?per_page=100&page=1`);
    const addresses = all
      .map((post) => /** @type {{ video?: unknown }} */ (post.x_metadata ?? {}).video)
      .filter((video) => typeof video === 'string' && video.startsWith('http'));
    // Without this, a first page with no video addresses would skip the loop and pass.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) {
      // The addresses are absolute, so they are fetched as they stand and not through get, which
      // would put the portal's origin in front a second time.
      const answer = await fetch(String(address));
      expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'video/mp4']);
      expect((await answer.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    }
  });
});
