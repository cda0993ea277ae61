/*
 * Exercises the bookmark store against an in-memory IndexedDB, which this import installs as the
 * global one. Tests seed and inspect a database through handles apart from the store under test,
 * so what the device holds and what the reader sees are checked separately. Where a test passes in
 * a store, it is usually over a database named for that test; tests that rely on the default store
 * share one database, so what one leaves there is visible to the next. The store loads lazily and
 * queues its changes, so a test awaits an operation or `ready` before it trusts the list.
 */
import 'fake-indexeddb/auto';
import { effect } from '@preact/signals-core';
import { createStore, get, set, type UseStore } from 'idb-keyval';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ArticleRecord } from '../platform/portal';
import { FEED_DATABASE, FEED_OBJECT_STORE } from '../platform/portal';
import {
  BOOKMARKS_KEY,
  BOOKMARKS_SESSION_ONLY_TEXT,
  BOOKMARK_DATABASE,
  BOOKMARK_OBJECT_STORE,
  createBookmarkStore,
  type BookmarkStore,
} from './bookmarks';

let databases = 0;
/** The name of a database of its own for each test, as on a fresh install. */
const freshName = () => `bookmarks-test-${(databases += 1)}`;
/**
 * Every call gives a new handle on the named database. Calling it twice with one name therefore
 * stands for a restart, a second tab, or a look at the stored value that bypasses the store under
 * test.
 */
const storeOf = (name: string): UseStore => createStore(name, 'entries');

/**
 * The same arguments build deeply equal records, so a test can compare whole stored records by
 * building them again. Passing a title tells apart two copies that share an id.
 */
const post = (id: number | string, title = `t${id}`): ArticleRecord => ({
  id,
  title: { rendered: title },
  content: { rendered: `<p>${title}</p>` },
  x_metadata: { video: '', slider: 'a|b' },
});
/**
 * Reads `.value`, so a call starts the load if nothing has yet, and inside an effect it subscribes
 * that effect to the list.
 */
const ids = (bookmarks: BookmarkStore) => bookmarks.post_bookmark.value.map((entry) => entry.id);

