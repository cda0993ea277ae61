/*
 * Runs the client from createPostsClient against fake transports and checks the one Answer that a
 * request resolves to. A fake builds its reply from the address it is asked for, so a JSONP test
 * can echo the callback name the client has just written there. Timing tests install Vitest's fake
 * clock before the request starts and move it by hand, and the hook after each test brings the
 * real clock back. Recorded bodies go straight to jsonpArgument, and the last group sends a body
 * of over five million characters through both requests.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createPostsClient,
  jsonpArgument,
  NOT_JSON,
  NOT_JSONP,
  SILENCE_LIMIT_MS,
} from './postsClient';

const FETCH_URL = 'https://portal.test/wp-json/wp/v2/posts/?news_categories=38&per_page=12&page=1';
/**
 * Holds the placeholder literally; retrieveJSONP must swap it for a fresh name before the address
 * reaches fetch.
 */
const JSONP_URL = `${FETCH_URL}&callback=JSON_CALLBACK`;

type Reply = (address: string, init: RequestInit | undefined) => Response | Promise<Response>;

/** A fetch that answers with `reply` and remembers what it was asked. */
function fakeFetch(reply: Reply) {
  // The async wrapper turns a throw inside `reply` into a rejected promise. A transport that
  // throws before giving back a promise therefore needs a plain `vi.fn` of its own.
  return vi.fn<typeof fetch>(async (input, init) => reply(String(input), init));
}

/** A fetch that never answers on its own and fails once its signal aborts, as fetch does. */
const silentFetch = fakeFetch(
  (_address, init) =>
    new Promise<Response>((_resolve, reject) => {
      // Without a signal in `init` nothing would ever settle this promise, so tests using it rely
      // on the client passing one and aborting it.
      init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
    }),
);

/**
 * A body whose pieces come `everyMs` apart, the first at once; `last` ends it after the last
 * piece, else it stays open and silent. A split piece ("ż" here) goes out as its bytes apart.
 */
function trickle(pieces: readonly string[], everyMs: number, last = true) {
  const bytes = pieces.flatMap((piece) => {
    const encoded = new TextEncoder().encode(piece);
    // "ż" is two bytes in UTF-8, so the slices hold one byte apiece. The split happens when the
    // piece is exactly this letter, not when a longer text contains it.
    return piece === 'ż' ? [encoded.slice(0, 1), encoded.slice(1)] : [encoded];
  });
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    // A stream does not pull again until the promise of the last pull resolves. That keeps the
    // pieces in sequence, and a promise left pending keeps the body silent.
    pull: (c) =>
      new Promise<void>((resolve) => {
        const next = bytes[sent];
        // Past the end the lookup gives undefined, whereas an empty piece is a zero-length array
        // and is still sent.
        if (next === undefined) {
          if (last) c.close();
          return; // an open body that never sends again
        }
        setTimeout(
          () => {
            sent += 1;
            c.enqueue(next);
            resolve();
          },
          sent === 0 ? 0 : everyMs,
        );
      }),
  });
}

const callbackOf = (address: string): string => new URL(address).searchParams.get('callback') ?? '';

afterEach(() => {
  // Runs after a failed test too, so a fake clock cannot leak into the next test, whose waits
  // would then never end.
  vi.useRealTimers();
});

