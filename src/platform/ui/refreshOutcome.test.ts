/*
 * Checks the confirmation text a refresh gives for pairs of answers, one held before it and one
 * brought by it. Small builders make lists of posts from ids, and a single table runs each pair
 * through `refreshedText`. The rows cover answers with nothing to compare against, the Polish
 * plural forms, and which elements count as new.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../portal/record';
import { refreshedText } from './refreshOutcome';

const posts = (...ids: Json[]): Json[] =>
  ids.map((id) => ({ id, title: { rendered: `t${String(id)}` } }));
/**
 * Consecutive ids: `range(6, 3)` makes posts 6, 7 and 8, none of which are in `range(1, 5)`.
 */
const range = (from: number, count: number) =>
  posts(...Array.from({ length: count }, (_, i) => from + i));

describe('what a refresh brought', () => {
  it.each<[string, Json, Json, string]>([
    ['nothing was held before', [], posts(1, 2), 'Zaktualizowano'],
    ['what was held was no list', { code: 'x' }, posts(1), 'Zaktualizowano'],
    [
      'the same posts, edited',
      posts(2, 1),
      [{ id: 2, title: 'nowy' }, { id: 1 }],
      'Brak nowych wiadomości',
    ],
    ['posts only left the answer', posts(3, 2, 1), posts(3, 1), 'Brak nowych wiadomości'],
    ['one new post at the top', posts(2, 1), posts(3, 2), 'Zaktualizowano: 1 nowa wiadomość'],
    ['three new posts', range(1, 5), range(6, 3), 'Zaktualizowano: 3 nowe wiadomości'],
    ['five new posts', range(1, 5), range(6, 5), 'Zaktualizowano: 5 nowych wiadomości'],
    ['twenty-two new posts', range(1, 5), range(6, 22), 'Zaktualizowano: 22 nowe wiadomości'],
    ['a post twice counts once', posts(1), posts(2, 2, 1), 'Zaktualizowano: 1 nowa wiadomość'],
    [
      'elements without an id, arrays and texts are never new',
      posts(1),
      [{ title: 'x' }, [1], 'text', null, ...posts(1)],
      'Brak nowych wiadomości',
    ],
    [
      'an id as text is another post than the number',
      posts(1),
      posts('1'),
      'Zaktualizowano: 1 nowa wiadomość',
    ],
  ])('%s', (_, before, after, text) => {
    // Goes through the counting and the wording together.
    expect(refreshedText([before, after])).toBe(text);
  });
});
