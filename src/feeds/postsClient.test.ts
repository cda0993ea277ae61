/*
 * Checks the posts client through a `fetch` handed to it, so no request leaves the test. Both of
 * its requests resolve to an `ok` answer with a value or to a failure with a status and a text,
 * and neither rejects; status 0 stands for no complete answer. JSONP replies are built from the
 * address the client asked for, since the callback's name is not known beforehand. Tests of the
 * time limit switch to fake timers, which are undone after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createPostsClient,
  DEFAULT_TIMEOUT_MS,
  jsonpArgument,
  NOT_JSON,
  NOT_JSONP,
} from './postsClient';

const FETCH_URL = 'https://portal.test/wp-json/wp/v2/posts/?news_categories=38&per_page=12&page=1';
/**
 * The address carries a placeholder for the callback's name, which the client replaces before it
 * sends the request.
 */
const JSONP_URL = `${FETCH_URL}&callback=JSON_CALLBACK`;

type Reply = (address: string, init: RequestInit | undefined) => Response | Promise<Response>;

/** A fetch that answers with `reply` and remembers what it was asked. */
function fakeFetch(reply: Reply) {
  // The async wrapper turns a throw inside `reply` into a rejected promise, so a fetch that throws
  // at once needs a mock of its own. The first argument may be a URL or a Request by its type,
  // hence the conversion to text.
  return vi.fn<typeof fetch>(async (input, init) => reply(String(input), init));
}

/** A fetch that never answers on its own and fails once its signal aborts, as fetch does. */
const silentFetch = fakeFetch(
  (_address, init) =>
    new Promise<Response>((_resolve, reject) => {
      // The abort is the only thing that ends this request, so a test using it finishes only if
      // the client keeps its own time limit.
      init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
    }),
);

const callbackOf = (address: string): string => new URL(address).searchParams.get('callback') ?? '';

afterEach(() => {
  // Runs after a failed test too, so fake time never carries over into the next one, where real
  // waits would hang.
  vi.useRealTimers();
});

describe('retrieveJSON', () => {
  // A Response's body can be read only once, which is enough here as each row makes one request.
  // The 500 row has a body that decodes well, so the HTTP status must decide first; the 204 row
  // has a good status but nothing to decode.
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
    // The client may still pass an `init`, for its abort signal, but without a method, headers or
    // body. A browser sends such a GET to another origin without a preflight request.
    expect(address).toBe(FETCH_URL);
    expect(init?.method ?? 'GET').toBe('GET');
    expect(init?.headers).toBeUndefined();
    expect(init?.body).toBeUndefined();
  });

  it.each([
    ['a rejected request', fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')))],
    [
      'a fetch that throws at once',
      vi.fn<typeof fetch>(() => {
        // Thrown before any promise exists, so handling rejections alone would let it escape to
        // the caller.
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

  it('fails with status 0 once the time limit passes without an answer', async () => {
    vi.useFakeTimers();
    const result = vi.fn();
    // The result is not awaited here: the request settles only once the fake clock moves, so
    // waiting first would hang the test.
    void createPostsClient({ fetch: silentFetch }).retrieveJSON(FETCH_URL).then(result);
    // One millisecond short of the limit nothing may have settled; the next one must bring the
    // failure.
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    expect(result).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toHaveBeenCalledWith(expect.objectContaining({ ok: false, status: 0 }));
    // The request itself is cancelled, not merely left unanswered.
    expect(silentFetch.mock.lastCall?.[1]?.signal?.aborted).toBe(true);
  });

  it('counts the time spent reading the body, whatever the transport does with the abort', async () => {
    vi.useFakeTimers();
    // The stream hands over the start of a list and never closes, and this fake ignores the abort
    // signal. The headers came with status 200, yet the client must stop waiting by itself and
    // report status 0.
    const stalledBody = new ReadableStream<Uint8Array>({
      start: (c) => c.enqueue(new TextEncoder().encode('[{"id":1}')),
    });
    const fetch = fakeFetch(() => new Response(stalledBody));
    const answer = createPostsClient({ fetch, timeoutMs: 5000 }).retrieveJSON(FETCH_URL);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(answer).resolves.toMatchObject({ ok: false, status: 0 });
  });

  it('leaves no timer behind once answered', async () => {
    vi.useFakeTimers();
    const fetch = fakeFetch(() => new Response('[]'));
    await createPostsClient({ fetch }).retrieveJSON(FETCH_URL);
    // The time limit's timer has to be cleared on success as well, or it would still be counted
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('retrieveJSONP', () => {
  // Each row builds a body from the callback's name and tells whether it must be accepted. Only
  // one call of exactly that name passes, with one JSON argument and at most a comment, white
  // space or a semicolon around it. With the name `cb_1`, the body `cb_1x([])` is refused, because
  // the bracket has to follow the name directly.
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

  // The body would pass as a call with an empty list, so the failure can only come from the
  // status.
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
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    await expect(answer).resolves.toMatchObject({ ok: false, status: 0 });
  });

  it('puts a fresh name in place of the placeholder, and changes nothing else', async () => {
    const fetch = fakeFetch((address) => new Response(`${callbackOf(address)}([])`));
    const client = createPostsClient({ fetch });
    await client.retrieveJSONP(JSONP_URL);
    await client.retrieveJSONP(JSONP_URL);
    const names = fetch.mock.calls.map(([address]) => {
      const name = callbackOf(String(address));
      // These characters go into an address without escaping, which lets the next check compare
      // the whole address letter for letter.
      expect(name).toMatch(/^[A-Za-z0-9_]+$/);
      expect(String(address)).toBe(JSONP_URL.replace('JSON_CALLBACK', name));
      return name;
    });
    expect(new Set(names).size).toBe(2);
  });

  // The answers are released in reverse order, and each carries the number of its request: the
  // first must still get `[0]` and the second `[1]`.
  it('gives two requests in flight each its own answer', async () => {
    const pending: (() => void)[] = [];
    const fetch = fakeFetch(
      (address) =>
        new Promise((resolve) => {
          const which = pending.length;
          pending.push(() => resolve(new Response(`${callbackOf(address)}([${which}])`)));
        }),
    );
    const client = createPostsClient({ fetch });
    const first = client.retrieveJSONP(JSONP_URL);
    const second = client.retrieveJSONP(JSONP_URL);
    // Both requests must have reached the fake before either is released; otherwise the optional
    // call on a missing entry would do nothing and that answer would never come.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]?.();
    pending[0]?.();
    await expect(first).resolves.toEqual({ ok: true, value: [0] });
    await expect(second).resolves.toEqual({ ok: true, value: [1] });
  });

  it('reads the call WordPress really sends, and fails where WordPress ignores callback', () => {
    const recorded = (file: string): string => {
      const url = new URL(`../../portal/recorded/${file}`, import.meta.url);
      return (JSON.parse(readFileSync(url, 'utf8')) as { body: string }).body;
    };
    const bare = recorded('posts-callback-ignored.json');
    // The argument comes wrapped in an object, so that undefined can mean "no such call" whatever
    // value was sent. The recorded call must hold the same posts as the bare recording.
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
  // Each sentence has 29 characters, so 140 repeats make 4,060 for a post and 1,300 posts about
  // 5.3 million. Taking the first closing bracket as the call's end would cut the argument inside
  // the first post.
  const json = JSON.stringify(posts);

  it('is read whole by both requests', async () => {
    expect(json.length).toBeGreaterThan(5_000_000);
    // One fake serves both requests and tells them apart by the callback in the address.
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
