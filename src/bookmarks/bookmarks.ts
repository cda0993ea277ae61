// The reader's bookmarks: whole article records, newest first, in IndexedDB through idb-keyval.
//
// The list lives in a database of its own, apart from the feed cache, under one key, so a change
// is one write of the whole list and the stored form carries a version. Each change is made to
// the list the device holds, read and written in one transaction, so that two tabs changing it in
// turn both keep their change. Where the device does not take a change (no IndexedDB, a full
// disk, a list in a form this code does not know), it is made to the list in memory, which then
// lasts for the session, and the reader is told once.

import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { get, promisifyRequest, type UseStore } from 'idb-keyval';
import { isRecord, openStore, type ArticleRecord, type Json } from '../platform/portal';

export const BOOKMARK_DATABASE = 'zuvra-bookmarks';
export const BOOKMARK_OBJECT_STORE = 'entries';
/** The one key the whole list is kept under. */
export const BOOKMARKS_KEY = 'bookmarks';
/** The version of the stored form this code writes and reads. */
export const BOOKMARKS_VERSION = 1;

/** What the caller tells the reader when an operation resolves false. */
export const BOOKMARK_SAVE_FAILED_TEXT = 'Nie udało się zapisać zakładki.';
/** What the reader is told once the device does not take the bookmarks. */
export const BOOKMARKS_SESSION_ONLY_TEXT =
  'Zakładek nie da się zapisać na tym urządzeniu: znikną po zamknięciu aplikacji.';

/** The value under BOOKMARKS_KEY. */
export interface StoredBookmarks {
  readonly version: typeof BOOKMARKS_VERSION;
  readonly records: readonly ArticleRecord[];
}

export interface BookmarkStoreOptions {
  /** The store to use; by default the bookmark database, opened on first use. */
  readonly store?: UseStore;
}

export interface BookmarkStore {
  /** The bookmarked records, newest first. Reading it first loads the list from the device. */
  readonly post_bookmark: ReadonlySignal<readonly ArticleRecord[]>;
  /** True once the load from the device has ended, whether or not it succeeded. */
  readonly loaded: ReadonlySignal<boolean>;
  /**
   * False while the list shown is not the device's: the device's list could not be read (no
   * IndexedDB, a refused or broken store, a stored form this code does not know), or the last
   * change was not stored. The list is then kept in memory for the session. A list that could
   * not be read is never written over; after a failed write, the next change tries again.
   */
  readonly onDevice: ReadonlySignal<boolean>;
  /** Resolves once the list has been loaded; never rejects. */
  readonly ready: Promise<void>;
  /**
   * Puts the whole record first, in place of every earlier bookmark with the same `id`. A record
   * without a number or non-empty text `id` cannot be opened again and is refused.
   */
  addBookmark(record: ArticleRecord): Promise<boolean>;
  /** Removes every bookmark whose `id` is strictly equal to `id`; none having it is no failure. */
  removeDbVirtualPost(id: Json | undefined): Promise<boolean>;
  clearDbVirtualPost(): Promise<boolean>;
  /**
   * Puts back the records of an earlier list (undo of a removal or of clearing) that the list no
   * longer holds, each right after the record it followed there, the first ones at the front. What
   * the list holds now stays, in its order; no `id` is doubled.
   */
  restoreBookmarks(records: readonly ArticleRecord[]): Promise<boolean>;
  /** Whether a bookmark has this `id`; reads the list, so a component that asks re-renders. */
  isBookmarked(id: Json | undefined): boolean;
  /**
   * BOOKMARKS_SESSION_ONLY_TEXT the first time it is asked while the list is not on the device
   * (and again after the device took a change in between); undefined otherwise. A caller shows
   * it in place of its usual notice.
   */
  sessionOnlyNotice(): string | undefined;
}

/** Gives the new list from the current one, or undefined when there is nothing to do. */
type Change = (current: readonly ArticleRecord[]) => ArticleRecord[] | undefined;

/** The records of a stored value; undefined when it is not a form this code knows. */
function decode(value: unknown): ArticleRecord[] | undefined {
  if (value === undefined) return [];
  if (!isRecord(value) || value.version !== BOOKMARKS_VERSION) return undefined;
  return Array.isArray(value.records) ? value.records.filter(isRecord) : undefined;
}

const isUsableId = (id: Json | undefined): boolean =>
  typeof id === 'number' || (typeof id === 'string' && id !== '');

/** `current` with the missing records of `earlier` put back; undefined when none is missing. */
function restored(
  current: readonly ArticleRecord[],
  earlier: readonly ArticleRecord[],
): ArticleRecord[] | undefined {
  const next = [...current];
  const held = new Set(current.map((entry) => entry.id));
  const seen = new Set<Json | undefined>();
  let changed = false;
  // Where the next missing record goes: right after the last record of `earlier` seen in `next`.
  let at = 0;
  for (const record of earlier) {
    // A later copy of an id already seen stood nowhere the list could show.
    if (!isRecord(record) || !isUsableId(record.id) || seen.has(record.id)) continue;
    seen.add(record.id);
    if (held.has(record.id)) {
      at = next.findIndex((entry) => entry.id === record.id) + 1;
      continue;
    }
    next.splice(at, 0, record);
    held.add(record.id);
    at += 1;
    changed = true;
  }
  return changed ? next : undefined;
}

