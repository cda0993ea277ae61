// @ts-check
// Fault injection, for tests only: the portal accepts faults only when started with
// `faults: true` (`--faults`); the app never sets any.
//
// Control endpoint (answers CORS with "*", so a page may call it too):
//   POST   /__faults  JSON fault, see below        -> 204, or 400 { "error": "..." }
//   GET    /__faults  the faults still in force    -> 200 JSON list
//   DELETE /__faults  clears every fault           -> 204
//
// A fault: {
//   "path": "/wp-json/wp/v2/posts/",  request path it applies to; a trailing "/" does not matter;
//                                     a final "*" makes it a prefix ("/wp-content/uploads/*")
//   "query"?: "news_categories=17",   text that the raw query must contain
//   "times"?: 1,                      applies to the next N matching requests; default: until cleared
//   "delayMs"?: 3000,                 waits before answering (or before dropping)
//   "drop"?: true,                    closes the connection without any answer
//   "status"?: 500,                   answers this status with WordPress-style error JSON
//                                     (401: rest_forbidden) and the usual CORS headers
//   "body"?: "<html>captive</html>",  answers this raw body (status 200 unless "status" is given)
//   "contentType"?: "text/html",      its content type (default "text/html; charset=UTF-8")
//   "padBodyBytes"?: 5000000,         pads every post's body (content.rendered) of a JSON list with
//                                     its own paragraphs, repeated, until the answer is about
//                                     this size: a section of long articles
//   "malformed"?: true                sends the answer's status and headers but only the first
//                                     half of its body, so it is no valid JSON
//   "redirect"?: "http://elsewhere/", answers 302 with this absolute address as its Location (and
//                                     the usual CORS headers, so a page's fetch follows it)
//   "trickle"?: {                     sends the headers at once and the body in pieces, evenly
//     "overMs": 40000,                spread over this time: a slow connection still sending
//     "bytes"?: 1500000,              pads the body with trailing spaces to this size first
//     "pieces"?: 20                   how many pieces (default 20)
//   }
// }
// The first fault that matches a request applies. Preflight (OPTIONS) requests are never
// faulted, so "times" counts the requests themselves.

import { encodeWordPressJSON } from './wp-json.mjs';

/** @typedef {[string, string]} Header */
/** @typedef {{ status: number, headers: Header[], body: string | Buffer }} Answer */

/**
 * @typedef {object} Fault
 * @property {string} path
 * @property {string} [query]
 * @property {number} [times]
 * @property {number} [delayMs]
 * @property {boolean} [drop]
 * @property {number} [status]
 * @property {string} [body]
 * @property {string} [contentType]
 * @property {number} [padBodyBytes]
 * @property {boolean} [malformed]
 * @property {string} [redirect]
 * @property {Trickle} [trickle]
 */

/**
 * @typedef {object} Trickle
 * @property {number} overMs
 * @property {number} [bytes]
 * @property {number} [pieces]
 */

/** @param {unknown} v */
const isCount = (v) => Number.isInteger(v) && Number(v) > 0;

/** @type {Record<keyof Trickle, (value: unknown) => boolean>} */
const TRICKLE_FIELDS = {
  overMs: (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0,
  bytes: isCount,
  pieces: isCount,
};

/** @param {unknown} value */
function isTrickle(value) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  if (!('overMs' in value)) return false;
  return Object.entries(value).every(([key, field]) => {
    const check = TRICKLE_FIELDS[/** @type {keyof Trickle} */ (key)];
    return check !== undefined && check(field);
  });
}

/** @param {unknown} v */
function isAbsoluteAddress(v) {
  if (typeof v !== 'string' || /[\r\n]/.test(v)) return false;
  try {
    return ['http:', 'https:'].includes(new URL(v).protocol);
  } catch {
    return false;
  }
}

/** @type {Record<keyof Fault, (value: unknown) => boolean>} */
const FIELDS = {
  path: (v) => typeof v === 'string' && v.startsWith('/'),
  query: (v) => typeof v === 'string',
  times: (v) => Number.isInteger(v) && Number(v) > 0,
  delayMs: (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0,
  drop: (v) => typeof v === 'boolean',
  status: (v) => Number.isInteger(v) && Number(v) >= 200 && Number(v) <= 599,
  body: (v) => typeof v === 'string',
  contentType: (v) => typeof v === 'string' && !/[\r\n]/.test(v),
  padBodyBytes: isCount,
  malformed: (v) => typeof v === 'boolean',
  redirect: isAbsoluteAddress,
  trickle: isTrickle,
};

/**
 * Checks a fault sent to the control endpoint.
 * @param {unknown} value
 * @returns {{ ok: true, fault: Fault } | { ok: false, error: string }}
 */
export function parseFault(value) {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { ok: false, error: 'a fault is a JSON object' };
  for (const [key, field] of Object.entries(value)) {
    const check = FIELDS[/** @type {keyof Fault} */ (key)];
    if (!check) return { ok: false, error: `unknown fault field "${key}"` };
    if (!check(field)) return { ok: false, error: `fault field "${key}" has a wrong value` };
  }
  if (!('path' in value)) return { ok: false, error: 'a fault needs a "path"' };
  return { ok: true, fault: /** @type {Fault} */ ({ ...value }) };
}

/** @param {string} path */
const withoutTrailingSlash = (path) => path.replace(/\/+$/, '') || '/';

/** @param {Fault} fault @param {string} pathname @param {string} rawQuery */
function matches(fault, pathname, rawQuery) {
  const pathOk = fault.path.endsWith('*')
    ? pathname.startsWith(fault.path.slice(0, -1))
    : withoutTrailingSlash(fault.path) === withoutTrailingSlash(pathname);
  return pathOk && (fault.query === undefined || rawQuery.includes(fault.query));
}

/** The faults in force, in the order they were set. */
export function createFaultList() {
  /** @type {Fault[]} */
  let faults = [];
  return {
    /** @param {Fault} fault */
    add(fault) {
      faults.push({ ...fault });
    },
    clear() {
      faults = [];
    },
    /** @returns {Fault[]} */
    list() {
      return faults.map((f) => ({ ...f }));
    },
    /**
     * The fault for a request, counting it against the fault's "times".
     * @param {string} pathname
     * @param {string} rawQuery
     * @returns {Fault | undefined}
     */
    take(pathname, rawQuery) {
      const fault = faults.find((f) => matches(f, pathname, rawQuery));
      if (!fault) return undefined;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times === 0) faults = faults.filter((f) => f !== fault);
      }
      return { ...fault };
    },
  };
}

