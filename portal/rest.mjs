// @ts-check
// The REST routes under /wp-json/, answering as WordPress 6 does: the same statuses, headers,
// error bodies and paging links, JSONP through `_jsonp` (and `callback` ignored). Methods other
// than GET, HEAD and OPTIONS find no route here, since the stand-in takes no writes.
import { PUBLISHED_POSTS, TERMS, USERS, findPost, includedPosts, postsOfTerm } from './fixture.mjs';
import { readParams } from './params.mjs';
import { buildQuery, parseQuery } from './query.mjs';
import { postRecord, termRecord, userRecord } from './records.mjs';
import { findPosts, sanitizeSearchText } from './search.mjs';
import { encodeWordPressJSON } from './wp-json.mjs';

/** @typedef {import('./wp-json.mjs').JsonValue} JsonValue */
/** @typedef {import('./query.mjs').QueryParams} QueryParams */
/** @typedef {import('./params.mjs').ParamRule} ParamRule */
/** @typedef {[string, string]} Header */

/**
 * @typedef {object} RestRequest
 * @property {string} method upper case
 * @property {string} pathname starting with "/wp-json"
 * @property {string} rawQuery the query without "?"
 * @property {string | undefined} requestOrigin the request's Origin header
 * @property {string} origin the portal's own origin, e.g. "http://127.0.0.1:8787"
 */

/** @typedef {{ status: number, headers: Header[], body: string }} Answer */

/**
 * What a route answers, before the server's common headers are added.
 * @typedef {object} Outcome
 * @property {number} status
 * @property {JsonValue} data
 * @property {Header[]} [headers]
 * @property {string} [link] replaces the API root link
 * @property {boolean} [allow] whether the answer carries "Allow: GET"
 */

/**
 * @typedef {object} Route
 * @property {RegExp} pattern
 * @property {string} path the route as WordPress names it
 * @property {readonly string[]} methods
 * @property {(query: QueryParams, origin: string, id: number) => Outcome} get
 */

const EXPOSE_HEADERS = 'X-WP-Total, X-WP-TotalPages, Link';
const ALLOW_HEADERS = 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';
const ALLOW_METHODS = 'OPTIONS, GET, POST, PUT, PATCH, DELETE';

/** @param {string} code @param {string} message @param {number} status @returns {Outcome} */
const failure = (code, message, status) => ({ status, data: { code, message, data: { status } } });

const NO_ROUTE = failure(
  'rest_no_route',
  'No route was found matching the URL and request method.',
  404,
);

/** @type {ParamRule} */
const PAGE = { name: 'page', kind: 'integer', minimum: 1 };
/** @type {ParamRule} */
const PER_PAGE = { name: 'per_page', kind: 'integer', minimum: 1, maximum: 100 };
/** @type {ParamRule} */
const AUTHOR = { name: 'author', kind: 'integerList' };
/** @type {ParamRule} */
const INCLUDE = { name: 'include', kind: 'integerList' };
/** @type {ParamRule} */
const SEARCH = { name: 'search', kind: 'string', sanitize: sanitizeSearchText };
/** @type {ParamRule} */
const ORDER = { name: 'order', kind: 'enum', values: ['asc', 'desc'] };
/** @type {ParamRule} */
const ORDERBY = {
  name: 'orderby',
  kind: 'enum',
  values: [
    'author',
    'date',
    'id',
    'include',
    'modified',
    'parent',
    'relevance',
    'slug',
    'include_slugs',
    'title',
  ],
};
/** @type {ParamRule} */
const NEWS_CATEGORIES = { name: 'news_categories', kind: 'integerList' };

/**
 * The query as WordPress holds it after checking: checked values in their sanitized form,
 * everything else as sent.
 * @param {QueryParams} query
 * @param {Map<string, number>} integers
 * @param {Map<string, number[]>} lists
 * @param {Map<string, string>} strings
 * @returns {QueryParams}
 */
function sanitized(query, integers, lists, strings) {
  /** @type {QueryParams} */
  const out = new Map();
  for (const [key, value] of query) {
    const integer = integers.get(key);
    const list = lists.get(key);
    out.set(
      key,
      integer !== undefined
        ? String(integer)
        : list
          ? list.map(String)
          : (strings.get(key) ?? value),
    );
  }
  return out;
}

