// @ts-check
// The fixture as WordPress's REST API shows it: posts, terms and users with WordPress's members in
// WordPress's order, every address on the portal's own origin.
import { createHash } from 'node:crypto';
import { ORIGIN_TOKEN, PICTURES, TAGS, TERMS, USERS, comparePolish } from './fixture.mjs';
import { uploadPath } from './images.mjs';

/** @typedef {import('./wp-json.mjs').JsonValue} JsonValue */
/** @typedef {import('./wp-json.mjs').JsonObject} JsonObject */
/** @typedef {import('./fixture.mjs').FixturePost} FixturePost */
/** @typedef {import('./fixture.mjs').Term} Term */
/** @typedef {import('./fixture.mjs').User} User */

const CURIES = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }];

/** @param {string} text @param {string} origin */
const onOrigin = (text, origin) => text.replaceAll(ORIGIN_TOKEN, origin);

/** @param {readonly { id: number, name: string }[]} known @param {readonly number[]} ids */
const namesOf = (known, ids) =>
  ids
    .map((id) => known.find((item) => item.id === id)?.name ?? '')
    .sort(comparePolish)
    .join(', ');

/**
 * A published post as the posts endpoint answers it. A protected post's body and excerpt are
 * empty unless the request gave its password (`unlocked`); both say they are protected either way.
 * @param {FixturePost} post
 * @param {string} origin e.g. "http://127.0.0.1:8787"
 * @param {{ unlocked?: boolean }} [options]
 * @returns {JsonObject}
 */
export function postRecord(post, origin, { unlocked = false } = {}) {
  const isProtected = post.password !== undefined;
  const shown = (/** @type {string} */ html) =>
    isProtected && !unlocked ? '' : onOrigin(html, origin);
  const api = `${origin}/wp-json/wp/v2`;
  const link = `${origin}/${post.slug}/`;
  const picture = PICTURES.find((p) => p.id === post.featuredMedia);
  const author = USERS.find((u) => u.id === post.author);
  /** @type {JsonObject} */
  const metadata = {};
  for (const key of /** @type {const} */ (['video', 'youtube', 'slider'])) {
    const value = post.metadata[key];
    if (value !== undefined) metadata[key] = onOrigin(value, origin);
  }
  /** @type {JsonObject} */
  const links = {
    self: [{ href: `${api}/posts/${post.id}` }],
    collection: [{ href: `${api}/posts` }],
    about: [{ href: `${api}/types/post` }],
    author: [{ embeddable: true, href: `${api}/users/${post.author}` }],
    replies: [{ embeddable: true, href: `${api}/comments?post=${post.id}` }],
    'version-history': [{ count: 0, href: `${api}/posts/${post.id}/revisions` }],
  };
  if (picture)
    links['wp:featuredmedia'] = [{ embeddable: true, href: `${api}/media/${picture.id}` }];
  links['wp:attachment'] = [{ href: `${api}/media?parent=${post.id}` }];
  links['wp:term'] = [
    { taxonomy: 'category', embeddable: true, href: `${api}/categories?post=${post.id}` },
    { taxonomy: 'post_tag', embeddable: true, href: `${api}/tags?post=${post.id}` },
    {
      taxonomy: 'news_categories',
      embeddable: true,
      href: `${api}/news_categories?post=${post.id}`,
    },
  ];
  links.curies = CURIES;
  return {
    id: post.id,
    date: post.date,
    date_gmt: post.dateGmt,
    guid: { rendered: link },
    modified: post.date,
    modified_gmt: post.dateGmt,
    slug: post.slug,
    status: 'publish',
    type: 'post',
    link,
    title: { rendered: post.title },
    content: { rendered: shown(post.content), protected: isProtected },
    excerpt: { rendered: shown(post.excerpt), protected: isProtected },
    author: post.author,
    featured_media: post.featuredMedia,
    comment_status: 'open',
    ping_status: 'closed',
    sticky: false,
    template: '',
    format: 'standard',
    meta: [],
    categories: [1],
    tags: [...post.tags],
    news_categories: [...post.terms],
    x_featured_media: picture ? origin + uploadPath(picture, 'thumbnail') : false,
    x_featured_media_original: picture ? origin + uploadPath(picture) : false,
    x_featured_media_large: picture ? origin + uploadPath(picture, 'large') : null,
    x_date: post.xDate,
    x_author: author?.name ?? '',
    x_tags: namesOf(TAGS, post.tags),
    x_categories: namesOf(TERMS, post.terms),
    x_metadata: metadata,
    _links: links,
  };
}

/**
 * @param {Term} term
 * @param {number} count published posts that have the term
 * @param {string} origin
 * @returns {JsonObject}
 */
export function termRecord(term, count, origin) {
  const api = `${origin}/wp-json/wp/v2`;
  return {
    id: term.id,
    count,
    description: term.description,
    link: `${origin}/kategoria/${term.slug}/`,
    name: term.name,
    slug: term.slug,
    taxonomy: 'news_categories',
    parent: 0,
    meta: [],
    _links: {
      self: [{ href: `${api}/news_categories/${term.id}` }],
      collection: [{ href: `${api}/news_categories` }],
      about: [{ href: `${api}/taxonomies/news_categories` }],
      'wp:post_type': [{ href: `${api}/posts?news_categories=${term.id}` }],
      curies: CURIES,
    },
  };
}

/**
 * @param {User} user
 * @param {string} origin
 * @returns {JsonObject}
 */
export function userRecord(user, origin) {
  const api = `${origin}/wp-json/wp/v2`;
  const hash = createHash('md5').update(user.email).digest('hex');
  const avatar = (/** @type {number} */ size) =>
    `http://0.gravatar.com/avatar/${hash}?s=${size}&d=mm&r=g`;
  return {
    id: user.id,
    name: user.name,
    url: '',
    description: user.description,
    link: `${origin}/author/${user.slug}/`,
    slug: user.slug,
    avatar_urls: { 24: avatar(24), 48: avatar(48), 96: avatar(96) },
    meta: [],
    _links: {
      self: [{ href: `${api}/users/${user.id}` }],
      collection: [{ href: `${api}/users` }],
    },
  };
}