// Some cases below replace the global `indexedDB`; left in place, the stub would make the default
// store of later tests fail to open.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('bookmark store', () => {
  it('loads empty on a fresh install, only once the list is first used', async () => {
    const store = storeOf(freshName());
    let opened = 0;
    // Counts transactions asked of the store, which shows both that creating the store touches
    // nothing and that the read of the list and `ready` share a single load.
    const counted: UseStore = (mode, callback) => ((opened += 1), store(mode, callback));
    const bookmarks = createBookmarkStore({ store: counted });
    await Promise.resolve();
    expect(opened).toBe(0);
    expect(bookmarks.post_bookmark.value).toEqual([]);
    // Reading the list has started the load, but it is deferred to a later microtask, so the value
    // is still the initial empty list and `loaded` is still false.
    expect(bookmarks.loaded.value).toBe(false);
    await bookmarks.ready;
    expect(opened).toBe(1);
    expect(bookmarks.loaded.value).toBe(true);
    expect(bookmarks.onDevice.value).toBe(true);
  });

  // The operations are issued without waiting, so the order rests on the store's queue alone. The
  // list goes [1], [2, 1], ['3', 2, 1], ['3', 2], [4, '3', 2]; the last removal asks for the text
  // '4', which is not strictly equal to the number 4, so it changes nothing and still resolves
  // true.
  it('applies operations in the order issued, newest first, and keeps them across a restart', async () => {
    const name = freshName();
    const bookmarks = createBookmarkStore({ store: storeOf(name) });
    const results = await Promise.all([
      bookmarks.addBookmark(post(1)),
      bookmarks.addBookmark(post(2)),
      bookmarks.addBookmark(post('3')),
      bookmarks.removeDbVirtualPost(1),
      bookmarks.addBookmark(post(4)),
      bookmarks.removeDbVirtualPost('4'),
    ]);
    expect(results).toEqual([true, true, true, true, true, true]);
    expect(ids(bookmarks)).toEqual([4, '3', 2]);

    const restarted = createBookmarkStore({ store: storeOf(name) });
    await restarted.ready;
    expect(restarted.post_bookmark.value).toEqual([post(4), post('3'), post(2)]);
  });

  // Both changes are queued before anything has been read. Each waits for the load and works on
  // the stored [1, 2]: adding 3 gives [3, 1, 2], removing 2 gives [3, 1]. Applied to the initial
  // empty list instead, they would lose 1.
  it('applies operations issued before the load after it, over the stored list', async () => {
    const name = freshName();
    await set(BOOKMARKS_KEY, { version: 1, records: [post(1), post(2)] }, storeOf(name));
    const bookmarks = createBookmarkStore({ store: storeOf(name) });
    const added = bookmarks.addBookmark(post(3));
    const removed = bookmarks.removeDbVirtualPost(2);
    await expect(Promise.all([added, removed])).resolves.toEqual([true, true]);
    expect(ids(bookmarks)).toEqual([3, 1]);
  });

  it('replaces an earlier bookmark of the same id by the newer record, at the front', async () => {
    const bookmarks = createBookmarkStore({ store: storeOf(freshName()) });
    await bookmarks.addBookmark(post(1, 'old'));
    await bookmarks.addBookmark(post(2));
    await bookmarks.addBookmark(post(1, 'new'));
    expect(bookmarks.post_bookmark.value).toEqual([post(1, 'new'), post(2)]);
    expect(bookmarks.isBookmarked(1)).toBe(true);
    expect(bookmarks.isBookmarked('1')).toBe(false);
  });

  it('removes every bookmark with the id, passes over an id none has, and clears all', async () => {
    const name = freshName();
    // Seeded straight into the database, because `addBookmark` drops earlier copies of an id and
    // so cannot produce a list holding 7 twice.
    const twice = [post(7, 'a'), post(8), post(7, 'b')];
    await set(BOOKMARKS_KEY, { version: 1, records: twice }, storeOf(name));
    const bookmarks = createBookmarkStore({ store: storeOf(name) });
    await expect(bookmarks.removeDbVirtualPost(7)).resolves.toBe(true);
    expect(ids(bookmarks)).toEqual([8]);
    await expect(bookmarks.removeDbVirtualPost(undefined)).resolves.toBe(true);
    await expect(bookmarks.removeDbVirtualPost(99)).resolves.toBe(true);
    expect(ids(bookmarks)).toEqual([8]);
    await expect(bookmarks.clearDbVirtualPost()).resolves.toBe(true);
    expect(bookmarks.post_bookmark.value).toEqual([]);
    // Clearing writes an empty list and does not delete the key. A missing key means something
    // else to a change: it then starts from the list in memory, which would bring old bookmarks
    // back.
    await expect(get(BOOKMARKS_KEY, storeOf(name))).resolves.toEqual({ version: 1, records: [] });
  });

  describe('putting an earlier list back', () => {
    // Columns are the earlier list, the list held now and the expected result. For [1, 2, 3] over
    // [1, 9, 3]: 1 is held, so the insert position becomes 1; 2 is missing and goes in there,
    // giving [1, 2, 9, 3]; 3 is held already. A record thus follows its old predecessor, ahead of
    // anything added since.
    it.each<[string, (number | string)[], (number | string)[], (number | string)[]]>([
      ['after clearing: the whole list, in its order', [1, 2, 3], [], [1, 2, 3]],
      ['one removed from the middle: in its place', [1, 2, 3], [1, 3], [1, 2, 3]],
      ['the first removed: at the front', [1, 2, 3], [2, 3], [1, 2, 3]],
      ['the last two removed: at the end', [1, 2, 3], [1], [1, 2, 3]],
      ['with one added since, none of it kept: ahead of that one', [1, 2], [9], [1, 2, 9]],
      ['with one added since between kept ones', [1, 2, 3], [1, 9, 3], [1, 2, 9, 3]],
      ['text and number ids apart', [1, '1'], [1], [1, '1']],
    ])('%s', async (_case, earlier, now, expected) => {
      const name = freshName();
      await set(BOOKMARKS_KEY, { version: 1, records: now.map((id) => post(id)) }, storeOf(name));
      const bookmarks = createBookmarkStore({ store: storeOf(name) });
      await expect(bookmarks.restoreBookmarks(earlier.map((id) => post(id)))).resolves.toBe(true);
      expect(ids(bookmarks)).toEqual(expected);
      await expect(get(BOOKMARKS_KEY, storeOf(name))).resolves.toEqual({
        version: 1,
        records: expected.map((id) => post(id)),
      });
    });

    it('keeps the record held now over the earlier copy, and doubles no id', async () => {
      const bookmarks = createBookmarkStore({ store: storeOf(freshName()) });
      await bookmarks.addBookmark(post(2, 'new'));
      // Over the current [2 'new'], 1 goes in at the front, 2 is held and keeps its newer record,
      // the second 1 is skipped as already seen, and 3 lands after 2.
      const earlier = [post(1), post(2, 'old'), post(1, 'again'), post(3)];
      await bookmarks.restoreBookmarks(earlier);
      expect(bookmarks.post_bookmark.value).toEqual([post(1), post(2, 'new'), post(3)]);
    });

    it('applies in turn with the other operations, so an undo follows what it undoes', async () => {
      const bookmarks = createBookmarkStore({ store: storeOf(freshName()) });
      await Promise.all([bookmarks.addBookmark(post(2)), bookmarks.addBookmark(post(1))]);
      // The list's arrays are frozen and replaced on a change, not edited, so this snapshot still
      // holds [1, 2] after the clearing. Had the restore run before the clearing, it would have
      // found nothing missing and the list would end empty.
      const before = bookmarks.post_bookmark.value;
      const results = await Promise.all([
        bookmarks.clearDbVirtualPost(),
        bookmarks.restoreBookmarks(before),
      ]);
      expect(results).toEqual([true, true]);
      expect(ids(bookmarks)).toEqual([1, 2]);
    });
  });

  // The check comes before the queue, so a refused record reaches neither the device nor the list
  // in memory. Refusal is the one case here that resolves false; a device failure resolves true.
  it.each<[string, unknown]>([
    ['no id', { title: { rendered: 'x' } }],
    ['an empty id', { id: '' }],
    ['an object id', { id: { n: 1 } }],
    ['a list in place of a record', [post(1)]],
  ])('refuses a record with %s', async (_case, record) => {
    const bookmarks = createBookmarkStore({ store: storeOf(freshName()) });
    await expect(bookmarks.addBookmark(record as ArticleRecord)).resolves.toBe(false);
    await bookmarks.ready;
    expect(bookmarks.post_bookmark.value).toEqual([]);
  });

  it('tells a component of each change it has stored', async () => {
    const bookmarks = createBookmarkStore({ store: storeOf(freshName()) });
    const seen: unknown[][] = [];
    const stop = effect(() => void seen.push(ids(bookmarks)));
    await bookmarks.addBookmark(post(1));
    await bookmarks.addBookmark(post(2));
    await bookmarks.clearDbVirtualPost();
    stop();
    // There is one leading empty list, not two: loading an empty device leaves the signal alone,
    // since assigning another empty array would run the effect again.
    expect(seen).toEqual([[], [1], [2, 1], []]);
  });

  describe('on a device that does not take the change', () => {
    /** Writes that fail as the test says; reads work. */
    function failingStore(name: string, fail: { value: 'quota' | 'abort' | false }): UseStore {
      const real = storeOf(name);
      return (mode, callback) => {
        // `fail.value` is looked up on each call, so a test can switch the failure on and off
        // while the store lives. Reads pass through, so the load succeeds and the store goes on
        // trying the device.
        if (mode !== 'readwrite' || !fail.value) return real(mode, callback);
        if (fail.value === 'quota') {
          return Promise.reject(
            new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
          );
        }
        // The change is made, and the transaction then fails as it commits.
        return real(mode, (objects) => {
          const done = callback(objects);
          // The callback is by now waiting for its first request, the read of the list. The abort
          // fails that request, so `done` rejects; returning it passes the rejection on to the
          // store.
          objects.transaction.abort();
          return done;
        });
      };
    }

    it.each(['quota', 'abort'] as const)(
      '(%s) keeps every change in memory for the session, says so once, and the device as it was',
      async (failure) => {
        const name = freshName();
        await set(BOOKMARKS_KEY, { version: 1, records: [post(1)] }, storeOf(name));
        const fail = { value: failure as 'quota' | 'abort' | false };
        const bookmarks = createBookmarkStore({ store: failingStore(name, fail) });
        const results = await Promise.all([
          bookmarks.addBookmark(post(2)),
          bookmarks.removeDbVirtualPost(1),
          bookmarks.addBookmark(post(3)),
        ]);
        expect(results).toEqual([true, true, true]);
        // Each failed change falls back to the list in memory, which was loaded as [1]: adding 2
        // gives [2, 1], removing 1 gives [2], adding 3 gives [3, 2]. The device still holds [1].
        expect(ids(bookmarks)).toEqual([3, 2]);
        expect(bookmarks.onDevice.value).toBe(false);
        expect(bookmarks.sessionOnlyNotice()).toBe(BOOKMARKS_SESSION_ONLY_TEXT);
        expect(bookmarks.sessionOnlyNotice()).toBeUndefined();
        await expect(get(BOOKMARKS_KEY, storeOf(name))).resolves.toEqual({
          version: 1,
          records: [post(1)],
        });

        // Once the device takes a change again, it holds the whole list the reader sees.
        fail.value = false;
        // A change the device takes is applied to the device's own list, here still [1], not to
        // the one in memory. Clearing first empties it, so the restore then stores exactly [3, 2].
        await bookmarks.clearDbVirtualPost();
        await bookmarks.restoreBookmarks([post(3), post(2)]);
        expect(bookmarks.onDevice.value).toBe(true);
        expect(bookmarks.sessionOnlyNotice()).toBeUndefined();
        await expect(get(BOOKMARKS_KEY, storeOf(name))).resolves.toEqual({
          version: 1,
          records: [post(3), post(2)],
        });
        // And should it fail again later, the reader is told again.
        fail.value = failure;
        await bookmarks.addBookmark(post(4));
        // The successful changes above also reset the flag that the notice was given, which is why
        // the text is returned a second time.
        expect(bookmarks.sessionOnlyNotice()).toBe(BOOKMARKS_SESSION_ONLY_TEXT);
      },
    );
  });

  describe('on a store that cannot be read', () => {
    // Each case is a function called inside the test, so a stub of `indexedDB` is set only while
    // its own test runs. The default store opens its database on first use, after the stub is in
    // place.
    it.each<[string, () => BookmarkStore]>([
      [
        'a store that rejects',
        () => createBookmarkStore({ store: () => Promise.reject(new Error('closed')) }),
      ],
      [
        'a store that throws',
        () =>
          createBookmarkStore({
            store: () => {
              throw new Error('closed');
            },
          }),
      ],
      [
        'a browser without IndexedDB',
        () => {
          vi.stubGlobal('indexedDB', undefined);
          return createBookmarkStore();
        },
      ],
      [
        'a browser whose IndexedDB refuses to open',
        () => {
          vi.stubGlobal('indexedDB', {
            open: () => {
              throw new DOMException('denied', 'SecurityError');
            },
          });
          return createBookmarkStore();
        },
      ],
    ])('%s: loads empty, says so, and keeps the changes for the session', async (_case, make) => {
      const bookmarks = make();
      const results = await Promise.all([
        bookmarks.addBookmark(post(1)),
        bookmarks.addBookmark(post(2)),
        bookmarks.removeDbVirtualPost(1),
      ]);
      expect(results).toEqual([true, true, true]);
      // The failed load marks the list unreadable for the life of this store, so later changes go
      // straight to memory without trying the device.
      expect(bookmarks.onDevice.value).toBe(false);
      expect(bookmarks.loaded.value).toBe(true);
      expect(ids(bookmarks)).toEqual([2]);
      expect(bookmarks.isBookmarked(2)).toBe(true);
      expect(bookmarks.sessionOnlyNotice()).toBe(BOOKMARKS_SESSION_ONLY_TEXT);
      expect(bookmarks.sessionOnlyNotice()).toBeUndefined();
    });

    // None of these values has `version` 1 at its top level, so decoding gives undefined and the
    // load counts as failed. That differs from a missing key, which decodes to an empty list that
    // may be written.
    it.each<[string, unknown]>([
      ['a newer stored form', { version: 2, entries: [post(1)] }],
      ['a list without its version', [post(1)]],
      ['a text', 'bookmarks'],
    ])('keeps %s it cannot read untouched', async (_case, stored) => {
      const name = freshName();
      await set(BOOKMARKS_KEY, stored, storeOf(name));
      const bookmarks = createBookmarkStore({ store: storeOf(name) });
      await expect(bookmarks.addBookmark(post(2))).resolves.toBe(true);
      expect(bookmarks.onDevice.value).toBe(false);
      expect(ids(bookmarks)).toEqual([2]);
      await expect(get(BOOKMARKS_KEY, storeOf(name))).resolves.toEqual(stored);
    });

    // Here the load succeeded, so the guard is in the change itself: it reads the key again within
    // its transaction and throws on the unknown form before any put. The change then goes to
    // memory, giving [2, 1].
    it('writes nothing over a list that another tab changed into a form it cannot read', async () => {
      const name = freshName();
      const bookmarks = createBookmarkStore({ store: storeOf(name) });
      await bookmarks.addBookmark(post(1));
      const newer = { version: 2, entries: [post(9)] };
      await set(BOOKMARKS_KEY, newer, storeOf(name));
      await expect(bookmarks.addBookmark(post(2))).resolves.toBe(true);
      expect(ids(bookmarks)).toEqual([2, 1]);
      expect(bookmarks.onDevice.value).toBe(false);
      await expect(get(BOOKMARKS_KEY, storeOf(name))).resolves.toEqual(newer);
    });
  });

  it('keeps both changes of two tabs that change the list in turn', async () => {
    const name = freshName();
    const first = createBookmarkStore({ store: storeOf(name) });
    const second = createBookmarkStore({ store: storeOf(name) });
    // Both tabs have loaded the empty list before either changes it. Were a change built on the
    // tab's own copy, the later write would erase the other tab's bookmark.
    await Promise.all([first.ready, second.ready]);
    await Promise.all([
      first.addBookmark(post(1)),
      second.addBookmark(post(2)),
      first.addBookmark(post(3)),
      second.removeDbVirtualPost(1),
    ]);
    const stored = await get<{ records: ArticleRecord[] }>(BOOKMARKS_KEY, storeOf(name));
    // Sorted, because which tab's record stands first depends on how their transactions
    // interleave.
    expect(stored?.records.map((entry) => entry.id).sort()).toEqual([2, 3]);
    // Each tab shows the device's list as its last change left it.
    await first.removeDbVirtualPost('none');
    // No record has this id, so nothing is written, but the change still hands back the list it
    // read from the device, and that replaces the tab's stale copy.
    await second.removeDbVirtualPost('none');
    expect(ids(first).sort()).toEqual([2, 3]);
    expect(ids(second).sort()).toEqual([2, 3]);
  });

  // With the key gone, the next change starts from the list in memory, [1], so adding 2 stores [2,
  // 1].
  it('goes on storing after another tab deleted the database', async () => {
    const bookmarks = createBookmarkStore();
    await bookmarks.addBookmark(post(1));
    await new Promise<void>((done, fail) => {
      const deleting = indexedDB.deleteDatabase(BOOKMARK_DATABASE);
      deleting.onsuccess = () => done();
      deleting.onerror = () => fail(new Error('not deleted'));
      // Left open, the connection would hold the delete back for as long as the app runs.
      deleting.onblocked = () => fail(new Error('blocked'));
    });
    await expect(bookmarks.addBookmark(post(2))).resolves.toBe(true);
    expect(bookmarks.onDevice.value).toBe(true);
    // The deleted list is gone; what the reader sees now is on the device.
    await expect(
      get(BOOKMARKS_KEY, createStore(BOOKMARK_DATABASE, BOOKMARK_OBJECT_STORE)),
    ).resolves.toEqual({ version: 1, records: [post(2), post(1)] });
    // The next test opens this same database and expects a single record; without the clearing it
    // would find [5, 2, 1].
    await bookmarks.clearDbVirtualPost();
  });

  it('keeps the bookmarks in a database of their own, apart from the feed cache', async () => {
    const bookmarks = createBookmarkStore();
    await bookmarks.addBookmark(post(5));
    await expect(
      get(BOOKMARKS_KEY, createStore(BOOKMARK_DATABASE, BOOKMARK_OBJECT_STORE)),
    ).resolves.toEqual({
      version: 1,
      records: [post(5)],
    });
    // The same key is looked up in the feed's database, so a store opened on the wrong database
    // would show here.
    await expect(
      get(BOOKMARKS_KEY, createStore(FEED_DATABASE, FEED_OBJECT_STORE)),
    ).resolves.toBeUndefined();
  });
});
