/*
 * Checks searchStoredPosts on small hand-made sources, comparing the ids it returns, in order. The
 * cases cover how a query matches titles and content, which copy of a repeated post is kept, and
 * what is skipped as no post.
 */
import { describe, expect, it } from 'vitest';
import { searchStoredPosts } from './deviceSearch';

const post = (id: number | string, date: string, title: string, content = '') => ({
  id,
  date_gmt: date,
  title: { rendered: title },
  content: { rendered: content },
});

const ids = (rows: readonly { readonly [k: string]: unknown }[]) => rows.map((row) => row.id);

describe('search over the stored posts', () => {
  // For 'MOST', post 1 matches by its title and post 2 by 'Mostem' in its content; post 2 is from
  // May and post 1 from March, hence [2, 1].
  const section = [
    post(1, '2026-03-01T10:00:00', 'Most w Sosnowicy', '<p>Remont</p>'),
    post(2, '2026-05-01T10:00:00', 'Koncert', '<p>Żurawie nad &#8222;Mostem&#8221;</p>'),
    post(3, '2025-12-01T10:00:00', 'Zebranie', '<p>nic</p>'),
  ];

  it.each([
    ['letter case', 'MOST', [2, 1]],
    ['Polish capitals fold', 'żURAWIE', [2]],
    ['z and ż stay different letters', 'zurawie', []],
    ['character references are searched as shown', '„mostem”', [2]],
    ['markup as sent', '<p>remont', [1]],
  ])('%s: %s', (_case, query, found) => {
    expect(ids(searchStoredPosts([section], query))).toEqual(found);
  });

  it('lists each post once, the first source’s copy, newest first, whatever its source', () => {
    const bookmarked = [post(9, '2027-01-01T08:00:00', 'Most zamknięty'), { ...section[0], x: 1 }];
    const found = searchStoredPosts([section, bookmarked], 'most');
    expect(ids(found)).toEqual([9, 2, 1]);
    // toBe compares identity: an equal id would not show that the copy with the extra `x` was the
    // one dropped.
    expect(found[2]).toBe(section[0]);
  });

  it('passes over what holds no posts: no entry, answers that are no list, entries without an id', () => {
    const sources = [
      undefined,
      { code: 'rest_error' },
      ['most', null, { title: { rendered: 'Most bez numeru' } }, post(4, '', 'Most bez daty')],
      [post(5, '2026-01-01T00:00:00', 'Most')],
    ];
    // Post 4 has an empty date, which sorts below any ISO text and so comes last.
    expect(ids(searchStoredPosts(sources, 'most'))).toEqual([5, 4]);
  });
});
