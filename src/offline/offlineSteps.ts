// The download's requests as the app makes them: a section is asked and kept through its list's
// own exchange (the same address, the same feed cache entry and time, the same JSONP retry), so
// that its list opens from what was kept; a picture is asked as a page's picture is, through the
// service worker, which keeps the portal's pictures.

import {
  fetchAddress,
  feedCacheKey,
  type FeedDefinition,
  type ListServices,
} from '../platform/portal';
import { FIELD, fieldAt } from '../platform/portal/record';
import { pictureAddress, rowPictureCopies } from '../platform/portal/pictures';
import { asList, createFeedExchange } from '../platform/stored/feedExchange';
import type { SectionFetched } from './downloadRunner';

/** Whose pictures are fetched: the first posts of each list, the ones a reader meets first. */
export const POSTS_WITH_PICTURES = 20;

/**
 * The pictures a post's row and article load on a screen of `density`: the row's copy for it
 * (both, between the two densities its srcset names), and the article's own picture.
 */
export function postPictures(post: unknown, density: number): string[] {
  const { src, sharp = src } = rowPictureCopies(post);
  const row = density >= 2 ? [sharp] : density <= 1 ? [src] : [src, sharp];
  return [...row, pictureAddress(fieldAt(post, FIELD.x_featured_media_original))].filter(
    (address): address is string => address !== undefined,
  );
}

export async function fetchSection(
  services: Pick<ListServices, 'posts' | 'feedCache'>,
  feed: FeedDefinition,
  density: number,
): Promise<SectionFetched> {
  const address = fetchAddress(feed);
  let written: Promise<void> | undefined;
  let bytes = 0;
  // The list's exchange over the one cache; the write is watched, so a full disk is heard of.
  const feedCache = {
    ...services.feedCache,
    writeFeedEntry: (key: string, text: string) => {
      bytes = text.length;
      return (written = services.feedCache.writeFeedEntry(key, text));
    },
  };
  const exchange = createFeedExchange(
    { posts: services.posts, feedCache },
    address,
    asList,
    feedCacheKey(feed.collection, address),
  );
  let outcome = await exchange.send();
  if (!outcome.ok) outcome = await exchange.send(true);
  if (!outcome.ok) return { ok: false };
  await written;
  const posts = outcome.value.slice(0, POSTS_WITH_PICTURES);
  return {
    ok: true,
    bytes,
    pictures: posts.flatMap((post) => postPictures(post, density)),
  };
}

/**
 * Asks for a picture as an `<img>` would (without CORS), so the service worker keeps it. Its size
 * is known only where the answer is readable; the portal's pictures come opaque, counted as 0.
 */
export async function fetchPicture(
  address: string,
  signal: AbortSignal,
): Promise<number | undefined> {
  try {
    const answer = await fetch(address, { mode: 'no-cors', signal });
    if (answer.type === 'opaque') return 0;
    return answer.ok ? (await answer.blob()).size : undefined;
  } catch {
    return undefined;
  }
}