/**
 * One page of a collection, with WordPress's totals and prev/next links.
 * @template T
 * @param {object} options
 * @param {(lists: Map<string, number[]>, strings: Map<string, string>) => readonly T[]} options.select
 *   all matching items, in order, given the checked list and text parameters
 * @param {(strings: Map<string, string>, lists: Map<string, number[]>) => Outcome | undefined} [options.refuse]
 *   an error for parameters that are each valid but do not go together
 * @param {(item: T) => JsonValue} options.render
 * @param {QueryParams} options.query
 * @param {readonly ParamRule[]} options.rules
 * @param {string} options.base the collection's address
 * @param {boolean} options.rejectBeyond whether a page past the last is an error (posts only)
 * @returns {Outcome}
 */
function collectionPage({ select, refuse, render, query, rules, base, rejectBeyond }) {
  const checked = readParams(query, rules);
  if (!checked.ok) return { status: 400, data: checked.error, allow: true };
  const refused = refuse?.(checked.strings, checked.lists);
  if (refused) return { ...refused, allow: true };
  const items = select(checked.lists, checked.strings);
  const page = checked.integers.get('page') ?? 1;
  const perPage = checked.integers.get('per_page') ?? 10;
  const total = items.length;
  const maxPages = Math.ceil(total / perPage);
  if (rejectBeyond && page > maxPages && total > 0) {
    return {
      ...failure(
        'rest_post_invalid_page_number',
        'The page number requested is larger than the number of pages available.',
        400,
      ),
      allow: true,
    };
  }
  const params = sanitized(query, checked.integers, checked.lists, checked.strings);
  const linkTo = (/** @type {number} */ target) => {
    const withPage = new Map(params).set('page', String(target));
    return `${base}?${buildQuery(withPage)}`;
  };
  /** @type {string[]} */
  const links = [];
  // As WordPress: the previous page is clamped to the last, which is 0 for an empty collection.
  if (page > 1) links.push(`<${linkTo(Math.min(page - 1, maxPages))}>; rel="prev"`);
  if (maxPages > page) links.push(`<${linkTo(page + 1)}>; rel="next"`);
  return {
    status: 200,
    data: items.slice((page - 1) * perPage, page * perPage).map(render),
    headers: [
      ['X-WP-Total', String(total)],
      ['X-WP-TotalPages', String(maxPages)],
    ],
    ...(links.length > 0 ? { link: links.join(', ') } : {}),
    allow: true,
  };
}

