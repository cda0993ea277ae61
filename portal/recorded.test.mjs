// @ts-check
// The stand-in against a real WordPress: every recorded request, asked again, must get the same
// status, the same headers (data-dependent ones consistent with the fixture), error bodies byte
// for byte and records of the same shape.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPortal } from './app.mjs';
import { PUBLISHED_POSTS, TERMS, USERS, postsOfTerm } from './fixture.mjs';
import { RECORDED_ORIGIN, loadRecordings, replay, unwrapJsonp } from './recordings.mjs';
import { findPosts } from './search.mjs';

/** @typedef {import('./recordings.mjs').Recording} Recording */
/** @typedef {import('./wp-json.mjs').JsonValue} JsonValue */
/** @typedef {import('./wp-json.mjs').JsonObject} JsonObject */

const recordings = loadRecordings();
const WORDPRESS_HEADERS = [...new Set(recordings.flatMap((r) => Object.keys(r.headers)))];
const DATA_HEADERS = ['x-wp-total', 'x-wp-totalpages', 'link'];

/** @type {import('./app.mjs').Portal} */
let portal;
beforeAll(async () => {
  portal = await startPortal();
});
afterAll(() => portal.close());

/** @param {JsonValue | undefined} value */
const jsonType = (value) =>
  value === undefined
    ? 'absent'
    : value === null
      ? 'null'
      : Array.isArray(value)
        ? 'array'
        : typeof value;

/** @param {JsonValue | undefined} value @returns {JsonObject} */
const asObject = (value) => {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('no object');
  return value;
};

/** @param {JsonValue} value @param {readonly string[]} path @returns {JsonValue | undefined} */
const at = (value, path) =>
  path.reduce(
    (/** @type {JsonValue | undefined} */ v, key) =>
      typeof v === 'object' && v !== null && !Array.isArray(v) ? v[key] : undefined,
    value,
  );

/** @param {Recording} r @returns {JsonObject[]} */
const recordsOf = (r) => {
  const value = JSON.parse(unwrapJsonp(r.body)?.json ?? r.body);
  return (Array.isArray(value) ? value : [value]).map(asObject);
};

const recordedPosts = recordings
  .filter(
    (r) => r.status === 200 && r.request.method === 'GET' && r.request.path.includes('/posts'),
  )
  .flatMap(recordsOf);

/** The fields the app reads, by path. */
const APP_READS = [
  ['id'],
  ['title', 'rendered'],
  ['excerpt', 'rendered'],
  ['content', 'rendered'],
  ['link'],
  ['x_featured_media'],
  ['x_featured_media_original'],
  ['x_featured_media_large'],
  ['x_date'],
  ['x_author'],
  ['x_tags'],
  ['x_categories'],
  ['x_metadata'],
  ['x_metadata', 'video'],
  ['x_metadata', 'youtube'],
  ['x_metadata', 'slider'],
];

/** @param {JsonObject[]} records @param {readonly string[]} path */
const typesAt = (records, path) => new Set(records.map((r) => jsonType(at(r, path))));

/** @param {JsonObject[]} records */
const keyOrders = (records, /** @type {string} */ member) =>
  new Set(records.map((r) => Object.keys(asObject(r[member])).join(',')));

/** Our posts have the recorded members in the recorded order, and the recorded JSON types. */
function expectPostShape(/** @type {JsonObject} */ post) {
  expect(Object.keys(post)).toEqual(Object.keys(recordedPosts[0] ?? {}));
  for (const member of ['guid', 'title', 'content', 'excerpt']) {
    expect(keyOrders(recordedPosts, member)).toContain(
      Object.keys(asObject(post[member])).join(','),
    );
  }
  expect(keyOrders(recordedPosts, '_links')).toContain(
    Object.keys(asObject(post._links)).join(','),
  );
  const metadataKeys = Object.keys(asObject(post.x_metadata));
  expect(metadataKeys).toEqual(
    ['video', 'youtube', 'slider'].filter((k) => metadataKeys.includes(k)),
  );
  for (const path of APP_READS)
    expect(typesAt(recordedPosts, path)).toContain(jsonType(at(post, path)));
  // A post without a picture says so in all three fields, as recorded.
  const pictureless = post.featured_media === 0;
  expect([post.x_featured_media === false, post.x_featured_media_large === null]).toEqual([
    pictureless,
    pictureless,
  ]);
}

/** Terms and users: the recorded members, order and types. */
function expectSameShape(/** @type {JsonObject} */ record, /** @type {JsonObject} */ recorded) {
  expect(Object.keys(record)).toEqual(Object.keys(recorded));
  expect(Object.keys(asObject(record._links))).toEqual(Object.keys(asObject(recorded._links)));
  for (const key of Object.keys(recorded))
    expect(jsonType(record[key])).toBe(jsonType(recorded[key]));
}

/** WordPress's address of another page of a list: same query, the section as a list. */
function pageAddress(
  /** @type {string} */ origin,
  /** @type {string} */ requestPath,
  /** @type {number} */ page,
) {
  const url = new URL(origin + requestPath);
  const params = [...url.searchParams].map(([key, value]) =>
    key === 'news_categories'
      ? `news_categories%5B0%5D=${value}`
      : key === 'page'
        ? `page=${page}`
        : `${key}=${value}`,
  );
  if (!url.searchParams.has('page')) params.push(`page=${page}`);
  return `${origin}${url.pathname.replace(/\/$/, '')}?${params.join('&')}`;
}

