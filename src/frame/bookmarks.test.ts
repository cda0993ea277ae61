/*
 * Checks the bookmark store through its signals and promises, against the in-memory IndexedDB that
 * fake-indexeddb/auto puts on the global object as it is imported. Where a test needs earlier
 * bookmarks, it writes them under the stored key before it makes the store. Results are read from
 * the signals and, where saving matters, from the database too, through a second handle on the
 * same name. Failing devices are imitated by a store function that rejects or throws, or by taking
 * indexedDB away.
 */
import 'fake-indexeddb/auto';
import { effect } from '@preact/signals-core';
import { createStore, get, set, type UseStore } from 'idb-keyval';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ArticleRecord } from '../feeds';
import { FEED_DATABASE, FEED_OBJECT_STORE } from '../feeds';
import {
  BOOKMARKS_KEY,
  BOOKMARK_DATABASE,
  BOOKMARK_OBJECT_STORE,
  createBookmarkStore,
  type BookmarkStore,
} from './bookmarks';

/**
 * Never reset between tests, because the in-memory databases outlive a test; the first name is
 * bookmarks-test-1.
 */
let databases = 0;
/** The name of a database of its own for each test, as on a fresh install. */
const freshName = () => `bookmarks-test-${(databases += 1)}`;
/**
 * Two calls with one name reach the same stored data through separate handles, which is how a
 * restart is imitated.
 */
const storeOf = (name: string): UseStore => createStore(name, 'entries');

/**
 * The title follows from the id, so two calls of post(3) compare equal; a title of its own tells
 * two records with the same id apart.
 */
const post = (id: number | string, title = `t${id}`): ArticleRecord => ({
  id,
  title: { rendered: title },
  content: { rendered: `<p>${title}</p>` },
  x_metadata: { video: '', slider: 'a|b' },
});
/**
 * Ids keep their type here, so a bookmark 3 and a bookmark '3' stay distinguishable.
 */
const ids = (bookmarks: BookmarkStore) => bookmarks.post_bookmark.value.map((entry) => entry.id);

/** A store whose reads work and whose writes fail, as a full disk does. */
function fullStore(name: string): UseStore {
  const real = storeOf(name);
  // idb-keyval asks for 'readonly' to get and 'readwrite' to set, so the load still succeeds and
  // only saving fails.
  return (mode, callback) =>
    mode === 'readwrite'
      ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
      : real(mode, callback);
}

