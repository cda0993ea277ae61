// One feed's exchange with the portal (or the video source) over its entry in the feed cache: the
// stored entry read back, the request sent (the GET, or the JSONP retry), the answer judged for
// the form its screen needs, and a good answer kept under the feed's key. Neither step rejects,
// and neither publishes anything: what a screen shows, when, and what it tells the reader stays
// with its controller.

import { jsonpAddress } from '../portal/addresses';
import type { Json } from '../portal/record';
import type { Answer, ListServices } from '../portal/services';

/** What a screen makes of an answer: the value it shows, or the reader's words for what is wrong. */
export type Reading<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly problem: string };

/**
 * How one request ended: the judged value (with the portal's count of posts, where the GET gives
 * one), or the status of a failed request (0 when it gave no HTTP answer at all). An answer of
 * the wrong form fails with status 200 and the judge's `problem`.
 */
export type Outcome<T> =
  | { readonly ok: true; readonly value: T; readonly total?: number | undefined }
  | { readonly ok: false; readonly status: number; readonly problem?: string };

export interface FeedExchange<T> {
  /**
   * The stored entry, parsed; undefined when there is none, or it is unreadable or not JSON. With
   * `recent` it comes from the cache's memory when the cache has just read or written it.
   */
  stored(recent?: boolean): Promise<Json | undefined>;
  /** Sends the GET, or with `jsonp` its JSONP retry, and keeps a good answer. */
  send(jsonp?: boolean): Promise<Outcome<T>>;
}

/** The judge of the portal's pages of posts: any JSON but a list fails like an error status. */
export const asList = (answer: Json): Reading<Json[]> =>
  Array.isArray(answer) ? { ok: true, value: answer } : { ok: false, problem: 'no list' };

/**
 * The exchange of the feed asked at `address`, whose answers `judge` reads; a good answer is kept
 * under `key`, and without a key nothing is read or kept.
 */
export function createFeedExchange<T>(
  { posts, feedCache }: Pick<ListServices, 'posts' | 'feedCache'>,
  address: string,
  judge: (answer: Json) => Reading<T>,
  key?: string,
): FeedExchange<T> {
  return {
    async stored(recent) {
      try {
        const text = key && (await feedCache[recent ? 'readRecentEntry' : 'readFeedEntry'](key));
        return JSON.parse(text as string) as Json;
      } catch {
        return undefined; // no key or entry, an unreadable store, or an entry that is not JSON
      }
    },
    async send(jsonp) {
      let answer: Answer;
      try {
        answer = await (jsonp
          ? posts.retrieveJSONP(jsonpAddress(address))
          : posts.retrieveJSON(address));
      } catch {
        return { ok: false, status: 0 };
      }
      if (!answer.ok) return answer;
      const reading = judge(answer.value);
      if (!reading.ok) return { ...reading, status: 200 };
      try {
        if (key) feedCache.writeFeedEntry(key, JSON.stringify(answer.value));
      } catch {
        // A store that cannot take the answer keeps the previous entry; the screen goes on.
      }
      return { ...answer, ...reading };
    },
  };
}
