// @ts-check
// The posts search as WordPress runs it (WP_Query's "s"): the text is split into terms at spaces,
// tabs, commas and "+", a quoted phrase stays one term, single letters and stopwords are dropped
// (a text left with none, or with more than nine, is searched whole), a leading "-" excludes a
// term. Every term must stand in the title, the manual excerpt or the body (markup included, as
// the database holds it); an excluded one in none of them. Matching is a substring match under
// the database's collation: letter case and accents are folded ("l" and "ł" too, which the
// collation weighs as one letter).
import { automaticExcerpt } from './wordpress-text.mjs';

/** @typedef {import('./fixture.mjs').FixturePost} FixturePost */

/** WordPress's default search stopwords. */
const STOPWORDS = new Set(
  (
    'about,an,are,as,at,be,by,com,for,from,how,in,is,it,of,on,or,that,the,this,to,was,what,' +
    'when,where,who,will,with,www'
  ).split(','),
);

const TERM = /".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g;

/**
 * @typedef {object} ParsedSearch
 * @property {string} text the whole search text
 * @property {string[]} terms the terms searched for, "-" prefixes kept
 * @property {number} termsCount how many pieces the text was split into, before any was dropped
 */

/** @param {string} text @returns {ParsedSearch} */
export function parseSearch(text) {
  const whole = text.replace(/[\r\n]/g, '');
  const pieces = whole.match(TERM) ?? [];
  /** @type {string[]} */
  const terms = [];
  for (const piece of pieces) {
    const term = /^".+"$/.test(piece)
      ? piece.replace(/^["']+|["']+$/g, '')
      : piece.trim().replace(/^["' ]+|["' ]+$/g, '');
    if (term === '' || /^[a-z-]$/i.test(term)) continue;
    if (STOPWORDS.has(term.toLowerCase())) continue;
    terms.push(term);
  }
  return {
    text: whole,
    terms: terms.length === 0 || terms.length > 9 ? [whole] : terms,
    termsCount: pieces.length === 0 ? 1 : pieces.length,
  };
}

/** Text as the collation compares it: lower case, accents and "ł" folded. */
export function fold(/** @type {string} */ text) {
  return text.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '').replace(/ł/g, 'l');
}

/** Character references back to characters, as the database holds the text before rendering. */
function decodeReferences(/** @type {string} */ html) {
  const named = /** @type {Record<string, string>} */ ({
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    nbsp: '\u00a0',
  });
  return html.replace(/&(#x[\da-f]+|#\d+|\w+);/gi, (ref, name) =>
    name[0] === '#'
      ? String.fromCodePoint(
          name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1)),
        )
      : (named[name.toLowerCase()] ?? ref),
  );
}

/** @typedef {{ title: string, excerpt: string, content: string }} SearchFields */

/** @type {WeakMap<FixturePost, SearchFields>} */
const fieldsCache = new WeakMap();

/**
 * The three fields the search looks in, folded. An excerpt WordPress made from the body is no
 * excerpt of the post's own: the database's excerpt field is empty then.
 * @param {FixturePost} post
 */
function fieldsOf(post) {
  let fields = fieldsCache.get(post);
  if (!fields) {
    const manual = post.excerpt !== automaticExcerpt(post.content);
    fields = {
      title: fold(decodeReferences(post.title)),
      excerpt: manual ? fold(decodeReferences(post.excerpt.replace(/^<p>|<\/p>\n?$/g, ''))) : '',
      content: fold(decodeReferences(post.content)),
    };
    fieldsCache.set(post, fields);
  }
  return fields;
}

/** @param {SearchFields} fields @param {string} term folded */
const inAny = (fields, term) =>
  fields.title.includes(term) || fields.excerpt.includes(term) || fields.content.includes(term);

/** Whether a post holds every term of the search and none of its excluded ones. */
export function matchesSearch(/** @type {FixturePost} */ post, /** @type {ParsedSearch} */ search) {
  const fields = fieldsOf(post);
  return search.terms.every((term) =>
    term.startsWith('-') ? !inAny(fields, fold(term.slice(1))) : inAny(fields, fold(term)),
  );
}

/**
 * The post's tier in the relevance order, lowest first. With several pieces: the whole text in
 * the title, then every term in the title (up to six terms), then any (more than one term), then
 * the whole text in the excerpt, then in the body. A text with an excluded term is never looked
 * for whole. With a single piece: its term in the title first.
 * @param {FixturePost} post
 * @param {ParsedSearch} search
 */
export function relevanceTier(post, search) {
  const { title, excerpt, content } = fieldsOf(post);
  const titleTerms = search.terms.filter((t) => !t.startsWith('-')).map(fold);
  if (search.termsCount <= 1)
    return titleTerms[0] !== undefined && title.includes(titleTerms[0]) ? 0 : 1;
  const whole = /(?:\s|^)-/.test(search.text) ? undefined : fold(search.text);
  if (whole !== undefined && title.includes(whole)) return 1;
  if (titleTerms.length > 0 && titleTerms.length < 7) {
    if (titleTerms.every((t) => title.includes(t))) return 2;
    if (titleTerms.length > 1 && titleTerms.some((t) => title.includes(t))) return 3;
  }
  if (whole !== undefined && excerpt.includes(whole)) return 4;
  if (whole !== undefined && content.includes(whole)) return 5;
  return 6;
}

/**
 * The search text as WordPress keeps it (sanitize_text_field): tags stripped (a "<" that opens
 * none is escaped), percent-encoded octets dropped, whitespace runs made one space, trimmed.
 */
export function sanitizeSearchText(/** @type {string} */ text) {
  return text
    .replace(/<[^>]*?(?=<|$)/g, (lone) => lone.replaceAll('&', '&amp;').replaceAll('<', '&lt;'))
    .replace(/<(script|style)[^>]*?>[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/%[a-f0-9]{2}/gi, '')
    .replace(/[\r\n\t ]+/g, ' ')
    .trim();
}

/** @typedef {'date' | 'relevance' | 'id'} PostOrder */

/**
 * The posts a query finds, in the order asked for: by date (the REST API's default, a search's
 * too), by id, or by relevance and then date. An empty text (or "0", which PHP takes for none)
 * searches nothing. `ascending` turns the date and id orders; relevance tiers come best first.
 * @param {readonly FixturePost[]} posts newest first
 * @param {string} text the sanitized search text
 * @param {{ orderby: PostOrder, ascending: boolean }} order
 */
export function findPosts(posts, text, { orderby, ascending }) {
  const search = text === '' || text === '0' ? undefined : parseSearch(text);
  const found = search ? posts.filter((post) => matchesSearch(post, search)) : [...posts];
  const turn = ascending ? -1 : 1;
  const byDate = (/** @type {FixturePost} */ a, /** @type {FixturePost} */ b) =>
    (a.dateGmt < b.dateGmt ? 1 : a.dateGmt > b.dateGmt ? -1 : 0) * turn;
  if (orderby === 'id') return found.sort((a, b) => (b.id - a.id) * turn);
  if (orderby === 'date' || !search) return found.sort(byDate);
  const tiers = new Map(found.map((post) => [post, relevanceTier(post, search)]));
  return found.sort((a, b) => (tiers.get(a) ?? 0) - (tiers.get(b) ?? 0) || byDate(a, b));
}