// Brings back the indexedDB that one case stubs out; without this the last test, which uses the
// default store, would have no database.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('bookmark store', () => {
  it('loads empty on a fresh install, only once the list is first used', async () => {
    const store = storeOf(freshName());
    let opened = 0;
    const counted: UseStore = (mode, callback) => ((opened += 1), store(mode, callback));
    const bookmarks = createBookmarkStore({ store: counted });
    // Lets pending microtasks run, so a load begun by creating the store would show in the count.
    await Promise.resolve();
    expect(opened).toBe(0);
    // An unread list and an empty one look the same here; only `loaded` tells them apart.
    expect(bookmarks.post_bookmark.value).toEqual([]);
    expect(bookmarks.loaded.value).toBe(false);
    await bookmarks.ready;
    // Using the list and then awaiting `ready` share a single load.
    expect(opened).toBe(1);
    expect(bookmarks.loaded.value).toBe(true);
    expect(bookmarks.available.value).toBe(true);
  });

  it('applies operations in the order issued, newest first, and keeps them across a restart', async () => {
    const name = freshName();
    const bookmarks = createBookmarkStore({ store: storeOf(name) });
    // Issued together, without waiting in between. The three adds give ['3', 2, 1], removing 1
    // leaves ['3', 2], and adding 4 gives [4, '3', 2]. Removing '4' matches nothing, since the
    // stored id is the number 4, yet still resolves true.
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

  it('applies operations issued before the load after it, over the stored list', async () => {
    const name = freshName();
    await set(BOOKMARKS_KEY, { version: 1, records: [post(1), post(2)] }, storeOf(name));
    const bookmarks = createBookmarkStore({ store: storeOf(name) });
    // Neither call is awaited, so both are issued before the stored [1, 2] has been read: the add
    // makes [3, 1, 2] and the removal leaves [3, 1].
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
    // Written straight to the database, since adding the second 7 through the store would replace
    // the first.
    const twice = [post(7, 'a'), post(8), post(7, 'b')];
    await set(BOOKMARKS_KEY, { version: 1, records: twice }, storeOf(name));
    const bookmarks = createBookmarkStore({ store: storeOf(name) });
    await expect(bookmarks.removeDbVirtualPost(7)).resolves.toBe(true);
    expect(ids(bookmarks)).toEqual([8]);
    // Removing something that is not there counts as success; false is kept for a change that
    // could not be made.
    await expect(bookmarks.removeDbVirtualPost(undefined)).resolves.toBe(true);
    await expect(bookmarks.removeDbVirtualPost(99)).resolves.toBe(true);
    expect(ids(bookmarks)).toEqual([8]);
    await expect(bookmarks.clearDbVirtualPost()).resolves.toBe(true);
    expect(bookmarks.post_bookmark.value).toEqual([]);
    // Clearing stores an empty list with its version rather than deleting the key.
    await expect(get(BOOKMARKS_KEY, storeOf(name))).resolves.toEqual({ version: 1, records: [] });
  });

  describe('putting an earlier list back', () => {
    // The columns are the case, the earlier list handed back, the ids stored now, and the expected
    // result. With [1, 2, 3] put back over [1, 9, 3], 2 returns directly behind its old neighbour
    // 1, ahead of the newer 9.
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
      // Id 1 comes twice and the first copy wins; id 2 is held already, so its 'old' copy is
      // passed over.
      const earlier = [post(1), post(2, 'old'), post(1, 'again'), post(3)];
      await bookmarks.restoreBookmarks(earlier);
      expect(bookmarks.post_bookmark.value).toEqual([post(1), post(2, 'new'), post(3)]);
    });

    it('applies in turn with the other operations, so an undo follows what it undoes', async () => {
      const bookmarks = createBookmarkStore({ store: storeOf(freshName()) });
      await Promise.all([bookmarks.addBookmark(post(2)), bookmarks.addBookmark(post(1))]);
      // This array must still hold both posts after the clear, so the store has to replace its
      // list, not empty it in place.
      const before = bookmarks.post_bookmark.value;
      const results = await Promise.all([
        bookmarks.clearDbVirtualPost(),
        bookmarks.restoreBookmarks(before),
      ]);
      expect(results).toEqual([true, true]);
      expect(ids(bookmarks)).toEqual([1, 2]);
    });
  });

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
    // The effect runs once immediately, which gives the first []. Loading an empty database must
    // not add a second one.
    const stop = effect(() => void seen.push(ids(bookmarks)));
    await bookmarks.addBookmark(post(1));
    await bookmarks.addBookmark(post(2));
    await bookmarks.clearDbVirtualPost();
    stop();
    expect(seen).toEqual([[], [1], [2, 1], []]);
  });

  describe('on a full store', () => {
    it('resolves false and leaves the list as it was, on the device too', async () => {
      const name = freshName();
      // Seeded through a working handle, because the store under test cannot write.
      await set(BOOKMARKS_KEY, { version: 1, records: [post(1)] }, storeOf(name));
      const bookmarks = createBookmarkStore({ store: fullStore(name) });
      const results = await Promise.all([
        bookmarks.addBookmark(post(2)),
        bookmarks.removeDbVirtualPost(1),
        bookmarks.clearDbVirtualPost(),
        bookmarks.restoreBookmarks([post(3), post(1)]),
      ]);
      expect(results).toEqual([false, false, false, false]);
      // `available` speaks of reading the store, so a failed save leaves it true.
      expect(bookmarks.available.value).toBe(true);
      expect(ids(bookmarks)).toEqual([1]);
      await expect(get(BOOKMARKS_KEY, storeOf(name))).resolves.toEqual({
        version: 1,
        records: [post(1)],
      });
    });
  });

  describe('on a store that cannot be read', () => {
    // Factories rather than finished stores, so that the indexedDB stub is set inside its own test
    // and not while the table is built.
    it.each<[string, () => BookmarkStore]>([
      [
        'a store that rejects',
        () => createBookmarkStore({ store: () => Promise.reject(new Error('closed')) }),
      ],
      [
        'a store that throws',
        () =>
          createBookmarkStore({
            // Throws at the call instead of returning a rejected promise; both must end in the
            // same state.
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
    ])('%s: loads empty, says so, and every change resolves false', async (_case, make) => {
      const bookmarks = make();
      const results = await Promise.all([
        bookmarks.addBookmark(post(1)),
        bookmarks.removeDbVirtualPost(1),
        bookmarks.clearDbVirtualPost(),
      ]);
      expect(results).toEqual([false, false, false]);
      expect(bookmarks.available.value).toBe(false);
      // A failed load still counts as finished, so nobody waiting for it is left hanging.
      expect(bookmarks.loaded.value).toBe(true);
      expect(bookmarks.post_bookmark.value).toEqual([]);
    });

    it.each<[string, unknown]>([
      ['a newer stored form', { version: 2, entries: [post(1)] }],
      ['a list without its version', [post(1)]],
      ['a text', 'bookmarks'],
    ])('keeps %s it cannot read untouched', async (_case, stored) => {
      const name = freshName();
      await set(BOOKMARKS_KEY, stored, storeOf(name));
      const bookmarks = createBookmarkStore({ store: storeOf(name) });
      // Saving over a form it cannot read would destroy what is there, so the change is refused.
      await expect(bookmarks.addBookmark(post(2))).resolves.toBe(false);
      expect(bookmarks.available.value).toBe(false);
      await expect(get(BOOKMARKS_KEY, storeOf(name))).resolves.toEqual(stored);
    });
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
    // The same key in the feed cache's database must stay unset.
    await expect(
      get(BOOKMARKS_KEY, createStore(FEED_DATABASE, FEED_OBJECT_STORE)),
    ).resolves.toBeUndefined();
  });
});