/** @param {number} status */
function errorBody(status) {
  if (status === 401)
    return '{"code":"rest_forbidden","message":"Sorry, you are not allowed to do that.","data":{"status":401}}';
  return `{"code":"portal_fault","message":"Injected fault.","data":{"status":${status}}}`;
}

const REPLACED = [
  'content-type',
  'content-length',
  'link',
  'x-wp-total',
  'x-wp-totalpages',
  'allow',
  'location',
];

/**
 * The answer a fault gives in place of the normal one (delay and drop are the server's part).
 * @param {Fault} fault
 * @param {Answer} normal
 * @returns {Answer}
 */
export function faultedAnswer(fault, normal) {
  if (fault.redirect !== undefined) {
    const kept = normal.headers.filter(([name]) => !REPLACED.includes(name.toLowerCase()));
    return { status: 302, headers: [...kept, ['Location', fault.redirect]], body: '' };
  }
  /** @type {Answer} */
  let answer = normal;
  if (fault.body !== undefined || fault.status !== undefined) {
    const kept = normal.headers.filter(([name]) => !REPLACED.includes(name.toLowerCase()));
    const status = fault.status ?? 200;
    answer =
      fault.body !== undefined
        ? {
            status,
            headers: [...kept, ['Content-Type', fault.contentType ?? 'text/html; charset=UTF-8']],
            body: fault.body,
          }
        : {
            status,
            headers: [...kept, ['Content-Type', 'application/json; charset=UTF-8']],
            body: errorBody(status),
          };
  }
  if (fault.padBodyBytes !== undefined) {
    answer = { ...answer, body: padBodies(answer.body, fault.padBodyBytes) };
  }
  if (fault.malformed) {
    const bytes = Buffer.from(answer.body);
    answer = { ...answer, body: bytes.subarray(0, Math.floor(bytes.length / 2)) };
  }
  const size = fault.trickle?.bytes;
  if (size !== undefined && Buffer.byteLength(answer.body) < size) {
    // Spaces after JSON (or after a JSONP call) leave it as valid as it was.
    const body = Buffer.from(answer.body);
    answer = { ...answer, body: Buffer.concat([body, Buffer.alloc(size - body.length, ' ')]) };
  }
  return answer;
}

/** @param {unknown} post @returns {{ rendered: string } | undefined} */
function bodyOf(post) {
  if (typeof post !== 'object' || post === null || !('content' in post)) return undefined;
  const { content } = post;
  if (typeof content !== 'object' || content === null || !('rendered' in content)) return undefined;
  return typeof content.rendered === 'string' && content.rendered !== ''
    ? /** @type {{ rendered: string }} */ (content)
    : undefined;
}

/**
 * A list of posts whose bodies are lengthened with their own paragraphs, evenly, until the JSON
 * text holds at least `bytes` (it overshoots by at most one paragraph a post). A body that is no
 * JSON list of posts, or is that long already, stays as it was.
 * @param {string | Buffer} body
 * @param {number} bytes
 * @returns {string | Buffer}
 */
export function padBodies(body, bytes) {
  const text = Buffer.from(body).toString('utf8');
  const size = Buffer.byteLength(text);
  if (size >= bytes) return body;
  /** @type {unknown} */
  let posts;
  try {
    posts = JSON.parse(text);
  } catch {
    return body;
  }
  if (!Array.isArray(posts)) return body;
  const bodies = posts.map(bodyOf).filter((b) => b !== undefined);
  if (bodies.length === 0) return body;
  const perPost = Math.ceil((bytes - size) / bodies.length);
  for (const content of bodies) {
    const paragraphs = content.rendered.match(/<p\b[\s\S]*?<\/p>\s*/g) ?? [content.rendered];
    const added = [];
    for (let grown = 0, i = 0; grown < perPost; i = (i + 1) % paragraphs.length) {
      const paragraph = paragraphs[i] ?? '';
      added.push(paragraph);
      // What it adds to the answer, written as WordPress writes JSON: its escaped form, unquoted.
      grown += Math.max(1, encodeWordPressJSON(paragraph).length - 2);
    }
    content.rendered += added.join('');
  }
  return encodeWordPressJSON(posts);
}

/**
 * When each piece of a trickled body goes out: the first with the headers, the last `overMs`
 * later, the others evenly between. Pieces are cut by bytes, not by characters.
 * @param {Trickle} trickle
 * @param {Buffer} body
 * @returns {{ atMs: number, bytes: Buffer }[]}
 */
export function tricklePlan(trickle, body) {
  const count = Math.max(1, Math.min(trickle.pieces ?? 20, body.length));
  /** @param {number} index */
  const cut = (index) => Math.floor((body.length * index) / count);
  return Array.from({ length: count }, (_, index) => ({
    atMs: count === 1 ? 0 : Math.round((trickle.overMs * index) / (count - 1)),
    bytes: body.subarray(cut(index), cut(index + 1)),
  }));
}
