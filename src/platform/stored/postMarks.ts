// The rows' marks: which posts are new since the list's last visit, which the reader has opened,
// and how many new posts each list's stored answer holds, for the home screen's tiles.

import { signal } from '@preact/signals';
import { FEEDS, LATEST_NEWS, listState } from '../portal/catalogue';
import { fetchAddress } from '../portal/addresses';
import { feedCacheKey } from '../portal/feedCache';
import type { FeedCache } from '../portal/services';
import { browserStorage, preference } from './preference';
import { isNewSince, newSinceInText, visitThreshold } from './newSince';
import { readPosts } from './readPosts';
import { visitTime } from './visitTime';
import { countText } from '../../translations/plural';

const NEW_FORMS = { one: 'nowa', few: 'nowe', many: 'nowych', other: 'nowych' };

const read = readPosts(preference('read-posts', browserStorage()));

/** The reader opened the post's article. */
export const opened = (id: string): void => read.opened(id);

/** Whether the post with this id has been opened. */
export const isRead = (id: string): boolean => read.ids.value.has(id);

/** Whether the post is new since the visit time the list read as it started (kept as text). */
export const isNew = (post: unknown, since: string | null): boolean =>
  isNewSince(post, visitThreshold(since));

/** The count of new posts in each list's stored answer ("3 nowe"), by the list's state. */
export const newCounts = signal<Readonly<Record<string, string>>>({});

/** Counts the new posts of the eight sections and the latest news from their stored answers. */
export async function countNew(feedCache: Pick<FeedCache, 'readFeedEntry'>): Promise<void> {
  const counted = await Promise.all(
    [...FEEDS, LATEST_NEWS].map(async (feed) => {
      const key = feedCacheKey(feed.collection, fetchAddress(feed));
      const since = visitThreshold(visitTime(key).read());
      let count = 0;
      try {
        if (since !== undefined) {
          count = newSinceInText((await feedCache.readFeedEntry(key)) ?? '', since);
        }
      } catch {
        // An unreadable entry holds nothing new.
      }
      return [listState(feed), count] as const;
    }),
  );
  // A list with nothing new has no count at all.
  newCounts.value = Object.fromEntries(
    counted
      .filter(([, count]) => count > 0)
      .map(([state, count]) => [state, countText(count, NEW_FORMS)]),
  );
}
