/*
 * Runs the offline download's steps and texts on sample data. A section goes through the real
 * fetch and feed cache, with a client that hands out prepared answers and stores kept in an
 * in-memory IndexedDB, so what was written can be read back under the list's own key. The picture
 * choice, the room for pictures and the texts need no store and are checked as tables of input and
 * result. The IndexedDB import has to take effect before a store is opened, since it puts the
 * database in the global scope.
 */
import 'fake-indexeddb/auto';
import { createStore, type UseStore } from 'idb-keyval';
import { describe, expect, it, vi } from 'vitest';
import {
  createFeedCache,
  feedByPage,
  feedCacheKey,
  fetchAddress,
  type Answer,
  type PostsClient,
} from '../platform/portal';
import { fetchSection, pictureRoom, PICTURE_COST, postPictures } from './offlineSteps';
import { progressText, resultText } from './downloadTexts';

const kultura = feedByPage('kultura');
// Fails the whole run at once if the feed is gone, and narrows the type so the tests below need no
// further check.
if (!kultura) throw new Error('no kultura feed');
/**
 * Built from the same collection and address that fetchSection passes to its exchange, so reading
 * this key shows that the list would find the entry.
 */
const KEY = feedCacheKey(kultura.collection, fetchAddress(kultura));
const up = 'https://portal.test/wp-content/uploads';

let databases = 0;
/**
 * A new database for each store: entries cannot leak between tests, and idb-keyval creates its
 * object store only when a database is first made, so two stores should not share a name.
 */
const freshStore = (): UseStore => createStore(`offline-steps-${(databases += 1)}`, 'entries');

const client = (...answers: Answer[]): PostsClient => {
  // Both request methods draw from one queue in call order, so the second answer goes to the JSONP
  // retry. Once the queue is empty, a request fails with status 0.
  const next = (): Promise<Answer> =>
    Promise.resolve(answers.shift() ?? { ok: false, status: 0, statusText: '' });
  return { retrieveJSON: vi.fn(next), retrieveJSONP: vi.fn(next) };
};

const post = (n: number) => ({
  id: n,
  x_featured_media: `${up}/${n}-150x150.png`,
  x_featured_media_large: `${up}/${n}-1024x683.png`,
  x_featured_media_original: `${up}/${n}.png`,
});

describe('fetchSection', () => {
  it("keeps the portal's answer under the list's own key, as the list's text, and names the first posts' pictures", async () => {
    // 25 posts against a limit of 20: the stored text holds all of them, while the pictures stop
    // at the twentieth, giving 40 addresses at two a post.
    const answer = Array.from({ length: 25 }, (_, n) => post(n + 1));
    const feedCache = createFeedCache({ store: freshStore(), timeStore: freshStore() });
    const posts = client({ ok: true, value: answer });
    const fetched = await fetchSection({ posts, feedCache }, kultura, 3);
    expect(posts.retrieveJSON).toHaveBeenCalledWith(fetchAddress(kultura));
    const text = JSON.stringify(answer);
    expect(await feedCache.readFeedEntry(KEY)).toBe(text);
    expect(await feedCache.readStoredAt(KEY)).toEqual(expect.any(Number));
    expect(fetched).toEqual({
      ok: true,
      bytes: text.length,
      pictures: answer
        .slice(0, 20)
        .flatMap((p) => [`${up}/${p.id}-1024x683.png`, `${up}/${p.id}.png`]),
    });
  });

  it('tries the JSONP retry as the list does, and keeps what was stored when both fail', async () => {
    const feedCache = createFeedCache({ store: freshStore(), timeStore: freshStore() });
    // Stored beforehand, so that a failed download has something it could wrongly overwrite.
    await feedCache.writeFeedEntry(KEY, '[{"id":1}]');
    // The first answer fails outright; the retry succeeds as a request but brings an object where
    // a list is needed, which counts as a failure too.
    const posts = client(
      { ok: false, status: 500, statusText: 'x' },
      { ok: true, value: { code: 'not a list' } },
    );
    expect(await fetchSection({ posts, feedCache }, kultura, 1)).toEqual({ ok: false });
    expect(posts.retrieveJSONP).toHaveBeenCalledOnce();
    expect(await feedCache.readFeedEntry(KEY)).toBe('[{"id":1}]');
  });

  it('rejects with the store’s QuotaExceededError when the disk is full', async () => {
    // Each use of this store is refused, as on a full disk, while the time store still works.
    const full: UseStore = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    const feedCache = createFeedCache({ store: full, timeStore: freshStore() });
    // An empty list is still a good answer, so the write is reached; its rejection comes out
    // through the awaited write in fetchSection.
    const fetched = fetchSection({ posts: client({ ok: true, value: [] }), feedCache }, kultura, 1);
    await expect(fetched).rejects.toMatchObject({ name: 'QuotaExceededError' });
  });
});

