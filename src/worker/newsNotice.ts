// The notification of breaking news: how many posts the latest news gained, and the newest one's
// title as plain text. A notification shows no markup; the portal's title is HTML, so its tags
// are dropped and its character references read as the characters they stand for.

import { FIELD, fieldAt, plainText, type Json } from '../platform/portal';
import { shownWords } from '../platform/html/plainFragment';
import { newPostsText } from '../platform/ui/refreshOutcome';

export interface NewsNotice {
  readonly title: string;
  readonly body: string;
}

/** The notice of these new posts, newest first; none when there are none. */
export function newsNotice(fresh: readonly Json[]): NewsNotice | undefined {
  const [newest] = fresh;
  if (newest === undefined) return undefined;
  const title = shownWords(plainText(fieldAt(newest, FIELD.title)))
    .replace(/\s+/g, ' ')
    .trim();
  return { title: newPostsText(fresh.length), body: title };
}
