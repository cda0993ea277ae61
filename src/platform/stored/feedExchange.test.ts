/*
 * Runs the exchange against a fake posts client and feed cache, to pin down what it returns and
 * what it stores for each way a request, a read or a write can end. A helper fixes those endings
 * up front, builds the routine over the fakes and hands all three back, so a test can check the
 * result and the calls that were or were not made. Each call of the helper makes fresh mocks, so
 * call counts do not carry over from one case to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonpAddress, type Answer, type FeedCache, type PostsClient } from '../portal';
import { asList, createFeedExchange } from './feedExchange';

const KEY = 'data_sports_x';
const GET = 'https://portal.test/wp-json/wp/v2/posts?per_page=10';

/** A request that ends as `answer` says: an answer, a rejection, or a throw before any promise. */
type Ending = Answer | 'rejects' | 'throws';

const end = (ending: Ending): Promise<Answer> => {
  // Thrown during the call itself, so no promise exists yet. `send` still turns it into status 0,
  // because it makes the call inside the same try that awaits it.
  if (ending === 'throws') throw new Error('no network stack');
  return ending === 'rejects' ? Promise.reject(new Error('aborted')) : Promise.resolve(ending);
};

function exchange(
  ending: Ending,
  options: {
    write?: () => Promise<void>;
    read?: () => Promise<string | undefined>;
    keyless?: boolean;
  } = {},
) {
  // Unless a test says otherwise, the store takes every write and holds no entry.
  const { write = () => Promise.resolve(), read = () => Promise.resolve(undefined) } = options;
  const posts: PostsClient = {
    retrieveJSON: vi.fn(() => end(ending)),
    retrieveJSONP: vi.fn(() => end(ending)),
  };
  const feedCache: FeedCache = {
    readFeedEntry: vi.fn(read),
    readRecentEntry: vi.fn(read),
    writeFeedEntry: vi.fn(write),
    readStoredAt: () => Promise.resolve(undefined),
  };
  const routine = createFeedExchange(
    { posts, feedCache },
    GET,
    asList,
    options.keyless ? undefined : KEY,
  );
  return { routine, posts, feedCache };
}

describe('a feed exchange', () => {
  // Outcomes are matched in part, so a row names only the members it is about: the 503 answer also
  // carries its `statusText` through `send`.
  it.each<[string, Ending, object, boolean]>([
    [
      'a list',
      { ok: true, value: [{ id: 1 }], total: 7 },
      { ok: true, value: [{ id: 1 }], total: 7 },
      true,
    ],
    [
      'an error object sent with 200',
      { ok: true, value: { code: 'rest_no_route' } },
      { ok: false, status: 200, problem: 'no list' },
      false,
    ],
    ['a text', { ok: true, value: 'maintenance' }, { ok: false, status: 200 }, false],
    [
      'a failed status',
      { ok: false, status: 503, statusText: 'x' },
      { ok: false, status: 503 },
      false,
    ],
    ['a rejected request', 'rejects', { ok: false, status: 0 }, false],
    ['a thrown request', 'throws', { ok: false, status: 0 }, false],
  ])('judges %s and keeps only a good answer', async (_, ending, outcome, kept) => {
    const { routine, feedCache } = exchange(ending);
    const result = await routine.send();
    expect(result).toMatchObject(outcome);
    // A failed request is returned before the judge runs, so only an answer of the wrong form,
    // reported with status 200, may carry a `problem`.
    if (!result.ok && result.status !== 200) expect(result).not.toHaveProperty('problem');
    expect(feedCache.writeFeedEntry).toHaveBeenCalledTimes(kept ? 1 : 0);
    // Only the answer's value is stored: the total of 7 reaches the caller but is not in the text.
    if (kept) expect(feedCache.writeFeedEntry).toHaveBeenCalledWith(KEY, '[{"id":1}]');
  });

  it('sends the retry to the JSONP address', async () => {
    const { routine, posts } = exchange({ ok: true, value: [] });
    await routine.send(true);
    expect(posts.retrieveJSONP).toHaveBeenCalledWith(jsonpAddress(GET));
    expect(posts.retrieveJSON).not.toHaveBeenCalled();
  });

  it('gives a good answer even when the store cannot take it', async () => {
    // Throws instead of rejecting: `send` does not await the write, so its catch covers only what
    // is thrown during the call.
    const write = () => {
      throw new Error('quota exceeded');
    };
    const { routine } = exchange({ ok: true, value: [1] }, { write });
    await expect(routine.send()).resolves.toMatchObject({ ok: true, value: [1] });
  });

  it.each<[string, () => Promise<string | undefined>, unknown]>([
    ['a JSON entry', () => Promise.resolve('[{"id":1}]'), [{ id: 1 }]],
    ['a JSON null', () => Promise.resolve('null'), null],
    ['no entry', () => Promise.resolve(undefined), undefined],
    ['an entry that is not JSON', () => Promise.resolve('[{"id":'), undefined],
    ['a failed read', () => Promise.reject(new Error('store unavailable')), undefined],
    [
      'a read that throws',
      () => {
        throw new Error('no store');
      },
      undefined,
    ],
  ])('reads %s back, never rejecting', async (_, read, expected) => {
    const { routine } = exchange({ ok: true, value: [] }, { read });
    // A stored JSON null must come back as null, distinct from the undefined that stands for no
    // usable entry.
    await expect(routine.stored()).resolves.toEqual(expected);
  });

  it('reads through the recent entry when asked, and neither reads nor keeps without a key', async () => {
    const recent = exchange({ ok: true, value: [] });
    await recent.routine.stored(true);
    expect(recent.feedCache.readRecentEntry).toHaveBeenCalledWith(KEY);
    expect(recent.feedCache.readFeedEntry).not.toHaveBeenCalled();

    const keyless = exchange({ ok: true, value: [] }, { keyless: true });
    // Without a key there is no text to parse; `JSON.parse` throws on undefined and the catch
    // answers undefined, the same path as for a missing entry.
    await expect(keyless.routine.stored()).resolves.toBeUndefined();
    await keyless.routine.send();
    expect(keyless.feedCache.readFeedEntry).not.toHaveBeenCalled();
    expect(keyless.feedCache.writeFeedEntry).not.toHaveBeenCalled();
  });
});