describe('postPictures', () => {
  // Density 2 and above takes the large copy, 1 and below the thumbnail, and 1.5 both. Without a
  // large copy the thumbnail stands in for it, and a missing or unusable address is dropped from
  // the result.
  it.each<[string, number, Record<string, unknown>, string[]]>([
    ['the sharp copy on a dense screen', 3, post(1), [`${up}/1-1024x683.png`, `${up}/1.png`]],
    ['the thumbnail on a plain one', 1, post(1), [`${up}/1-150x150.png`, `${up}/1.png`]],
    [
      'both between them',
      1.5,
      post(1),
      [`${up}/1-150x150.png`, `${up}/1-1024x683.png`, `${up}/1.png`],
    ],
    ['the thumbnail alone', 3, { x_featured_media: `${up}/t.png` }, [`${up}/t.png`]],
    [
      'nothing that is not an address',
      3,
      { x_featured_media: 'x.png', x_featured_media_original: 'javascript:1' },
      [],
    ],
  ])('%s', (_, density, record, pictures) =>
    expect(postPictures(record, density)).toEqual(pictures),
  );
});

describe('what the download says', () => {
  const progress = {
    done: 9,
    total: 9,
    pictures: 180,
    ended: 189,
    planned: 189,
    bytes: 12_400_000,
    skipped: 0,
    failed: [],
  };
  // Failed sections are taken off those done, so 9 with two failures reads as 7. 51 000 bytes are
  // 0.051 MB, which rounds to 0,1. A full disk replaces the whole summary, and a cancelled
  // download reports progress in place of size.
  it.each([
    [progress, 'Gotowe: 9 działów, 180 zdjęć, 12,4 MB'],
    [
      { ...progress, pictures: 22, bytes: 0, failed: ['Kultura', 'Sport'] },
      'Gotowe: 7 działów, 22 zdjęcia, 0,0 MB. Nie udało się pobrać: Kultura, Sport.',
    ],
    [{ ...progress, done: 1, pictures: 1, bytes: 51_000 }, 'Gotowe: 1 dział, 1 zdjęcie, 0,1 MB'],
    [
      { ...progress, pictures: 120, skipped: 60 },
      'Gotowe: 9 działów, 120 zdjęć, 12,4 MB. Zabrakło miejsca na 60 zdjęć.',
    ],
    [{ ...progress, stopped: 'full' as const }, 'Brak miejsca na urządzeniu.'],
    [
      { ...progress, done: 4, pictures: 37, stopped: 'cancelled' as const },
      'Anulowano: 4 z 9 działów, 37 zdjęć',
    ],
  ])('%#: %s', (given, text) => expect(resultText(given, (name) => name)).toBe(text));

  it('counts the sections out of all of them', () =>
    expect(progressText({ ...progress, done: 4, pictures: 37 })).toBe('4 z 9 działów, 37 zdjęć'));
});

describe('the room for pictures', () => {
  const storage = (estimate: () => Promise<StorageEstimate>) => ({ estimate }) as StorageManager;
  // With 50 costs free, 80% leaves room for 40 pictures. Usage above the quota gives a negative
  // number, which is raised to 0, and an absent quota means no limit.
  it.each([
    [
      'a fifth of the free storage kept aside',
      { quota: 100 * PICTURE_COST, usage: 50 * PICTURE_COST },
      40,
    ],
    ['none on a full storage', { quota: PICTURE_COST, usage: 2 * PICTURE_COST }, 0],
    ['no limit where the quota is not told', {}, Infinity],
  ])('%s', async (_, estimate, room) =>
    expect(await pictureRoom(storage(() => Promise.resolve(estimate)))).toBe(room),
  );
  it('sets no limit where the browser cannot estimate', async () => {
    // A missing storage manager throws inside the function's try block, so it ends in the same
    // fallback as a rejected estimate.
    expect(await pictureRoom(undefined)).toBe(Infinity);
    expect(await pictureRoom(storage(() => Promise.reject(new Error('no'))))).toBe(Infinity);
  });
});
