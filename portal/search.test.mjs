// @ts-check
// The posts search: WordPress's matching rules on small posts, then the endpoint's answers
// (orders, paging, nothing found) over the fixture.
import { describe, expect, it } from 'vitest';
import { PUBLISHED_POSTS } from './fixture.mjs';
import { answerRest } from './rest.mjs';
import { matchesSearch, parseSearch, relevanceTier, sanitizeSearchText } from './search.mjs';
import { TYPED_SEARCH, UNIQUE_SEARCH } from './searchFixture.mjs';
import { automaticExcerpt } from './wordpress-text.mjs';

/** @typedef {import('./fixture.mjs').FixturePost} FixturePost */

const post = (/** @type {Partial<FixturePost>} */ fields) =>
  /** @type {FixturePost} */ ({
    title: '',
    excerpt: '<p>Własny opis</p>\n',
    content: '',
    ...fields,
  });
/**
 * Its excerpt comes from the defaults above and differs from automaticExcerpt of this body, so
 * fieldsOf counts it as manual. The word "opis" stands nowhere else in the post, so the table's
 * last row rests on it.
 */
const bridge = post({
  title: 'Nowy most w Sosnowicy',
  content: '<p class="tlo-zielone">Otwarcie przeprawy &#8222;na rzece&#8221; w Żółkiewce.</p>\n',
});

describe('matching', () => {
  // The post holds neither "x" nor "the", so those rows match only because parseSearch drops such
  // pieces. For "w s" both pieces are dropped and the whole text is searched instead, found in the
  // folded title "nowy most w sosnowicy".
  it.each([
    ['a term in the title, any letter case', 'MOST', true],
    ['a term inside a word', 'sosnow', true],
    ['a term in the body, accents and "ł" folded', 'zolkiewce', true],
    ['a term inside markup', 'zielone', true],
    ['the text of a character reference', 'na rzece', true],
    ['every term, each in any field', 'most przeprawy', true],
    ['one term missing', 'most wiadukt', false],
    ['a phrase kept whole', '"most w"', true],
    ['a phrase not found in that order', '"w most"', false],
    ['an excluded term present', 'most -sosnowicy', false],
    ['an excluded term absent', 'most -wiadukt', true],
    ['single letters dropped', 'most x', true],
    ['stopwords dropped', 'most the', true],
    ['a text of only single letters searched whole', 'w s', true],
    ['the manual excerpt', 'opis', true],
  ])('%s: %s', (_name, text, found) => {
    expect(matchesSearch(bridge, parseSearch(text))).toBe(found);
  });

  it('takes an excerpt made from the body for none: the whole text ranks as in the body', () => {
    const content = '<p>To nowy most.</p>\n';
    const search = parseSearch('nowy most');
    // The title holds neither word, so excerpt and body decide. automaticExcerpt gives this body
    // back unchanged, so the first excerpt counts as empty and the phrase is met in the body, tier
    // 5. The second lacks "To", counts as manual and gives tier 4.
    const tier = (/** @type {string} */ excerpt) =>
      relevanceTier(post({ title: 'X', content, excerpt }), search);
    expect([tier(automaticExcerpt(content)), tier('<p>Nowy most.</p>\n')]).toEqual([5, 4]);
  });

  it('keeps the text as WordPress sanitizes it: tags out, whitespace one space', () => {
    // The script element must go together with its content before the other tags are stripped, or
    // its "x" would stay in the text.
    expect(sanitizeSearchText('  <b>most</b>\n\tw  <script>x</script>Sosnowicy ')).toBe(
      'most w Sosnowicy',
    );
    expect(sanitizeSearchText('a < b')).toBe('a &lt; b');
  });

  it('ranks the whole text in a title, then all terms, any term, the excerpt, the body', () => {
    const search = parseSearch('nowy most');
    // A search of two pieces never reaches the single-piece branch, so the tiers start at 1. The
    // fourth post holds the phrase in excerpt and body and takes the better tier, 4. The last
    // holds both words but not the phrase, so it falls through to 6.
    const ranked = [
      post({ title: 'Nowy most' }),
      post({ title: 'Most, nowy' }),
      post({ title: 'Most', content: 'nowy' }),
      post({ title: 'X', excerpt: '<p>Nowy most</p>\n', content: 'nowy most' }),
      post({ title: 'X', content: '<p>To nowy most</p>' }),
      post({ title: 'X', content: '<p>most i nowy</p>' }),
    ].map((p) => relevanceTier(p, search));
    expect(ranked).toEqual([1, 2, 3, 4, 5, 6]);
    // One term: in the title or not.
    expect(
      [bridge, post({ content: 'most' })].map((p) => relevanceTier(p, parseSearch('most'))),
    ).toEqual([0, 1]);
  });
});

