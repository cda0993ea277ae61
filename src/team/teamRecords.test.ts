/*
 * Checks the pure readers that turn portal answers into rows, for both the team and the
 * categories, along with the addresses asked for and the texts shown. Answers are passed in as
 * plain values, with no services or signals. The cases mix good entries with malformed ones to fix
 * the rule that a bad entry is passed over while an answer that is no list fails as a whole.
 */
import '../testing/installPages';
import { describe, expect, it } from 'vitest';
import type { Json } from '../platform/portal';
import { articleCountText, categoryTarget, readCategories } from '../categories/categoriesRecords';
import {
  TEAM_UNREADABLE_TEXT,
  authorPostsAddress,
  avatarOf,
  readAuthorPosts,
  readTeam,
  teamAddress,
} from './teamRecords';

const BASE = 'http://127.0.0.1:8787';
/**
 * Plain HTTP on purpose, so that the avatar cases can show the change to HTTPS.
 */
const gravatar = (size: number) => `http://0.gravatar.com/avatar/abc?s=${size}&d=mm&r=g`;

describe('authors', () => {
  it('reads the rows of a users answer, passing over entries that are no author', () => {
    const answer: Json = [
      { id: 3, name: 'Łukasz Zając', description: 'Reporter <strong>sportowy</strong>.' },
      null,
      'Anna',
      [{ name: 'in a list' }],
      { id: 4, name: '   ' },
      { id: 5 },
      { id: 'x', name: 'Bez numeru', description: 7 },
      { id: '6', name: 'Ewa' },
    ];
    const reading = readTeam(answer);
    // Only a missing or blank name drops an entry. The id 'x' is unusable, yet its row stays with
    // id undefined and simply cannot unfold; '6' is all digits and becomes 6; the description 7 is
    // no string and becomes ''.
    expect(reading).toEqual({
      ok: true,
      value: [
        {
          id: 3,
          name: 'Łukasz Zając',
          description: 'Reporter <strong>sportowy</strong>.',
          avatar: undefined,
        },
        { id: undefined, name: 'Bez numeru', description: '', avatar: undefined },
        { id: 6, name: 'Ewa', description: '', avatar: undefined },
      ],
    });
  });

  it.each([{ code: 'rest_no_route' }, 'maintenance', 42, null])(
    'an answer that is no list (%j) is unreadable',
    (answer) => {
      expect(readTeam(answer)).toEqual({ ok: false, problem: TEAM_UNREADABLE_TEXT });
    },
  );

  it.each([
    [
      'the 96 px one, over HTTPS',
      { 24: gravatar(24), 96: gravatar(96), 48: gravatar(48) },
      'https://0.gravatar.com/avatar/abc?s=96&d=mm&r=g',
    ],
    [
      'else the largest',
      { 24: gravatar(24), 48: gravatar(48) },
      'https://0.gravatar.com/avatar/abc?s=48&d=mm&r=g',
    ],
    ['the portal’s own, as written', { 96: `${BASE}/avatar.png` }, `${BASE}/avatar.png`],
    ['none for another scheme', { 96: 'javascript:alert(1)' }, undefined],
    ['none for a malformed address', { 96: 'http://' }, undefined],
    ['none for an empty one', { 96: '' }, undefined],
    ['none without sizes', 'http://0.gravatar.com/x', undefined],
  ])('the avatar is %s', (_, avatar_urls, expected) => {
    expect(avatarOf({ avatar_urls } as Json, BASE)).toBe(expected);
  });

  it('asks for the team and for an author’s latest posts', () => {
    expect(teamAddress(BASE)).toBe(`${BASE}/wp-json/wp/v2/users?per_page=100`);
    expect(authorPostsAddress(3, BASE)).toBe(`${BASE}/wp-json/wp/v2/posts/?author=3&per_page=10`);
  });

  it('reads an author’s posts as links to the latest-news article page', () => {
    // The id '../users' fails the digits-only test, so it can never alter the path of a link. A
    // null title still leaves a post that opens, with an empty title; entities stay encoded
    // because titles are HTML fragments.
    expect(
      readAuthorPosts([
        { id: 424, title: { rendered: 'Noc &#8222;muzeów&#8221;' } },
        { id: '425', title: null },
        { id: '../users', title: { rendered: 'x' } },
        { title: { rendered: 'no id' } },
        7,
      ]),
    ).toEqual({
      ok: true,
      value: [
        { id: '424', title: 'Noc &#8222;muzeów&#8221;', href: '#/zuvra/post_singles/424' },
        { id: '425', title: '', href: '#/zuvra/post_singles/425' },
      ],
    });
    expect(readAuthorPosts({ code: 'x' }).ok).toBe(false);
  });
});

describe('categories', () => {
  it('a section’s term opens its list, any other the list of its posts', () => {
    const reading = readCategories([
      { id: 17, name: 'Kultura', count: 110 },
      { id: 74, name: 'Pogoda &amp; klimat', count: 3 },
      { id: 38, name: 'Blisko ludzi', count: 'many' },
      { id: 0, name: 'zero' },
      { id: 75 },
      null,
    ]);
    // Terms 17 and 38 lead to sections, 74 to the general list by its number. Id 0 and the
    // nameless 75 are dropped, whereas the count 'many' costs only the count.
    expect(reading).toEqual({
      ok: true,
      value: [
        { id: 17, name: 'Kultura', count: 110, href: '#/zuvra/kultura' },
        { id: 74, name: 'Pogoda &amp; klimat', count: 3, href: '#/zuvra/kategoria/74' },
        { id: 38, name: 'Blisko ludzi', count: undefined, href: '#/zuvra/blisko_ludzi' },
      ],
    });
    expect(categoryTarget(18)).toBe('#/zuvra/owiata');
    expect(readCategories({ id: 17 }).ok).toBe(false);
  });

  it.each([
    [0, '0 artykułów'],
    [1, '1 artykuł'],
    [2, '2 artykuły'],
    [4, '4 artykuły'],
    [5, '5 artykułów'],
    [12, '12 artykułów'],
    [17, '17 artykułów'],
    [22, '22 artykuły'],
    [112, '112 artykułów'],
    [1001, '1001 artykułów'],
  ])('%i reads "%s"', (count, text) => {
    // Polish plurals: 1 alone takes the singular, and endings 2 to 4 take 'artykuły' except in the
    // teens. So 22 differs from 12 and 112, and 1001 takes 'artykułów' although it ends in 1.
    expect(articleCountText(count)).toBe(text);
  });
});