/** @type {readonly Route[]} */
const ROUTES = [
  {
    pattern: /^\/wp\/v2\/posts$/i,
    path: '/wp/v2/posts',
    methods: ['GET', 'POST'],
    get(query, origin) {
      return collectionPage({
        refuse(strings, lists) {
          const orderby = strings.get('orderby');
          const search = strings.get('search');
          if (orderby === 'relevance' && (search === undefined || search === '' || search === '0'))
            return failure(
              'rest_no_search_term_defined',
              'You need to define a search term to order by relevance.',
              400,
            );
          if (orderby === 'include' && (lists.get('include') ?? []).length === 0)
            return failure(
              'rest_orderby_include_missing_include',
              'You need to define an include parameter to order by include.',
              400,
            );
          return undefined;
        },
        select(lists, strings) {
          const terms = lists.get('news_categories') ?? [];
          const authors = lists.get('author') ?? [];
          const include = lists.get('include') ?? [];
          // An empty list filters nothing, as in WordPress. Posts listed nowhere else (the
          // protected one, the markup corpus) are found by naming them.
          const posts = include.length > 0 ? includedPosts(include) : PUBLISHED_POSTS;
          const filtered = posts.filter(
            (post) =>
              (terms.length === 0 || post.terms.some((t) => terms.includes(t))) &&
              (authors.length === 0 || authors.includes(post.author)),
          );
          // The stand-in orders by date, id and relevance; WordPress's other orders (author,
          // title, …) the app never asks for, and they are answered by date.
          const orderby = strings.get('orderby');
          return findPosts(filtered, strings.get('search') ?? '', {
            orderby: orderby === 'relevance' || orderby === 'id' ? orderby : 'date',
            ascending: strings.get('order') === 'asc',
          });
        },
        render: (post) => postRecord(post, origin),
        query,
        // WordPress checks the arguments in the order it declares them: search, author,
        // include, order, orderby, then the taxonomies.
        rules: [PAGE, PER_PAGE, SEARCH, AUTHOR, INCLUDE, ORDER, ORDERBY, NEWS_CATEGORIES],
        base: `${origin}/wp-json/wp/v2/posts`,
        rejectBeyond: true,
      });
    },
  },
  {
    pattern: /^\/wp\/v2\/posts\/(\d+)$/i,
    path: '/wp/v2/posts/(?P<id>[\\d]+)',
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    get(query, origin, id) {
      const post = findPost(id);
      if (!post) return failure('rest_post_invalid_id', 'Invalid post ID.', 404);
      // As WordPress: a password given is checked before the post's status, and against any
      // post, so one without a password refuses every password too.
      const password = query.get('password');
      const given = typeof password === 'string' && password !== '' && password !== '0';
      if (given && password !== (post.password ?? ''))
        return failure('rest_post_incorrect_password', 'Incorrect post password.', 403);
      if (post.status !== 'publish')
        return failure('rest_forbidden', 'Sorry, you are not allowed to do that.', 401);
      return {
        status: 200,
        data: postRecord(post, origin, { unlocked: given }),
        link: `<${origin}/${post.slug}/>; rel="alternate"; type=text/html`,
        allow: true,
      };
    },
  },
  {
    pattern: /^\/wp\/v2\/news_categories$/i,
    path: '/wp/v2/news_categories',
    methods: ['GET', 'POST'],
    get(query, origin) {
      return collectionPage({
        select: () => TERMS,
        render: (term) => termRecord(term, postsOfTerm(term.id).length, origin),
        query,
        rules: [PAGE, PER_PAGE],
        base: `${origin}/wp-json/wp/v2/news_categories`,
        rejectBeyond: false,
      });
    },
  },
  {
    pattern: /^\/wp\/v2\/news_categories\/(\d+)$/i,
    path: '/wp/v2/news_categories/(?P<id>[\\d]+)',
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    get(_query, origin, id) {
      const term = TERMS.find((t) => t.id === id);
      if (!term) return failure('rest_term_invalid', 'Term does not exist.', 404);
      return { status: 200, data: termRecord(term, postsOfTerm(id).length, origin), allow: true };
    },
  },
  {
    pattern: /^\/wp\/v2\/users$/i,
    path: '/wp/v2/users',
    methods: ['GET', 'POST'],
    get(query, origin) {
      return collectionPage({
        select: () => USERS,
        render: (user) => userRecord(user, origin),
        query,
        rules: [PAGE, PER_PAGE],
        base: `${origin}/wp-json/wp/v2/users`,
        rejectBeyond: false,
      });
    },
  },
  {
    pattern: /^\/wp\/v2\/users\/(\d+)$/i,
    path: '/wp/v2/users/(?P<id>[\\d]+)',
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    get(_query, origin, id) {
      const user = USERS.find((u) => u.id === id);
      if (!user) return failure('rest_user_invalid_id', 'Invalid user ID.', 404);
      return { status: 200, data: userRecord(user, origin), allow: true };
    },
  },
];

// The posts route's arguments as WordPress describes them; the rest of its schema is left out.
const POSTS_ARGS = {
  page: {
    description: 'Current page of the collection.',
    type: 'integer',
    default: 1,
    minimum: 1,
    required: false,
  },
  per_page: {
    description: 'Maximum number of items to be returned in result set.',
    type: 'integer',
    default: 10,
    minimum: 1,
    maximum: 100,
    required: false,
  },
  author: {
    description: 'Limit result set to posts assigned to specific authors.',
    type: 'array',
    items: { type: 'integer' },
    default: [],
    required: false,
  },
  include: {
    description: 'Limit result set to specific IDs.',
    type: 'array',
    items: { type: 'integer' },
    default: [],
    required: false,
  },
  news_categories: {
    description:
      'Limit result set to items with specific terms assigned in the news_categories taxonomy.',
    type: ['object', 'array'],
    oneOf: [
      {
        title: 'Term ID List',
        description: 'Match terms with the listed IDs.',
        type: 'array',
        items: { type: 'integer' },
      },
      {
        title: 'Term ID Taxonomy Query',
        description: 'Perform an advanced term query.',
        type: 'object',
        properties: {
          terms: {
            description: 'Term IDs.',
            type: 'array',
            items: { type: 'integer' },
            default: [],
          },
          include_children: {
            description: 'Whether to include child terms in the terms limiting the result set.',
            type: 'boolean',
            default: false,
          },
          operator: {
            description: 'Whether items must be assigned all or any of the specified terms.',
            type: 'string',
            enum: ['AND', 'OR'],
            default: 'OR',
          },
        },
        additionalProperties: false,
      },
    ],
    required: false,
  },
};