describe('retrieveJSON', () => {
  // The table builds its responses once, at collection, and a body can be read a single time, so
  // each row needs its own. The 500 row carries valid JSON to show that the status decides first.
  // The 204 row has no body at all: its text is '', which does not parse, hence NOT_JSON.
  it.each([
    ['an empty array', new Response('[]'), { ok: true, value: [] }],
    [
      'a 401',
      new Response('{"code":"rest_forbidden"}', { status: 401, statusText: 'Unauthorized' }),
      { ok: false, status: 401, statusText: 'Unauthorized' },
    ],
    [
      'a 500',
      new Response('[]', { status: 500, statusText: 'Internal Server Error' }),
      { ok: false, status: 500, statusText: 'Internal Server Error' },
    ],
    [
      'a captive portal page with 200',
      new Response('<!doctype html><title>Log in</title>', { status: 200 }),
      { ok: false, status: 200, statusText: NOT_JSON },
    ],
    [
      'an empty 204',
      new Response(null, { status: 204 }),
      { ok: false, status: 204, statusText: NOT_JSON },
    ],
  ])('%s', async (_case, response, answer) => {
    const fetch = fakeFetch(() => response);
    await expect(createPostsClient({ fetch }).retrieveJSON(FETCH_URL)).resolves.toEqual(answer);
  });

  it('sends a plain GET of the address as given', async () => {
    const fetch = fakeFetch(() => new Response('[]'));
    await createPostsClient({ fetch }).retrieveJSON(FETCH_URL);
    const [address, init] = fetch.mock.calls[0] ?? [];
    expect(address).toBe(FETCH_URL);
    expect(init?.method ?? 'GET').toBe('GET');
    // A header outside the CORS safelist would make a browser send a preflight before a
    // cross-origin request.
    expect(init?.headers).toBeUndefined();
    expect(init?.body).toBeUndefined();
  });

  it.each([
    ['a rejected request', fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')))],
    [
      'a fetch that throws at once',
      vi.fn<typeof fetch>(() => {
        // Thrown before any promise exists. The client still answers because it calls fetch inside
        // an async function, which turns the throw into a rejection.
        throw new TypeError('Failed to fetch');
      }),
    ],
  ])('fails with status 0 on %s', async (_case, fetch) => {
    await expect(createPostsClient({ fetch }).retrieveJSON(FETCH_URL)).resolves.toEqual({
      ok: false,
      status: 0,
      statusText: 'Failed to fetch',
    });
  });

  it('fails with status 0 once 15 s pass without an answer', async () => {
    vi.useFakeTimers();
    const result = vi.fn();
    // Not awaited: the answer comes when the clock is moved, so awaiting here would hang. The spy
    // shows whether it has come yet.
    void createPostsClient({ fetch: silentFetch }).retrieveJSON(FETCH_URL).then(result);
    // The other waits are computed from this constant and would follow a changed limit unnoticed;
    // the literal here would not.
    expect(SILENCE_LIMIT_MS).toBe(15_000);
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1);
    expect(result).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toHaveBeenCalledWith(expect.objectContaining({ ok: false, status: 0 }));
    // The fake is shared between tests, so the last call is the one that belongs to this test.
    expect(silentFetch.mock.lastCall?.[1]?.signal?.aborted).toBe(true);
  });

  it('fails once a body falls silent, whatever the transport does with the abort', async () => {
    vi.useFakeTimers();
    const result = vi.fn();
    // This fake ignores the signal and its body stays open, so the client's own timer is all that
    // can end the request.
    const fetch = fakeFetch(() => new Response(trickle(['[{"id":1}', ',{"id":2}'], 10_000, false)));
    void createPostsClient({ fetch }).retrieveJSON(FETCH_URL).then(result);
    // The second piece comes 10 s in; the silence after it ends the request 15 s later.
    await vi.advanceTimersByTimeAsync(10_000 + SILENCE_LIMIT_MS - 1);
    expect(result).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toHaveBeenCalledWith(expect.objectContaining({ ok: false, status: 0 }));
  });

  it('never cuts off a body that keeps coming, however long it takes', async () => {
    vi.useFakeTimers();
    // A piece every 10 s for 60 s, one of them split inside a two-byte letter.
    const pieces = ['[{"id":1,"t":"', 'ż', '"},', '{"id":2', '}', ']'];
    const fetch = fakeFetch(() => new Response(trickle(pieces, 10_000)));
    const result = vi.fn();
    void createPostsClient({ fetch }).retrieveJSON(FETCH_URL).then(result);
    // The six strings make seven pieces because "ż" is split, sent at 0, 10 and so on up to 60 s.
    // The total is four times the silence limit, yet no gap exceeds 10 s.
    await vi.advanceTimersByTimeAsync(60_000);
    // The letter survives only if the decoder carries its first byte over to the next piece;
    // decoding the pieces separately would give replacement characters.
    expect(result).toHaveBeenCalledWith({ ok: true, value: [{ id: 1, t: 'ż' }, { id: 2 }] });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts only pieces with bytes in them as signs of life', async () => {
    vi.useFakeTimers();
    const empty = Array.from({ length: 5 }, () => '');
    const fetch = fakeFetch(() => new Response(trickle(['[', ...empty], 5000, false)));
    const answer = createPostsClient({ fetch }).retrieveJSON(FETCH_URL);
    // "[" comes at 0 s and empty pieces at 5, 10, 15 and 20 s, so the limit strikes at 15 s. Were
    // empty pieces counted, the timer would have been renewed and the answer would still be
    // pending at 20 s.
    await vi.advanceTimersByTimeAsync(5000 + SILENCE_LIMIT_MS);
    await expect(answer).resolves.toMatchObject({ ok: false, status: 0 });
  });

  it('leaves no timer behind once answered', async () => {
    vi.useFakeTimers();
    const fetch = fakeFetch(() => new Response('[]'));
    await createPostsClient({ fetch }).retrieveJSON(FETCH_URL);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the portal’s post count', () => {
  const withTotal = (header: string | undefined) =>
    new Response('[]', header === undefined ? {} : { headers: { 'X-WP-Total': header } });

  // "1e3" would be 1000 to `Number`, but the digits-only pattern turns it away. The twenty nines
  // pass the pattern and become 1e20, which is beyond the safe integers.
  it.each<[string | undefined, number | undefined]>([
    ['576', 576],
    ['0', 0],
    [undefined, undefined],
    ['', undefined],
    ['many', undefined],
    ['-3', undefined],
    ['12.5', undefined],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
  ])('X-WP-Total %j gives total %j', async (header, total) => {
    const fetch = fakeFetch(() => withTotal(header));
    const answer = await createPostsClient({ fetch }).retrieveJSON(FETCH_URL);
    // Strict equality tells a missing `total` from one set to undefined; `toEqual` would accept
    // both.
    expect(answer).toStrictEqual(
      total === undefined ? { ok: true, value: [] } : { ok: true, value: [], total },
    );
  });

  it('is never part of a JSONP answer', async () => {
    const fetch = fakeFetch(
      (address) => new Response(`${callbackOf(address)}([])`, { headers: { 'X-WP-Total': '576' } }),
    );
    const answer = await createPostsClient({ fetch }).retrieveJSONP(JSONP_URL);
    expect(answer).toStrictEqual({ ok: true, value: [] });
  });
});

describe('retrieveJSONP', () => {
  // The longer name fails because the expected opening includes the "(". Code after the call does
  // end in ")", so it passes both position tests, but the text between, `[{"id":1}]);alert(1`,
  // does not decode as JSON.
  it.each<[string, (name: string) => string, boolean]>([
    ['a bare array', () => '[{"id":1}]', false],
    ['a call of the name', (name) => `${name}([{"id":1}])`, true],
    ['a call of another name', (name) => `other_${name}([{"id":1}])`, false],
    ['a call of a longer name', (name) => `${name}x([{"id":1}])`, false],
    ['the form WordPress writes', (name) => `/**/${name}([{"id":1}]);`, true],
    ['white space around it', (name) => `\n /**/ ${name}([{"id":1}]) ;\n`, true],
    ['an argument that does not decode', (name) => `${name}([{"id":1},])`, false],
    ['two arguments', (name) => `${name}([{"id":1}], 2)`, false],
    ['code after the call', (name) => `${name}([{"id":1}]);alert(1)`, false],
    ['an empty call', (name) => `${name}()`, false],
  ])('%s', async (_case, body, succeeds) => {
    const fetch = fakeFetch((address) => new Response(body(callbackOf(address))));
    const answer = await createPostsClient({ fetch }).retrieveJSONP(JSONP_URL);
    expect(answer).toEqual(
      succeeds
        ? { ok: true, value: [{ id: 1 }] }
        : { ok: false, status: 200, statusText: NOT_JSONP },
    );
  });

  it('fails on an HTTP error even when the body is a call', async () => {
    const fetch = fakeFetch(
      (address) =>
        new Response(`${callbackOf(address)}([])`, { status: 404, statusText: 'Not Found' }),
    );
    await expect(createPostsClient({ fetch }).retrieveJSONP(JSONP_URL)).resolves.toEqual({
      ok: false,
      status: 404,
      statusText: 'Not Found',
    });
  });

  it('fails with status 0 when there is no answer', async () => {
    vi.useFakeTimers();
    const answer = createPostsClient({ fetch: silentFetch }).retrieveJSONP(JSONP_URL);
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS);
    await expect(answer).resolves.toMatchObject({ ok: false, status: 0 });
  });

  it('puts a fresh name in place of the placeholder, and changes nothing else', async () => {
    const fetch = fakeFetch((address) => new Response(`${callbackOf(address)}([])`));
    const client = createPostsClient({ fetch });
    await client.retrieveJSONP(JSONP_URL);
    await client.retrieveJSONP(JSONP_URL);
    const names = fetch.mock.calls.map(([address]) => {
      const name = callbackOf(String(address));
      expect(name).toMatch(/^[A-Za-z0-9_]+$/);
      // String replacement gives "$" a special meaning, so a name of letters, digits and "_" also
      // goes in unchanged.
      expect(String(address)).toBe(JSONP_URL.replace('JSON_CALLBACK', name));
      return name;
    });
    expect(new Set(names).size).toBe(2);
  });

  it('gives two requests in flight each its own answer', async () => {
    const pending: (() => void)[] = [];
    const fetch = fakeFetch(
      (address) =>
        new Promise((resolve) => {
          // The index is the order of arrival, so the first request is answered with 0 and the
          // second with 1, although the second is released first.
          const which = pending.length;
          pending.push(() => resolve(new Response(`${callbackOf(address)}([${which}])`)));
        }),
    );
    const client = createPostsClient({ fetch });
    const first = client.retrieveJSONP(JSONP_URL);
    const second = client.retrieveJSONP(JSONP_URL);
    // Calling a resolver that is not there yet would silently do nothing, and the answers would
    // then never come.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]?.();
    pending[0]?.();
    await expect(first).resolves.toEqual({ ok: true, value: [0] });
    await expect(second).resolves.toEqual({ ok: true, value: [1] });
  });

  it('reads the call WordPress really sends, and fails where WordPress ignores callback', () => {
    const recorded = (file: string): string => {
      // Resolved against this module, so the working directory of the test run does not matter.
      // The file is JSON whose `body` is itself a text.
      const url = new URL(`../../../portal/recorded/${file}`, import.meta.url);
      return (JSON.parse(readFileSync(url, 'utf8')) as { body: string }).body;
    };
    const bare = recorded('posts-callback-ignored.json');
    expect(jsonpArgument(recorded('posts-jsonp.json'), 'cb_1')).toEqual({
      value: JSON.parse(bare),
    });
    expect(jsonpArgument(bare, 'cb_1')).toBeUndefined();
  });
});

describe('a large answer', () => {
  // About 5 MB of posts whose texts hold ")" and "(" as a body's HTML does.
  const posts = Array.from({ length: 1300 }, (_, id) => ({
    id,
    content: { rendered: `<p>(${'Zdanie (z nawiasem) i dalej. '.repeat(140)})</p>` },
  }));
  const json = JSON.stringify(posts);

  it('is read whole by both requests', async () => {
    // Guards the premise of the group: 29 characters × 140 repeats × 1300 posts is already
    // 5,278,000 before the JSON around them.
    expect(json.length).toBeGreaterThan(5_000_000);
    const fetch = fakeFetch((address) =>
      address.includes('callback=')
        ? new Response(`/**/${callbackOf(address)}(${json});`)
        : new Response(json),
    );
    const client = createPostsClient({ fetch });
    await expect(client.retrieveJSON(FETCH_URL)).resolves.toEqual({ ok: true, value: posts });
    await expect(client.retrieveJSONP(JSONP_URL)).resolves.toEqual({ ok: true, value: posts });
  });
});