/** The Link header WordPress sends with a page of a list. */
function pagingLink(
  /** @type {string} */ origin,
  /** @type {string} */ requestPath,
  /** @type {number} */ totalPages,
) {
  const page = Number(new URL(origin + requestPath).searchParams.get('page') ?? 1);
  const links = [];
  if (page > 1)
    links.push(`<${pageAddress(origin, requestPath, Math.min(page - 1, totalPages))}>; rel="prev"`);
  if (totalPages > page) links.push(`<${pageAddress(origin, requestPath, page + 1)}>; rel="next"`);
  return links.length > 0 ? links.join(', ') : `<${origin}/wp-json/>; rel="https://api.w.org/"`;
}

/** How many items the fixture holds for a list request. */
function fixtureTotal(/** @type {string} */ requestPath) {
  const url = new URL('http://x' + requestPath);
  const term = url.searchParams.get('news_categories');
  const search = url.searchParams.get('search');
  if (url.pathname.startsWith('/wp-json/wp/v2/posts')) {
    const posts = term ? postsOfTerm(Number(term)) : PUBLISHED_POSTS;
    return search
      ? findPosts(posts, search, { orderby: 'date', ascending: false }).length
      : posts.length;
  }
  return url.pathname.includes('users') ? USERS.length : TERMS.length;
}

describe('answers compared with the recorded WordPress', () => {
  it('the paging link rule reproduces every recorded list link', () => {
    for (const r of recordings.filter((rec) => rec.headers['x-wp-totalpages'] !== undefined)) {
      const totalPages = Number(r.headers['x-wp-totalpages']);
      expect(pagingLink(RECORDED_ORIGIN, r.request.path, totalPages), r.name).toBe(r.headers.link);
    }
  });

  it.each(recordings.map((r) => [r.name, r]))('%s', async (_name, recorded) => {
    const response = await replay(portal.url, recorded);
    const body = await response.text();
    expect(response.status).toBe(recorded.status);

    // The answer came compressed, as a web server in front of WordPress sends it; the body
    // below is the decoded one, compared byte for byte. The server's own "Vary" member is left
    // out of WordPress's.
    if (Buffer.byteLength(body) >= 1024)
      expect(response.headers.get('content-encoding')).toMatch(/^(?:br|gzip)$/);
    for (const name of WORDPRESS_HEADERS) {
      const expected = recorded.headers[name];
      const sent = response.headers.get(name);
      const actual = name === 'vary' ? sent?.replace(/(?:^|, )Accept-Encoding$/, '') || null : sent;
      if (expected === undefined) expect(actual, name).toBeNull();
      else if (DATA_HEADERS.includes(name)) expect(actual, name).not.toBeNull();
      else expect(actual, name).toBe(expected.replaceAll(RECORDED_ORIGIN, portal.url));
    }
    if (recorded.headers['x-wp-total'] !== undefined) {
      const total = fixtureTotal(recorded.request.path);
      const perPage = Number(
        new URL('http://x' + recorded.request.path).searchParams.get('per_page') ?? 10,
      );
      const totalPages = Math.ceil(total / perPage);
      expect(response.headers.get('x-wp-total')).toBe(String(total));
      expect(response.headers.get('x-wp-totalpages')).toBe(String(totalPages));
      expect(response.headers.get('link')).toBe(
        pagingLink(portal.url, recorded.request.path, totalPages),
      );
    } else if (recorded.headers.link?.includes('rel="alternate"')) {
      const link = asObject(JSON.parse(body)).link;
      expect(response.headers.get('link')).toBe(`<${link}>; rel="alternate"; type=text/html`);
    } else if (recorded.headers.link !== undefined) {
      expect(response.headers.get('link')).toBe(
        recorded.headers.link.replaceAll(RECORDED_ORIGIN, portal.url),
      );
    }

    const path = recorded.request.path;
    if (recorded.status >= 400) {
      expect(body).toBe(recorded.body);
    } else if (recorded.request.method === 'OPTIONS') {
      expect(asObject(JSON.parse(body)).namespace).toBe('wp/v2');
    } else if (path.includes('_jsonp=') || path.includes('callback=')) {
      // Both are the answer to the same request without the parameter, wrapped or bare.
      const bare = await (
        await fetch(portal.url + path.replace(/&(_jsonp|callback)=cb_1/, ''))
      ).text();
      const recordedJsonp = unwrapJsonp(recorded.body);
      expect(recordedJsonp ? `/**/${recordedJsonp.callback}(${bare})` : bare).toBe(body);
    } else if (path.includes('/posts')) {
      const records = JSON.parse(body);
      if (recordsOf(recorded).length === 0) expect(records).toEqual([]);
      for (const post of Array.isArray(records) ? records : [records]) expectPostShape(post);
      // Lists come newest first when WordPress sent them so, a search without an order too.
      const newestFirst = (/** @type {JsonObject[]} */ posts) =>
        posts.every((post, i) => i === 0 || String(post.date) <= String(posts[i - 1]?.date));
      if (Array.isArray(records) && newestFirst(recordsOf(recorded)))
        expect(newestFirst(records)).toBe(true);
      // A protected post says so in its body and excerpt, which are empty without its password
      // and given with it, as recorded.
      if (!Array.isArray(records)) {
        const recordedPost = recordsOf(recorded)[0] ?? {};
        const protection = (/** @type {JsonObject} */ post) =>
          ['content', 'excerpt'].map((member) => {
            const { rendered, protected: flag } = asObject(post[member]);
            return [member, flag, rendered === ''];
          });
        expect(protection(records)).toEqual(protection(recordedPost));
      }
    } else {
      const recordedFirst = recordsOf(recorded)[0] ?? {};
      for (const record of JSON.parse(body)) expectSameShape(record, recordedFirst);
    }
  });
});
