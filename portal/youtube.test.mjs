// @ts-check
import { PNG } from 'pngjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startPortal } from './app.mjs';
import { STAND_IN_VIDEO, standInVideoSettings } from './youtube.mjs';

/** @type {import('./app.mjs').Portal} */
let portal;
// One portal serves all the tests here. Its address is known only once this hook has run, so
// `portal.url` may be read inside hooks and tests, but not while the tests are being collected.
beforeAll(async () => {
  portal = await startPortal({ faults: true });
});
// A fault that a failed test leaves unspent would otherwise answer a request of the next test.
// Returning the promise makes Vitest wait for the removal.
afterEach(() => fetch(portal.url + '/__faults', { method: 'DELETE' }));
afterAll(() => portal.close());

const APP_ORIGIN = 'http://127.0.0.1:4173';

/** @param {Record<string, string>} params */
function listAddress(params) {
  // `params` is spread last, so a test's value replaces the default: `{ key: 'AIzaWrong' }` sends
  // that key and keeps the usual playlist.
  const query = new URLSearchParams({
    part: 'snippet',
    playlistId: STAND_IN_VIDEO.playlistId,
    key: STAND_IN_VIDEO.apiKey,
    ...params,
  });
  // The value '-' drops a parameter altogether: `{ key: '-' }` sends no key at all, not an empty
  // one. The loop walks a copy, since deleting from a live URLSearchParams while iterating it can
  // skip entries.
  for (const [name, value] of [...query]) if (value === '-') query.delete(name);
  return `${standInVideoSettings(portal.url).sourceBase}/playlistItems?${query}`;
}

/** @param {Record<string, string>} [params] */
async function list(params = {}) {
  const response = await fetch(listAddress(params), { headers: { Origin: APP_ORIGIN } });
  // Refusals are parsed too, so an answer that is not JSON rejects here, before a test can check
  // its status.
  return { response, body: /** @type {any} */ (await response.json()) };
}