/**
 * The answer to a preflight: the route's description, shortened.
 * @param {Route} route
 * @param {string} origin
 * @returns {Outcome}
 */
function describe(route, origin) {
  /** @type {{ [key: string]: JsonValue }} */
  const data = {
    namespace: 'wp/v2',
    methods: [...route.methods],
    endpoints: [
      {
        methods: ['GET'],
        allow_batch: { v1: true },
        args: route.path === '/wp/v2/posts' ? POSTS_ARGS : {},
      },
    ],
  };
  // WordPress links only the routes without a parameter to themselves.
  if (!route.path.includes('(?P<'))
    data._links = { self: [{ href: `${origin}/wp-json${route.path}` }] };
  return { status: 200, data, allow: true };
}

/**
 * @param {string} method
 * @param {string} path the route, e.g. "/wp/v2/posts"
 * @param {QueryParams} query
 * @param {string} origin
 * @returns {Outcome}
 */
function dispatch(method, path, query, origin) {
  for (const route of ROUTES) {
    const match = route.pattern.exec(path);
    if (!match) continue;
    if (method === 'OPTIONS') return describe(route, origin);
    if (method !== 'GET' && method !== 'HEAD') return NO_ROUTE;
    return route.get(query, origin, Number(match[1] ?? 0));
  }
  return NO_ROUTE;
}

/** JSONP callback names WordPress accepts: letters, digits, "_" and ".". */
const CALLBACK_NAME = /^[\w.]*$/;

/**
 * Answers a request under /wp-json/.
 * @param {RestRequest} request
 * @returns {Answer}
 */
export function answerRest({ method, pathname, rawQuery, requestOrigin, origin }) {
  const query = parseQuery(rawQuery);
  const callback = query.get('_jsonp');
  const contentType = `${callback === undefined ? 'application/json' : 'application/javascript'}; charset=UTF-8`;
  /** @type {Header[]} */
  const common = [
    ['X-Robots-Tag', 'noindex'],
    ['X-Content-Type-Options', 'nosniff'],
    ['Access-Control-Expose-Headers', EXPOSE_HEADERS],
    ['Access-Control-Allow-Headers', ALLOW_HEADERS],
  ];
  const apiLink = `<${origin}/wp-json/>; rel="https://api.w.org/"`;

  // WordPress rejects a bad callback before it dispatches, and so before its CORS headers.
  if (callback !== undefined && (typeof callback !== 'string' || !CALLBACK_NAME.test(callback))) {
    const data = { code: 'rest_callback_invalid', message: 'Invalid JSONP callback function.' };
    return {
      status: 400,
      headers: [...common, ['Link', apiLink], ['Content-Type', contentType]],
      body: encodeWordPressJSON(data),
    };
  }

  const path = pathname.slice('/wp-json'.length).replace(/\/+$/, '') || '/';
  const outcome = dispatch(method, path, query, origin);
  /** @type {Header[]} */
  const cors = requestOrigin
    ? [
        ['Access-Control-Allow-Origin', requestOrigin],
        ['Access-Control-Allow-Methods', ALLOW_METHODS],
        ['Access-Control-Allow-Credentials', 'true'],
        ['Vary', 'Origin'],
      ]
    : method === 'GET'
      ? [['Vary', 'Origin']]
      : [];
  const json = encodeWordPressJSON(outcome.data);
  // An empty name, or "0", is false to PHP: the answer stays bare (still sent as script).
  const wrap = typeof callback === 'string' && callback !== '' && callback !== '0';
  return {
    status: outcome.status,
    headers: [
      ...common,
      ['Link', outcome.link ?? apiLink],
      ...(outcome.headers ?? []),
      ...(outcome.allow ? /** @type {Header[]} */ ([['Allow', 'GET']]) : []),
      ...cors,
      ['Content-Type', contentType],
    ],
    body: wrap ? `/**/${callback}(${json})` : json,
  };
}
