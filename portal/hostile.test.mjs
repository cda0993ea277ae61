// @ts-check
import { describe, expect, it } from 'vitest';
import { parseHostile, withHostile } from './hostile.mjs';
import { answerRest } from './rest.mjs';

const origin = 'http://127.0.0.1:8787';
/** @param {string} pathname @param {string} rawQuery */
const rest = (pathname, rawQuery) =>
  answerRest({ method: 'GET', pathname, rawQuery, requestOrigin: undefined, origin });
/** @param {string} pathname @param {string} rawQuery @param {import('./hostile.mjs').HostileSet} set */
const served = (pathname, rawQuery, set) =>
  withHostile(set, pathname, rawQuery, rest(pathname, rawQuery));

describe('hostile content in answers', () => {
  // Three post fragments against pages of two make the wrap visible: a count restarted on each
  // page would give 'a' and 'b' on page 2.
  const set = { posts: ['a', 'b', 'c'], users: ['u'] };

  it('numbers posts over the pages of a collection and carries the fragment in every HTML field', () => {
    const second = JSON.parse(
      String(served('/wp-json/wp/v2/posts/', 'per_page=2&page=2', set).body),
    );
    // Page 2 of size 2 starts at index (2 - 1) * 2 = 2, so its posts take fragments 2 % 3 = 2 and
    // 3 % 3 = 0. The trailing slash in the path is stripped before the route is matched.
    expect(second.map((/** @type {any} */ p) => p.title.rendered)).toEqual(['c', 'a']);
    const [post] = second;
    expect([post.excerpt.rendered, post.content.rendered, post.x_metadata.slider]).toEqual([
      'c',
      'c',
      'c',
    ]);
  });

  it('keeps the JSONP wrapper and leaves errors and other routes alone', () => {
    const jsonp = String(served('/wp-json/wp/v2/posts', 'per_page=1&_jsonp=cb', set).body);
    // With no page given the count starts at 0, hence "a"; the body is parsed without its wrapper,
    // which is then put back.
    expect(jsonp).toMatch(/^\/\*\*\/cb\(\[\{.*"rendered":"a".*\}\]\)$/);
    const beyond = rest('/wp-json/wp/v2/posts', 'per_page=100&page=99');
    expect(served('/wp-json/wp/v2/posts', 'per_page=100&page=99', set)).toEqual(beyond);
    // This path matches none of the patterns, so the answer returns before its body is parsed.
    const terms = rest('/wp-json/wp/v2/news_categories', '');
    expect(served('/wp-json/wp/v2/news_categories', '', set)).toEqual(terms);
  });

  it('takes only lists of texts of the known kinds', () => {
    expect(parseHostile({ posts: ['x'] }).ok).toBe(true);
    // An empty list must fail because picking takes n modulo its length; null and [] need their
    // own checks, as typeof calls both "object".
    for (const bad of [[], { posts: [] }, { posts: [1] }, { comments: ['x'] }, null])
      expect(parseHostile(bad).ok).toBe(false);
  });
});
