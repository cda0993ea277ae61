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
 * The posts of `after` that were not in `before`, newest first as the answer has them, each id
 * once; undefined when `before` held no post, so that every post would count as new and the
 * number would say nothing.
 */
export function newPosts(before: Json, after: Json): Json[] | undefined {
  const known = new Set(idsOf(before));
  if (known.size === 0) return undefined;
  return Array.isArray(after)
    ? after.filter((element) => {
        const id = postId(element);
        if ((typeof id !== 'number' && typeof id !== 'string') || known.has(id)) return false;
        known.add(id);
        return true;
      })
    : [];
}

/** How many posts of `after` were not in `before`; undefined as with `newPosts`. */
export const newPostCount = (before: Json, after: Json): number | undefined =>
  newPosts(before, after)?.length;

/** "1 nowa wiadomość", "3 nowe wiadomości", "5 nowych wiadomości". */
export const newPostsText = (count: number): string => countText(count, NEW_POSTS);

/** The confirmation a finished refresh shows. */
export function refreshedText([before, after]: RefreshAnswers): string {
  const fresh = newPostCount(before, after);
  if (fresh === 0) return 'Brak nowych wiadomości';
  return fresh === undefined ? 'Zaktualizowano' : `Zaktualizowano: ${newPostsText(fresh)}`;
}
