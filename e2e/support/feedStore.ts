// The app's feed store on the device, read and written straight through IndexedDB: each feed's
// last answer, as JSON text under the feed's key, and in a database of its own the time each
// entry was stored, under the same key.

import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';

interface Store {
  readonly database: string;
  readonly objectStore: string;
}

export const FEED_DATABASE = 'zuvra-feeds';
const FEEDS: Store = { database: FEED_DATABASE, objectStore: 'entries' };
/** The entries' times, in epoch milliseconds. */
const FEED_TIMES: Store = { database: 'zuvra-feed-times', objectStore: 'times' };

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * The key a feed's answer is kept under: "data_", the collection, "_", and the MD5 digest of the
 * address the answer was fetched from.
 */
export const feedKey = (collection: string, address: string) =>
  `data_${collection}_${md5(address)}`;

/** One key, or every key that starts with a prefix ('' for every key of any kind). */
type Keys = { readonly key: string } | { readonly prefix: string };

/**
 * The [key, value] pairs of one of the app's stores, in key order. A database the app has not
 * made yet reads as empty and stays unmade: opening it would make an empty one, in which the app
 * could then never make its store, so that upgrade is undone.
 */
function readStore(page: Page, store: Store, keys: Keys): Promise<[string, unknown][]> {
  return page.evaluate(
    ({ database, objectStore, keys }) =>
      new Promise<[string, unknown][]>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve([]);
        open.onblocked = () => reject(new Error(`opening ${database} is blocked`));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(objectStore)) {
            db.close();
            return resolve([]);
          }
          let range: IDBKeyRange | undefined;
          if ('key' in keys) range = IDBKeyRange.only(keys.key);
          else if (keys.prefix) range = IDBKeyRange.bound(keys.prefix, `${keys.prefix}\uffff`);
          const entries: [string, unknown][] = [];
          const reading = db.transaction(objectStore);
          const cursor = reading.objectStore(objectStore).openCursor(range);
          cursor.onsuccess = () => {
            if (!cursor.result) return;
            entries.push([String(cursor.result.key), cursor.result.value]);
            cursor.result.continue();
          };
          reading.oncomplete = () => (db.close(), resolve(entries));
          reading.onerror = () => (db.close(), reject(reading.error));
        };
      }),
    { ...store, keys },
  );
}

/** The feed entries on the device whose keys start with `prefix`, as [key, stored value]. */
export const feedEntries = (page: Page, prefix = '') => readStore(page, FEEDS, { prefix });

/** The feed entry stored under `key`, or undefined. */
export const feedEntry = async (page: Page, key: string): Promise<unknown> =>
  (await readStore(page, FEEDS, { key }))[0]?.[1];

/** The time stored for the feed entry under `key`, or undefined. */
export const feedTime = async (page: Page, key: string): Promise<unknown> =>
  (await readStore(page, FEED_TIMES, { key }))[0]?.[1];

/** Puts a text into the feed store under `key`, replacing what the app stored there. */
export function storeFeedEntry(page: Page, key: string, text: string): Promise<void> {
  return page.evaluate(
    ({ database, objectStore, key, text }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database);
        // As in the reads: the app makes its store, never the test.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => reject(new Error(`${database} not opened`));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(objectStore)) {
            db.close();
            return reject(new Error(`${database} holds no ${objectStore}`));
          }
          const writing = db.transaction(objectStore, 'readwrite');
          writing.objectStore(objectStore).put(text, key);
          writing.oncomplete = () => (db.close(), resolve());
          writing.onerror = () => (db.close(), reject(writing.error));
        };
      }),
    { ...FEEDS, key, text },
  );
}
