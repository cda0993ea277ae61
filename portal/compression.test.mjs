// @ts-check
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPortal } from './app.mjs';

/** @type {import('./app.mjs').Portal} */
let portal;
// Port 0 by default lets the system pick a free port, so rawGet must build its addresses from
// portal.url.
beforeAll(async () => {
  portal = await startPortal({});
});
afterAll(() => portal.close());

/**
 * The list has to reach the 1024 bytes from which send() compresses, or the br and gzip rows would
 * get plain text.
 */
const KULTURA = '/wp-json/wp/v2/posts/?news_categories=17&per_page=99&page=1';

/**
 * The raw answer, undecoded, to a GET with the given Accept-Encoding.
 * @param {string} path @param {string | undefined} acceptEncoding
 * @returns {Promise<{ headers: import('node:http').IncomingHttpHeaders, body: Buffer }>}
 */
function rawGet(path, acceptEncoding) {
  return new Promise((resolve, reject) => {
    // Node's request neither adds Accept-Encoding nor decodes the body, unlike fetch, so undefined
    // really sends no such header and the bytes arrive as sent.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    request(portal.url + path, { headers }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('compression', () => {
  // In the third row encodingFor drops br for its q=0 and falls back to gzip.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', undefined, (/** @type {Buffer} */ b) => b],
    [undefined, undefined, (/** @type {Buffer} */ b) => b],
  ])('asked %j, answers %s with the same decoded body', async (asked, encoding, decode) => {
    const plain = await rawGet(KULTURA, undefined);
    const answer = await rawGet(KULTURA, asked);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // The length must count the encoded bytes, not those of the original text.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // Vary is expected on uncompressed answers too, since a cache must keep the variants apart.
    expect(answer.headers.vary).toContain('Accept-Encoding');
    expect(decode(answer.body).equals(plain.body)).toBe(true);
  });

  it('leaves small answers and pictures as they are', async () => {
    // A JSON body under 1024 bytes goes out plain even though br is accepted.
    const small = await rawGet('/wp-json/wp/v2/posts/99999', 'br');
    expect(small.headers['content-encoding']).toBeUndefined();
    const posts = JSON.parse((await rawGet(KULTURA, undefined)).body.toString('utf8'));
    // Skips posts whose picture address is empty.
    const address = posts.map((/** @type {any} */ p) => p.x_featured_media).find(Boolean);
    const picture = await rawGet(new URL(address).pathname, 'br');
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['content-encoding']).toBeUndefined();
  });
});
