/*
 * Tests the feed cache against an in-memory IndexedDB, which this import installs as the global
 * before any store is opened. Entries are written without waiting and read back through two
 * routes: readFeedEntry, which asks the store, and readRecentEntry, which may answer from memory.
 * The time of each entry sits in a second store and is written only after the entry itself has
 * landed. Stores that fail, abort or throw are wrapped around or put in place of a real one, to
 * show what survives on the device and what lives in memory only.
 */
import 'fake-indexeddb/auto';
import { createHash } from 'node:crypto';
import { createStore, get, set, type UseStore } from 'idb-keyval';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchAddress } from './addresses';
import { cacheKeyPrefix, feedByPage } from './catalogue';
import {
  createFeedCache,
  FEED_DATABASE,
  FEED_OBJECT_STORE,
  FEED_TIME_DATABASE,
  FEED_TIME_OBJECT_STORE,
  feedCacheKey,
} from './feedCache';
import { openStore } from './keyvalStore';

/**
 * Numbers the databases, because the fake IndexedDB keeps its data for the whole run and a reused
 * name would bring back an earlier test's entries.
 */
let databases = 0;
/** A store of its own for each test, as on a fresh install. */
const freshStore = (): UseStore => createStore(`feed-cache-test-${(databases += 1)}`, 'entries');

