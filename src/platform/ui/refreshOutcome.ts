// What a refresh brought, in the reader's words: the posts of the new answer whose ids the answer
// held before it did not have. A post is known by its id; an element without one is never new.

import type { Json } from '../portal/record';
import { countText } from '../../translations/plural';

/** The answer held when the refresh's request ended, and the answer it brought. */
export type RefreshAnswers = readonly [before: Json, after: Json];

const NEW_POSTS = {
  one: 'nowa wiadomość',
  few: 'nowe wiadomości',
  many: 'nowych wiadomości',
  other: 'nowej wiadomości',
} as const;

function postId(element: Json): Json | undefined {
  return typeof element === 'object' && element !== null && !Array.isArray(element)
    ? element.id
    : undefined;
}

function idsOf(answer: Json): (string | number)[] {
  const ids: (string | number)[] = [];
  if (!Array.isArray(answer)) return ids;
  for (const element of answer) {
    const id = postId(element);
    if (typeof id === 'number' || typeof id === 'string') ids.push(id);
  }
  return ids;
}

/**
 * How many posts of `after` were not in `before`; undefined when `before` held no post, so that
 * every post would count as new and the number would say nothing.
 */
export function newPostCount(before: Json, after: Json): number | undefined {
  const known = new Set(idsOf(before));
  if (known.size === 0) return undefined;
  return new Set(idsOf(after).filter((id) => !known.has(id))).size;
}

/** The confirmation a finished refresh shows. */
export function refreshedText([before, after]: RefreshAnswers): string {
  const fresh = newPostCount(before, after);
  if (fresh === 0) return 'Brak nowych wiadomości';
  return fresh === undefined ? 'Zaktualizowano' : `Zaktualizowano: ${countText(fresh, NEW_POSTS)}`;
}