/** @param {string} rawQuery */
function ask(rawQuery) {
  const answer = answerRest({
    method: 'GET',
    pathname: '/wp-json/wp/v2/posts/',
    rawQuery,
    requestOrigin: undefined,
    origin: 'http://portal.test',
  });
  // Names must match in letter case, and an absent header gives undefined.
  const header = (/** @type {string} */ name) => answer.headers.find(([n]) => n === name)?.[1];
  return {
    status: answer.status,
    body: JSON.parse(answer.body),
    total: header('X-WP-Total'),
    pages: header('X-WP-TotalPages'),
    link: header('Link'),
  };
}
const ids = (/** @type {{ id: number }[]} */ records) => records.map((r) => r.id);
const dates = (/** @type {{ date: string }[]} */ records) => records.map((r) => r.date);

describe('the posts endpoint with a search', () => {
  it('finds the one old post that holds the unique word', () => {
    const { body, total } = ask(`search=${encodeURIComponent(UNIQUE_SEARCH.word)}`);
    expect([ids(body), total]).toEqual([[UNIQUE_SEARCH.postId], '1']);
  });

  it('pages the typed word and its prefix, with totals and links', () => {
    // At 20 a page the 23 matches make two pages, the second with 3 posts. It is the last page, so
    // the link below names only the previous one.
    const word = ask(`search=${TYPED_SEARCH.word}&per_page=20&page=2`);
    expect([word.total, word.pages, word.body.length]).toEqual([
      String(TYPED_SEARCH.wordTotal),
      '2',
      TYPED_SEARCH.wordTotal - 20,
    ]);
    expect(word.link).toBe(
      '<http://portal.test/wp-json/wp/v2/posts?search=most&per_page=20&page=1>; rel="prev"',
    );
    expect(ask(`search=${TYPED_SEARCH.prefix}&per_page=20`).total).toBe(
      String(TYPED_SEARCH.prefixTotal),
    );
  });

  it('orders by date unless relevance is asked for, then by title match and date', () => {
    // A page of 100 takes in all 23 matches, so one answer shows the whole order.
    const byDefault = ask('search=most&per_page=100').body;
    const sorted = [...dates(byDefault)].sort().reverse();
    expect(dates(byDefault)).toEqual(sorted);
    expect(ids(ask('search=most&per_page=100&orderby=date').body)).toEqual(ids(byDefault));
    expect(dates(ask('search=most&per_page=100&orderby=date&order=asc').body)).toEqual(
      [...sorted].reverse(),
    );
    const relevant = ask('search=most&per_page=100&orderby=relevance').body;
    const inTitle = relevant.map((/** @type {any} */ r) =>
      r.title.rendered.toLowerCase().includes('most'),
    );
    // sort() compares booleans as the texts "false" and "true", so the reversed order has title
    // matches first. The next two checks make sure both groups occur; with only one, this
    // comparison would pass whatever the order.
    expect(inTitle).toEqual([...inTitle].sort().reverse());
    expect(inTitle).toContain(true);
    expect(inTitle).toContain(false);
    // A single term gives only tiers 0 and 1, so the title matches are the whole first tier, and
    // dates must run newest first within it.
    const firstTier = relevant.filter(
      (/** @type {unknown} */ _r, /** @type {number} */ i) => inTitle[i],
    );
    expect(dates(firstTier)).toEqual([...dates(firstTier)].sort().reverse());
  });

  it.each([
    [
      'a page past the last',
      'search=most&per_page=20&page=3',
      400,
      'rest_post_invalid_page_number',
    ],
    ['relevance without a search', 'orderby=relevance', 400, 'rest_no_search_term_defined'],
    ['an order WordPress does not know', 'search=most&orderby=rank', 400, 'rest_invalid_param'],
  ])('refuses %s', (_name, query, status, code) => {
    const answer = ask(query);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it('answers nothing found with an empty list, on any page', () => {
    // Page 2 is past the end here too, yet the answer is 200, while page 3 of the search for
    // "most" is refused with 400.
    for (const page of [1, 2]) {
      const { status, body, total, pages } = ask(`search=zzqqxx&per_page=20&page=${page}`);
      expect([status, body, total, pages]).toEqual([200, [], '0', '0']);
    }
  });

  it('takes an empty search, or only spaces, for none', () => {
    // In a query "+" and "%20" both stand for a space, so the last two texts are blank like the
    // first, and the total must count all published posts. The second argument of expect names the
    // failing text.
    for (const text of ['', '+++', '%20']) {
      expect(ask(`search=${text}&per_page=5`).total, text).toBe(String(PUBLISHED_POSTS.length));
    }
  });
});
