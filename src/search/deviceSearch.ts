// The search over the posts the device holds, for when the portal cannot answer: the lists' own
// matching rule over every stored post, each post once, newest first.

import { FIELD, createRowFilter, fieldAt, isRecord, type ArticleRecord } from '../platform/portal';

/** The post's identity across the lists that hold it. */
function idOf(record: ArticleRecord): string | undefined {
  const id = fieldAt(record, FIELD.id);
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : undefined;
}

/** When the post was published, as the portal writes it (ISO text, UTC); '' when unknown. */
function publishedAt(record: ArticleRecord): string {
  for (const field of ['date_gmt', 'date']) {
    const value = fieldAt(record, field);
    if (typeof value === 'string') return value;
  }
  return '';
}

/**
 * The stored posts that `query` finds. `sources` are the stored answers as read, in the order of
 * preference: the first copy of a post is the one kept. Entries that are no posts are passed over.
 */
export function searchStoredPosts(
  sources: readonly unknown[],
  query: string,
): readonly ArticleRecord[] {
  const posts = new Map<string, ArticleRecord>();
  for (const source of sources) {
    if (!Array.isArray(source)) continue;
    for (const entry of source) {
      if (!isRecord(entry)) continue;
      const id = idOf(entry);
      if (id !== undefined && !posts.has(id)) posts.set(id, entry);
    }
  }
  const found = createRowFilter().filter([...posts.values()], query);
  // ISO texts of one form sort as their times do; a post without a date goes last.
  return [...found].sort((a, b) => {
    const [x, y] = [publishedAt(a), publishedAt(b)];
    return x === y ? 0 : x < y ? 1 : -1;
  });
}