/** Lets pending IndexedDB work and its rejections run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Some cases replace the global indexedDB; left in place, the stub would break each later test
// that opens a store.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('feedCacheKey', () => {
  const kultura = feedByPage('kultura');
  if (!kultura) throw new Error('no kultura feed');

  it('is the collection prefix and the hex MD5 of the fetch address', () => {
    const fetchURL = fetchAddress(kultura, 'https://portal.test');
    // The digest is computed here with Node's own crypto, so the expected key does not rest on the
    // code under test.
    const digest = createHash('md5').update(fetchURL, 'ascii').digest('hex');
    expect(feedCacheKey(kultura.collection, fetchURL)).toBe(`data_kulturas_${digest}`);
    // Ties the key to the catalogue's cacheKeyPrefix, which builds the same start separately; the
    // two must agree on data_kulturas_ followed by 32 hex digits.
    expect(feedCacheKey(kultura.collection, fetchURL)).toMatch(
      new RegExp(`^${cacheKeyPrefix(kultura)}[0-9a-f]{32}$`),
    );
  });

  it('changes with the portal base, so a new base starts without entries', () => {
    expect(feedCacheKey('kulturas', fetchAddress(kultura, 'https://a.test'))).not.toBe(
      feedCacheKey('kulturas', fetchAddress(kultura, 'https://b.test')),
    );
  });
});

describe('createFeedCache', () => {
  it('reads absent on a fresh store, and back what was written', async () => {
    const cache = createFeedCache({ store: freshStore() });
    await expect(cache.readFeedEntry('data_sports_x')).resolves.toBeUndefined();
    // The write hands back nothing to wait for, so the read on the next line must queue behind it
    // to see the text.
    cache.writeFeedEntry('data_sports_x', '[{"id":1}]');
    await expect(cache.readFeedEntry('data_sports_x')).resolves.toBe('[{"id":1}]');
  });

  it('applies the operations on one key in the order they were issued', async () => {
    const cache = createFeedCache({ store: freshStore() });
    cache.writeFeedEntry('k', 'A');
    // Not awaited until all the writes have been issued. Only then does getting A prove that the
    // read kept its place between the first write and the second.
    const afterA = cache.readFeedEntry('k');
    cache.writeFeedEntry('k', 'B');
    cache.writeFeedEntry('k', 'C');
    cache.writeFeedEntry('k', 'D');
    const afterD = cache.readFeedEntry('k');
    await expect(afterA).resolves.toBe('A');
    await expect(afterD).resolves.toBe('D');
  });

  it('answers a recent read of an entry just read or written from memory, never with an older text', async () => {
    const base = freshStore();
    let visits = 0;
    // Counts each access the cache makes to its store. The test's own set and get use base
    // directly, so they neither raise the count nor pass through the cache's memory.
    const store: UseStore = (mode, callback) => {
      visits += 1;
      return base(mode, callback);
    };
    await set('k', 'stored', base);
    const cache = createFeedCache({ store });
    await expect(cache.readFeedEntry('k')).resolves.toBe('stored');
    const afterRead = visits;
    await expect(cache.readRecentEntry('k')).resolves.toBe('stored');
    // An unchanged count shows that the recent read never went to the store.
    expect(visits).toBe(afterRead);
    // A plain read always asks the store, which another tab may have written.
    await set('k', 'changed elsewhere', base);
    await expect(cache.readFeedEntry('k')).resolves.toBe('changed elsewhere');

    // A read issued before a write completes after it: the write's text is what stays.
    const racing = cache.readFeedEntry('other');
    cache.writeFeedEntry('other', 'fresh');
    // What this read returns is left open; the point is that its late completion must not put an
    // older answer over 'fresh' in memory.
    await racing;
    await settle();
    await expect(cache.readRecentEntry('other')).resolves.toBe('fresh');
    await expect(get('other', base)).resolves.toBe('fresh');
  });

  it('keeps its entries in the feed database across instances, as across restarts', async () => {
    // No store is passed, so this uses the default database, which other tests share; each of them
    // picks a key of its own to stay apart.
    createFeedCache().writeFeedEntry('data_oswiatas_x', '[]');
    await expect(createFeedCache().readFeedEntry('data_oswiatas_x')).resolves.toBe('[]');
    const feedStore = openStore(FEED_DATABASE, FEED_OBJECT_STORE);
    await expect(get('data_oswiatas_x', feedStore)).resolves.toBe('[]');
  });

  it.each([5, { id: 1 }, null])(
    'rejects a read of the stored value %j, which is not text',
    async (value) => {
      // The value is planted directly in the store, since the cache itself writes text. Unlike an
      // absent key, which reads as undefined, a stored value of another type is an error, null
      // included.
      const store = freshStore();
      await set('k', value, store);
      await expect(createFeedCache({ store }).readFeedEntry('k')).rejects.toThrow(TypeError);
    },
  );

  describe('on a store that fails', () => {
    // Ignores the mode and the callback, so reads fail as well as writes.
    const quotaStore: UseStore = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    // Throws synchronously instead of returning a rejected promise, so a cache that only caught
    // rejections would let this escape from writeFeedEntry.
    const throwingStore: UseStore = () => {
      throw new Error('The store is closed');
    };

    it.each([
      ['a full store', () => createFeedCache({ store: quotaStore })],
      ['a store that throws', () => createFeedCache({ store: throwingStore })],
      [
        'a browser without IndexedDB',
        () => {
          // The cache has to be created after the stub, inside the factory, so that it meets the
          // missing IndexedDB whether it opens its store at once or on first use.
          vi.stubGlobal('indexedDB', undefined);
          return createFeedCache();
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
          return createFeedCache();
        },
      ],
    ])(
      '%s: writes pass silently, and reads answer this session’s last answer or reject',
      async (_case, makeCache) => {
        const errors = vi.spyOn(console, 'error');
        const cache = makeCache();
        expect(() => cache.writeFeedEntry('k', '[1]')).not.toThrow();
        // Gives a rejection nobody handles time to surface, since Vitest reports it as an error of
        // the run.
        await settle();
        // Another screen of the session finds the list's answer; a key never seen has none.
        await expect(cache.readFeedEntry('k')).resolves.toBe('[1]');
        await expect(cache.readRecentEntry('k')).resolves.toBe('[1]');
        // The stores fail with different errors, so only the fact of a rejection is checked, not
        // its type.
        await expect(cache.readFeedEntry('other')).rejects.toBeDefined();
        expect(errors).not.toHaveBeenCalled();
      },
    );

    /** The real store, whose writes fail as the test says: before or after the put was made. */
    function failingWrites(base: UseStore, fail: { value: 'quota' | 'abort' | false }): UseStore {
      // fail is an object read at each call, so the test can switch the failure on and off while
      // the cache keeps the same store. Reads pass straight through, as do writes while value is
      // false.
      return (mode, callback) => {
        if (mode !== 'readwrite' || !fail.value) return base(mode, callback);
        if (fail.value === 'quota') return quotaStore(mode, callback);
        return base(mode, (objects) => {
          // The callback runs first so that the put is really made; the abort then rolls it back.
          // Returning done lets the writer learn the outcome from its own promise.
          const done = callback(objects);
          objects.transaction.abort();
          return done;
        });
      };
    }

    it.each(['quota', 'abort'] as const)(
      '(%s) keeps the earlier entry and its time whole, and the new text in memory only',
      async (failure) => {
        const base = freshStore();
        const timeStore = freshStore();
        const fail = { value: false as 'quota' | 'abort' | false };
        // One time for each of the three writes. The final 3_000 comes out only if the failed
        // write used up 2_000 without storing it.
        const clock = [1_000, 2_000, 3_000];
        const cache = createFeedCache({
          store: failingWrites(base, fail),
          timeStore,
          now: () => clock.shift() ?? 0,
        });
        cache.writeFeedEntry('k', '["earlier"]');
        // The time lands a moment after the entry, so the check is repeated until it holds. Going
        // on earlier could let the failure hit the first write.
        await vi.waitFor(async () => expect(await get('k', timeStore)).toBe(1_000));

        fail.value = failure;
        cache.writeFeedEntry('k', '["failed"]');
        await settle();
        await expect(get('k', base)).resolves.toBe('["earlier"]');
        // Still the first write's time: a newer one beside the old text would make a stale answer
        // look fresh.
        await expect(get('k', timeStore)).resolves.toBe(1_000);
        // The article of the list just shown reads the session's answer; the list reads the device.
        await expect(cache.readRecentEntry('k')).resolves.toBe('["failed"]');
        // The plain read goes to the store and finds the earlier text although memory holds a
        // newer one, so the two reads differ on purpose here.
        await expect(cache.readFeedEntry('k')).resolves.toBe('["earlier"]');

        // A later write that the store takes lands as usual.
        fail.value = false;
        cache.writeFeedEntry('k', '["later"]');
        await expect(cache.readFeedEntry('k')).resolves.toBe('["later"]');
        await vi.waitFor(async () => expect(await cache.readStoredAt('k')).toBe(3_000));
      },
    );
  });

  it('lets another tab delete its database, and writes land again afterwards', async () => {
    const cache = createFeedCache();
    cache.writeFeedEntry('data_sports_d', '["before"]');
    await expect(cache.readFeedEntry('data_sports_d')).resolves.toBe('["before"]');
    await new Promise<void>((done, fail) => {
      // Deletes through indexedDB itself, as another tab would, while the cache's connection may
      // still be open. It succeeds only when open connections close on being asked.
      const deleting = indexedDB.deleteDatabase(FEED_DATABASE);
      deleting.onsuccess = () => done();
      deleting.onerror = () => fail(new Error('not deleted'));
      // Left open, the connection would hold the delete back for as long as the app runs.
      deleting.onblocked = () => fail(new Error('blocked'));
    });
    await expect(createFeedCache().readFeedEntry('data_sports_d')).resolves.toBeUndefined();
    // The first cache wrote before the delete, so it now has to open the database anew instead of
    // using the connection it lost.
    cache.writeFeedEntry('data_sports_d', '["after"]');
    await expect(cache.readFeedEntry('data_sports_d')).resolves.toBe('["after"]');
    await expect(get('data_sports_d', openStore(FEED_DATABASE, FEED_OBJECT_STORE))).resolves.toBe(
      '["after"]',
    );
  });

  it('keeps one whole answer when two tabs write the same key', async () => {
    const store = freshStore();
    const tabs = [createFeedCache({ store }), createFeedCache({ store })];
    // Six answers of over 100,000 characters each. Every record carries its answer's n, so a mix
    // of two answers could not equal any of them.
    const answers = [0, 1, 2, 3, 4, 5].map((n) =>
      JSON.stringify(Array.from({ length: 200 }, (_, id) => ({ id, n, text: 'x'.repeat(500) }))),
    );
    // The writes alternate: the first cache takes answers 0, 2 and 4, the second 1, 3 and 5.
    answers.forEach((text, n) => tabs[n % 2]?.writeFeedEntry('k', text));
    await settle();
    const stored = await createFeedCache({ store }).readFeedEntry('k');
    // The last write issued wins, whole, as either tab sees it.
    expect(stored).toBe(answers.at(-1));
    // The first cache wrote answer 4 last, yet it must return answer 5 from the other one, so a
    // plain read may not settle for its own memory.
    await expect(tabs[0]?.readFeedEntry('k')).resolves.toBe(answers.at(-1));
  });
});

