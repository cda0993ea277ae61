// Each section's last answer, kept as JSON text in IndexedDB under a key made from its address,
// and the time it was stored, kept under the same key in a database of its own so that the
// entries stay exactly as they are.

import { get, set, type UseStore } from 'idb-keyval';
import { openStore } from './keyvalStore';
import { md5Hex } from './md5';
import type { FeedCache } from './services';

/** Database and object store of the feed entries; nothing else lives there. */
export const FEED_DATABASE = 'zuvra-feeds';
export const FEED_OBJECT_STORE = 'entries';
/** Database and object store of the entries' times (epoch milliseconds), by entry key. */
export const FEED_TIME_DATABASE = 'zuvra-feed-times';
export const FEED_TIME_OBJECT_STORE = 'times';

/** `hashURL`: the lower-case hex MD5 digest of a fetch address. */
export function addressDigest(fetchURL: string): string {
  return md5Hex(fetchURL);
}

/** "data_", the collection name, "_", and the digest of the fetch address. */
export function feedCacheKey(collection: string, fetchURL: string): string {
  return `data_${collection}_${addressDigest(fetchURL)}`;
}

/** How many entries the cache keeps in memory besides the store. */
const KEPT_IN_MEMORY = 2;

export interface FeedCacheOptions {
  /** The store to use; by default the feed database, opened on first use. */
  readonly store?: UseStore;
  /** The store of the entries' times; by default the times database, opened on first use. */
  readonly timeStore?: UseStore;
  /** The clock a write's time is taken from. */
  readonly now?: () => number;
}

/**
 * The feed cache on IndexedDB. Every call runs in its own transaction on one object store, and
 * IndexedDB starts transactions on overlapping scopes in the order they were created, so the
 * operations of one cache apply in the order issued: the last write wins, and a read sees every
 * write issued before it. The app makes one cache and shares it between its screens.
 *
 * The few entries read or written last are also kept in memory: a row's article reads the very
 * entry its list has just shown, and finds it there at once. A write the store did not take is
 * kept there too, and a read the store fails falls back on it, so that without a working store
 * (none in a private window, a full disk, a database deleted under the app) the screens still
 * have this session's last good answers. The store itself keeps what it had.
 */
export function createFeedCache(options: FeedCacheOptions = {}): FeedCache {
  let { store, timeStore } = options;
  const { now = Date.now } = options;
  // The store opens the database at its first operation, where a browser without IndexedDB (or
  // one that refuses it) throws; the async callers below turn that into a rejection.
  const feedStore = (): UseStore => (store ??= openStore(FEED_DATABASE, FEED_OBJECT_STORE));
  const times = (): UseStore =>
    (timeStore ??= openStore(FEED_TIME_DATABASE, FEED_TIME_OBJECT_STORE));

  const recent = new Map<string, string>();
  /** Counts the writes issued per key: what an operation learns is kept only if none came since. */
  const writes = new Map<string, number>();
  const issued = (key: string): number => writes.get(key) ?? 0;
  const remember = (key: string, text: string): void => {
    recent.delete(key);
    recent.set(key, text);
    for (const oldest of recent.keys()) {
      if (recent.size <= KEPT_IN_MEMORY) break;
      recent.delete(oldest);
    }
  };

  const readEntry = async (key: string): Promise<string | undefined> => {
    const before = issued(key);
    let value: unknown;
    try {
      value = await get<unknown>(key, feedStore());
    } catch (error) {
      const known = recent.get(key);
      if (known === undefined) throw error;
      return known;
    }
    if (issued(key) === before) {
      if (typeof value === 'string') remember(key, value);
      else recent.delete(key);
    }
    if (value === undefined || typeof value === 'string') return value;
    throw new TypeError(`Feed cache entry "${key}" is not text`);
  };

  return {
    readFeedEntry: readEntry,
    readRecentEntry(key) {
      const known = recent.get(key);
      return known === undefined ? readEntry(key) : Promise.resolve(known);
    },
    writeFeedEntry(key, text) {
      // The write is issued now, in order with the other operations; a full or missing store
      // keeps what it had, and the screens go on without hearing of it. The time follows only
      // an entry that was written, so that it never dates an entry it does not belong to.
      const at = now();
      const order = issued(key) + 1;
      writes.set(key, order);
      // Until it is written, reads go to the store, which orders them after the write.
      recent.delete(key);
      const write = async () => {
        try {
          await set(key, text, feedStore());
        } finally {
          // Stored or not, it is this session's latest answer, unless a newer one was issued.
          if (issued(key) === order) remember(key, text);
        }
        await set(key, at, times());
      };
      const written = write();
      written.catch(() => undefined);
      return written;
    },
    readStoredAt: (key) =>
      // An unreadable time, or one that is no number, is as good as none.
      Promise.resolve()
        .then(() => get<unknown>(key, times()))
        .then(
          (at) => (Number.isFinite(at) ? (at as number) : undefined),
          () => undefined,
        ),
  };
}
