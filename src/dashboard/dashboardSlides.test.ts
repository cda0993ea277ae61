/*
 * Feeds hand-made answers to `dashboardSlides` and checks which posts become slides and what each
 * slide carries. The first ten entries are cut off before pictures are looked at, so the cases
 * place gaps on both sides of that limit. Most cases compare ids alone, which come out as text
 * although the posts hold numbers.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../platform/portal';
import { dashboardSlides } from './dashboardSlides';

const picture = (id: number) => `https://portal.test/wp-content/uploads/p${id}-1024x576.png`;
/**
 * A `large` left out or given as undefined turns into the default picture, so a post without one
 * is made with null, and a post lacking the field is written out by hand.
 */
const post = (id: number, large: Json | undefined = picture(id)): Json => ({
  id,
  title: { rendered: `T&#8211;${id}` },
  ...(large === undefined ? {} : { x_featured_media_large: large }),
});
/**
 * `without` holds ids, which count from 1: `posts(4, [2])` makes posts 1 to 4 with null for the
 * second, leaving slides 1, 3 and 4.
 */
const posts = (count: number, without: readonly number[] = []): Json[] =>
  Array.from({ length: count }, (_, i) => post(i + 1, without.includes(i + 1) ? null : undefined));
const ids = (answer: Json | undefined) => dashboardSlides(answer).map((slide) => slide.id);

describe('choosing the slides', () => {
  it.each<[string, Json | undefined, string[]]>([
    [
      'the third of ten lacks a picture: nine, never the eleventh',
      posts(12, [3]),
      ['1', '2', '4', '5', '6', '7', '8', '9', '10'],
    ],
    [
      'none of the first ten has one, later ones do',
      posts(12, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
      [],
    ],
    ['fewer than ten', posts(4, [2]), ['1', '3', '4']],
    [
      'exactly ten, all with pictures',
      posts(10),
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
    ],
    ['an empty answer', [], []],
    ['no answer yet', undefined, []],
    ['an answer that is no list', { 0: post(1) } as Json, []],
    ['a text answer', 'not a list', []],
  ])('%s', (_, answer, expected) => {
    expect(ids(answer)).toEqual(expected);
  });

  // Of eleven entries the first ten are considered, and only 1 and 10 have a text address. Post 11
  // has a good picture but lies past the limit, so the eight skipped entries do not let it in.
  it('skips what cannot be shown, and counts it among the ten', () => {
    const answer: Json[] = [
      post(1, picture(1)),
      post(2, null),
      { id: 3, title: { rendered: 'missing' } },
      post(4, false),
      post(5, 0),
      post(6, { url: picture(6) }),
      null,
      'a stray text',
      [picture(9)],
      post(10, ''),
      post(11),
    ];
    // An empty address is still an address: that post gets a plain slide.
    expect(ids(answer)).toEqual(['1', '10']);
  });

  // The entity stays undecoded because the title is handed on as HTML, and a post without a title
  // gives an empty text instead of being dropped.
  it('gives each slide its id, picture and raw title in the portal order', () => {
    expect(dashboardSlides([post(7), { id: 8, x_featured_media_large: picture(8) }])).toEqual([
      { id: '7', picture: picture(7), titleHtml: 'T&#8211;7' },
      { id: '8', picture: picture(8), titleHtml: '' },
    ]);
  });
});