describe('the time of an entry', () => {
  /** A cache on fresh stores whose clock reads the times given, one per write. */
  function timedCache(...clock: number[]) {
    const store = freshStore();
    const timeStore = freshStore();
    // A write beyond the times given would get NaN, which reads back as unknown, so an unexpected
    // extra write shows up as a failure.
    const now = () => clock.shift() ?? Number.NaN;
    return { cache: createFeedCache({ store, timeStore, now }), store, timeStore };
  }

  it('is written with each entry, in its own store, and the entry stays bare text', async () => {
    const { cache, store, timeStore } = timedCache(1_000, 2_000);
    await expect(cache.readStoredAt('k')).resolves.toBeUndefined();
    cache.writeFeedEntry('k', '[1]');
    cache.writeFeedEntry('k', '[2]');
    await expect(cache.readFeedEntry('k')).resolves.toBe('[2]');
    // The time is written once its entry is: a moment later.
    await vi.waitFor(async () => expect(await cache.readStoredAt('k')).toBe(2_000));
    // Read with get instead of the cache, to show that the stored value is the text alone, with no
    // wrapper holding the time.
    await expect(get('k', store)).resolves.toBe('[2]');
    await expect(get('k', timeStore)).resolves.toBe(2_000);
  });

  it('lives in the times database by default, under the entry key', async () => {
    const now = () => 1_234;
    createFeedCache({ now }).writeFeedEntry('data_sports_t', '[]');
    // A second instance reads the time, so the answer has to come from the database and not from
    // the writer's memory.
    const later = createFeedCache();
    await vi.waitFor(async () => expect(await later.readStoredAt('data_sports_t')).toBe(1_234));
    const timeStore = createStore(FEED_TIME_DATABASE, FEED_TIME_OBJECT_STORE);
    await expect(get('data_sports_t', timeStore)).resolves.toBe(1_234);
  });

  it('is not written when the entry could not be', async () => {
    // Only the entry store fails; the time store works, so an empty one shows that the time was
    // held back and did not merely fail as well.
    const timeStore = freshStore();
    const full: UseStore = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    createFeedCache({ store: full, timeStore, now: () => 5 }).writeFeedEntry('k', '[]');
    await settle();
    await expect(get('k', timeStore)).resolves.toBeUndefined();
  });

  // Only a finite number counts as a time. NaN and Infinity are of type number and IndexedDB
  // stores them as they are, so a typeof check alone would let them through.
  it.each(['1000', Number.NaN, Number.POSITIVE_INFINITY, null, { at: 1 }, [1]])(
    'reads as unknown when the store holds %j',
    async (value) => {
      const timeStore = freshStore();
      await set('k', value, timeStore);
      const cache = createFeedCache({ store: freshStore(), timeStore });
      await expect(cache.readStoredAt('k')).resolves.toBeUndefined();
    },
  );

  it('reads as unknown, without rejecting, from a store that fails or a browser without one', async () => {
    // Where a failing store makes readFeedEntry reject, the same failure here must end as
    // undefined: an unknown time is an ordinary answer.
    const throwing: UseStore = () => {
      throw new Error('The store is closed');
    };
    const cache = createFeedCache({ store: freshStore(), timeStore: throwing });
    await expect(cache.readStoredAt('k')).resolves.toBeUndefined();
    vi.stubGlobal('indexedDB', undefined);
    await expect(createFeedCache().readStoredAt('k')).resolves.toBeUndefined();
  });
});