describe('stand-in playlist items', () => {
  it('pages through the whole playlist by opaque tokens, as the API answers', async () => {
    // No maxResults is sent, so the five items expected below are the default page size.
    const first = await list();
    expect(first.response.status).toBe(200);
    expect(first.response.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    expect(first.response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(first.body).toMatchObject({
      kind: 'youtube#playlistItemListResponse',
      etag: expect.any(String),
      pageInfo: { totalResults: 23, resultsPerPage: 5 },
    });
    expect(first.body.items).toHaveLength(5);
    expect(first.body.prevPageToken).toBeUndefined();

    /** @type {any[]} */
    const items = [];
    let token = '';
    let pages = 0;
    // The first request carries no token; each later one sends the token of the page before. The
    // last page has no nextPageToken, which becomes '' and ends the loop. With 23 items, ten a
    // page, the pages hold 10, 10 and 3.
    do {
      const page = await list({ maxResults: '10', ...(token ? { pageToken: token } : {}) });
      expect(page.response.status).toBe(200);
      if (pages > 0) expect(page.body.prevPageToken).toEqual(expect.any(String));
      items.push(...page.body.items);
      token = page.body.nextPageToken ?? '';
      pages += 1;
    } while (token);
    expect(pages).toBe(3);
    // Positions 0 to 22 in this exact order show that no item is lost, repeated or moved where one
    // page meets the next.
    expect(items.map((item) => item.snippet.position)).toEqual([...Array(23).keys()]);
    expect(new Set(items.map((item) => item.id)).size).toBe(23);
    expect(items[0]).toMatchObject({
      kind: 'youtube#playlistItem',
      etag: expect.any(String),
      snippet: {
        publishedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/),
        channelId: expect.any(String),
        channelTitle: expect.any(String),
        playlistId: STAND_IN_VIDEO.playlistId,
        thumbnails: { default: { url: expect.any(String), width: 120, height: 90 } },
        resourceId: { kind: 'youtube#video', videoId: expect.stringMatching(/^[\w-]{11}$/) },
        videoOwnerChannelTitle: expect.any(String),
        videoOwnerChannelId: expect.any(String),
      },
    });

    // The cases the screens are tested with.
    const snippets = items.map((item) => item.snippet);
    // An unavailable video still takes a place in the list, but has no videoId and an empty
    // thumbnails object.
    const unavailable = snippets.filter((s) => s.resourceId.videoId === undefined);
    expect(unavailable).toHaveLength(1);
    expect(unavailable[0].thumbnails).toEqual({});
    expect(snippets.some((s) => s.description.length === 200)).toBe(true);
    expect(snippets.filter((s) => s.description.length > 75).length).toBeGreaterThan(5);
    expect(snippets.some((s) => s.title === s.title.toLowerCase())).toBe(true);
    expect(snippets.some((s) => s.description.includes('&') && s.description.includes('"'))).toBe(
      true,
    );

    const thumbnail = await fetch(snippets[0].thumbnails.default.url);
    expect(thumbnail.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await thumbnail.arrayBuffer()));
    // The picture's real size must agree with the width and height the listing gives for it.
    expect([png.width, png.height]).toEqual([120, 90]);
  });

  it('answers an empty playlist with no items and no further page', async () => {
    const { response, body } = await list({ playlistId: STAND_IN_VIDEO.emptyPlaylistId });
    expect(response.status).toBe(200);
    expect(body.items).toEqual([]);
    expect(body.nextPageToken).toBeUndefined();
    expect(body.pageInfo.totalResults).toBe(0);
  });

  // Each row holds the case's name, the changed parameters, the HTTP code, the error's reason and
  // its status. The value -1 is just below the 0 that the last test finds accepted.
  it.each([
    ['no key', { key: '-' }, 403, 'forbidden', 'PERMISSION_DENIED'],
    ['a wrong key', { key: 'AIzaWrong' }, 400, 'badRequest', 'INVALID_ARGUMENT'],
    ['maxResults above 50', { maxResults: '51' }, 400, 'invalidParameter', 'INVALID_ARGUMENT'],
    ['a negative maxResults', { maxResults: '-1' }, 400, 'invalidParameter', 'INVALID_ARGUMENT'],
    ['an unknown page token', { pageToken: 'CAUQAA' }, 400, 'invalidPageToken', 'INVALID_ARGUMENT'],
    ['an unknown playlist', { playlistId: 'PLnone' }, 404, 'playlistNotFound', 'NOT_FOUND'],
  ])('refuses %s with the API error object', async (_, params, code, reason, status) => {
    const { response, body } = await list(params);
    expect(response.status).toBe(code);
    // Refusals need this header as well: without it a browser keeps the error body from the page's
    // script.
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // `toEqual` also fails on extra fields, so `details` may appear only for the wrong key. Both
    // messages must be the same text.
    expect(body).toEqual({
      error: {
        code,
        message: expect.any(String),
        errors: [
          expect.objectContaining({
            message: body.error.message,
            domain: expect.any(String),
            reason,
          }),
        ],
        status,
        ...(reason === 'badRequest'
          ? { details: [expect.objectContaining({ reason: 'API_KEY_INVALID' })] }
          : {}),
      },
    });
  });

  it('takes maxResults 0, and the faults set for its path', async () => {
    const empty = await list({ maxResults: '0' });
    expect(empty.body.items).toEqual([]);
    // An empty page is not the end of the playlist: a next token still comes with it.
    expect(empty.body.nextPageToken).toEqual(expect.any(String));

    const set = await fetch(portal.url + '/__faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: '/youtube/v3/playlistItems',
        body: '{"items":[]}',
        contentType: 'application/json',
        times: 1,
      }),
    });
    expect(set.status).toBe(204);
    // The fault has `times: 1`, so the first call uses it up and the second gets the real five
    // items. The calls must run one after the other.
    expect((await list()).body).toEqual({ items: [] });
    expect((await list()).body.items).toHaveLength(5);
  });
});
