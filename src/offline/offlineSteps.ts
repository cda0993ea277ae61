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
import { largerCopy, pictureAddress, rowPictureSources } from '../platform/portal/pictures';
import { asList, createFeedExchange } from '../platform/stored/feedExchange';
import type { SectionFetched } from './downloadRunner';

/** Whose pictures are fetched: the first posts of each list, the ones a reader meets first. */
export const POSTS_WITH_PICTURES = 20;

/**
 * What one kept picture may cost of the app's storage. The portal's pictures come opaque, and a
 * browser counts such an answer at several megabytes whatever its size, so that the size stays
 * unknown to the page; the worker's picture cache is emptied when the storage is full.
 */
export const PICTURE_COST = 7_000_000;

/**
 * How many pictures the app's storage has room for, a fifth of what is free kept aside; no
 * limit where the browser does not tell.
 */
export async function pictureRoom(storage: StorageManager | undefined): Promise<number> {
  try {
    const { quota, usage = 0 } = await (storage as StorageManager).estimate();
    return quota === undefined
      ? Infinity
      : Math.max(0, Math.floor(((quota - usage) * 0.8) / PICTURE_COST));
  } catch {
    return Infinity;
  }
}

/**
 * The pictures a post's row and article load on a screen of `density`: the row's copy for it
 * (both, between the two densities its srcset names), and the article's own picture.
 */
export function postPictures(post: unknown, density: number): string[] {
  const src = rowPictureSources(post)?.src;
  const sharp = src && (largerCopy(post) ?? src);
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