/**
 * The bookmark store. Operations apply one after another in the order issued, each after the
 * load, and each is written to the device before the next one starts. Nothing rejects or throws:
 * an operation resolves true once it is in effect, stored or kept in memory, and false only for a
 * record that cannot be a bookmark.
 */
export function createBookmarkStore(options: BookmarkStoreOptions = {}): BookmarkStore {
  let store = options.store;
  // Opening the database throws where the browser has no IndexedDB or refuses it; the callers
  // below are asynchronous, so that becomes a change kept in memory.
  const bookmarkStore = (): UseStore =>
    (store ??= openStore(BOOKMARK_DATABASE, BOOKMARK_OBJECT_STORE));

  const list = signal<readonly ArticleRecord[]>(Object.freeze([]));
  const loaded = signal(false);
  const onDevice = signal(true);
  /** The device's list was read; only then is it ever written. */
  let readable = true;
  let told = false;
  let loading: Promise<void> | undefined;
  let tail: Promise<unknown> = Promise.resolve();

  async function load(): Promise<void> {
    try {
      const records = decode(await get<unknown>(BOOKMARKS_KEY, bookmarkStore()));
      if (records === undefined) throw new TypeError();
      if (records.length > 0) list.value = Object.freeze(records);
    } catch {
      readable = onDevice.value = false;
    } finally {
      loaded.value = true;
    }
  }

  /**
   * Makes the change to the device's list, read and written in one transaction; resolves the
   * list the device then holds. Rejects, having written nothing, when the device does not take
   * it or holds a form this code does not know.
   */
  const changeOnDevice = (change: Change): Promise<ArticleRecord[]> =>
    bookmarkStore()('readwrite', async (objects) => {
      const held = await promisifyRequest<unknown>(objects.get(BOOKMARKS_KEY));
      // Gone from the device (its database deleted under the app): the list shown goes back.
      const current = held === undefined ? [...list.peek()] : decode(held);
      if (current === undefined) throw new TypeError();
      const after = change(current);
      if (after === undefined) return current;
      const stored: StoredBookmarks = { version: BOOKMARKS_VERSION, records: after };
      objects.put(stored, BOOKMARKS_KEY);
      await promisifyRequest(objects.transaction);
      return after;
    });

  // Deferred by a turn: the first read of the list may come from inside a render or a computed
  // signal, where the signals the load sets must not change synchronously.
  const start = (): Promise<void> => (loading ??= Promise.resolve().then(load));

  /** Queues a change. */
  function enqueue(change: Change): Promise<boolean> {
    const run = async (): Promise<boolean> => {
      await start();
      if (readable) {
        try {
          list.value = Object.freeze(await changeOnDevice(change));
          onDevice.value = true;
          told = false;
          return true;
        } catch {
          // Nothing was written: the change goes to the list in memory.
        }
      }
      const next = change(list.peek());
      if (next !== undefined) list.value = Object.freeze(next);
      onDevice.value = false;
      return true;
    };
    const result = tail.then(run).catch(() => false);
    tail = result;
    return result;
  }

  const post_bookmark = computed(() => {
    void start();
    return list.value;
  });

  return {
    post_bookmark,
    loaded: computed(() => loaded.value),
    onDevice: computed(() => onDevice.value),
    get ready() {
      return start();
    },
    addBookmark(record) {
      if (!isRecord(record) || !isUsableId(record.id)) return Promise.resolve(false);
      return enqueue((current) => [record, ...current.filter((entry) => entry.id !== record.id)]);
    },
    removeDbVirtualPost(id) {
      return enqueue((current) => {
        const kept = current.filter((entry) => entry.id !== id);
        return kept.length === current.length ? undefined : kept;
      });
    },
    clearDbVirtualPost() {
      return enqueue(() => []);
    },
    restoreBookmarks(records) {
      return enqueue((current) => restored(current, records));
    },
    isBookmarked(id) {
      return post_bookmark.value.some((entry) => entry.id === id);
    },
    sessionOnlyNotice() {
      if (onDevice.peek() || told) return undefined;
      told = true;
      return BOOKMARKS_SESSION_ONLY_TEXT;
    },
  };
}

/** The bookmarks the whole app shares. */
export const bookmarks: BookmarkStore = createBookmarkStore();

/** The reader's bookmarked posts, once the device's store has them: what the articles look in. */
export async function bookmarkedPosts(
  store: BookmarkStore = bookmarks,
): Promise<readonly ArticleRecord[]> {
  await store.ready;
  return store.post_bookmark.peek();
}
