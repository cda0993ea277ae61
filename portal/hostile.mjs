// @ts-check
// Hostile content, for tests only: with `faults: true` a test may hand the portal HTML fragments
// that its answers then carry in every field the app shows as HTML, so that a browser test can
// render each of them on every screen. The answers keep their shape; only those texts change.
//
// Control endpoint (CORS "*", like /__faults):
//   POST   /__hostile  { "posts"?: [html…], "users"?: [html…], "videos"?: [html…] }  -> 204 or 400
//   GET    /__hostile  the set in force                                             -> 200 JSON
//   DELETE /__hostile  clears it                                                    -> 204
//
// While a list is set:
//   posts  - the n-th post of a collection (counted over its pages, so page 2 goes on where page
//            1 ended) gets fragment n mod length as its title, excerpt, body and slider text; a
//            post asked for by id gets fragment id mod length.
//   users  - the n-th user likewise gets one as their description.
//   videos - the playlist item at position n gets one as its title and description.

import { encodeWordPressJSON } from './wp-json.mjs';

/** @typedef {import('./faults.mjs').Answer} Answer */
/** @typedef {{ posts?: string[], users?: string[], videos?: string[] }} HostileSet */

const KINDS = /** @type {const} */ (['posts', 'users', 'videos']);

/**
 * Checks a set sent to the control endpoint: an object of non-empty lists of texts.
 * @param {unknown} value
 * @returns {{ ok: true, set: HostileSet } | { ok: false, error: string }}
 */
export function parseHostile(value) {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { ok: false, error: 'a hostile set is a JSON object' };
  /** @type {HostileSet} */
  const set = {};
  for (const [key, list] of Object.entries(value)) {
    if (!KINDS.includes(/** @type {never} */ (key)))
      return { ok: false, error: `unknown hostile field "${key}"` };
    if (!Array.isArray(list) || list.length === 0 || !list.every((t) => typeof t === 'string'))
      return { ok: false, error: `hostile field "${key}" is no non-empty list of texts` };
    set[/** @type {typeof KINDS[number]} */ (key)] = [...list];
  }
  return { ok: true, set };
}

/** @param {string[]} list @param {number} n */
const pick = (list, n) =>
  /** @type {string} */ (list[((n % list.length) + list.length) % list.length]);

/** @param {unknown} value @returns {value is Record<string, any>} */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** @param {Record<string, any>} post @param {string} html */
function carryPost(post, html) {
  for (const field of ['title', 'excerpt', 'content']) {
    if (isObject(post[field])) post[field].rendered = html;
  }
  if (isObject(post.x_metadata)) post.x_metadata.slider = html;
}

/** @param {Record<string, any>} user @param {string} html */
function carryUser(user, html) {
  if ('description' in user) user.description = html;
}

/** @param {string} rawQuery */
function firstIndex(rawQuery) {
  const query = new URLSearchParams(rawQuery);
  const page = Number(query.get('page') ?? 1);
  const perPage = Number(query.get('per_page') ?? 10);
  return Number.isInteger(page) && Number.isInteger(perPage) && page > 0 && perPage > 0
    ? (page - 1) * perPage
    : 0;
}

/** The JSON text of a body and how to put a changed one back: JSONP keeps its wrapper. */
function unwrap(/** @type {string} */ body) {
  const jsonp = /^(\/\*\*\/[\w.]+\()([\s\S]*)(\))$/.exec(body);
  if (jsonp) {
    const [, head = '', json = '', tail = ''] = jsonp;
    return { json, wrap: (/** @type {string} */ text) => head + text + tail };
  }
  return { json: body, wrap: (/** @type {string} */ text) => text };
}

/**
 * The answer with the set's fragments in its HTML fields; answers it has nothing for (errors,
 * pictures, other routes) are returned as they were.
 * @param {HostileSet} set
 * @param {string} pathname
 * @param {string} rawQuery
 * @param {Answer} answer
 * @returns {Answer}
 */
export function withHostile(set, pathname, rawQuery, answer) {
  if (answer.status !== 200) return answer;
  const path = pathname.replace(/\/+$/, '');
  const posts =
    set.posts && /^\/wp-json\/wp\/v2\/posts(?:\/\d+)?$/i.test(path) ? set.posts : undefined;
  const users =
    set.users && /^\/wp-json\/wp\/v2\/users(?:\/\d+)?$/i.test(path) ? set.users : undefined;
  const videos = set.videos && path === '/youtube/v3/playlistItems' ? set.videos : undefined;
  if (!posts && !users && !videos) return answer;
  const { json, wrap } = unwrap(Buffer.from(answer.body).toString('utf8'));
  /** @type {unknown} */
  let data;
  try {
    data = JSON.parse(json);
  } catch {
    return answer;
  }
  if (videos) {
    if (!isObject(data) || !Array.isArray(data.items)) return answer;
    for (const item of data.items) {
      if (!isObject(item) || !isObject(item.snippet)) continue;
      const html = pick(videos, Number(item.snippet.position) || 0);
      item.snippet.title = html;
      item.snippet.description = html;
    }
    // The video source writes its JSON indented, not as WordPress does.
    return { ...answer, body: JSON.stringify(data, null, 2) };
  }
  const list = /** @type {string[]} */ (posts ?? users);
  const carry = posts ? carryPost : carryUser;
  if (Array.isArray(data)) {
    const first = firstIndex(rawQuery);
    data.forEach((record, index) => {
      if (isObject(record)) carry(record, pick(list, first + index));
    });
  } else if (isObject(data)) {
    carry(data, pick(list, Number(data.id) || 0));
  } else {
    return answer;
  }
  return { ...answer, body: wrap(encodeWordPressJSON(/** @type {any} */ (data))) };
}

/** The set in force. */
export function createHostileStore() {
  /** @type {HostileSet | undefined} */
  let current;
  return {
    /** @param {HostileSet} set */
    set(set) {
      current = set;
    },
    clear() {
      current = undefined;
    },
    /** @returns {HostileSet} */
    get() {
      return current ?? {};
    },
    /** @type {(pathname: string, rawQuery: string, answer: Answer) => Answer} */
    apply(pathname, rawQuery, answer) {
      return current ? withHostile(current, pathname, rawQuery, answer) : answer;
    },
  };
}
