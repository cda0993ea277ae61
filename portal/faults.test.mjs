// @ts-check
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startPortal } from './app.mjs';
import { tricklePlan } from './faults.mjs';

/** @type {import('./app.mjs').Portal} */
let portal;
// One portal serves the whole run, so any state a test leaves in it reaches the next one. Fault
// control has to be switched on here, since a portal started without the option answers 404 on its
// control path.
beforeAll(async () => {
  portal = await startPortal({ faults: true });
});
// Returning the promise makes the runner wait for the removal. Faults set without `times`, such as
// the 401 one, would otherwise still be in force when the next test fetches its normal answer.
afterEach(() => fetch(portal.url + '/__faults', { method: 'DELETE' }));
afterAll(() => portal.close());

/**
 * The two lists share a path and differ in `news_categories`, so a fault with a `query` can hit
 * one while the other shows that nothing else changed.
 */
const KULTURA = '/wp-json/wp/v2/posts/?news_categories=17&per_page=99&page=1';
const SPORT = '/wp-json/wp/v2/posts/?news_categories=19&per_page=99&page=1';
const ORIGIN = { Origin: 'http://127.0.0.1:4173' };

/** @param {Record<string, unknown>} fault */
async function setFault(fault) {
  const response = await fetch(portal.url + '/__faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  // The status is returned rather than checked, because the refusal tests expect 400 where
  // accepted faults give 204.
  return response.status;
}
/** @param {string} path */
const get = (path) => fetch(portal.url + path, { headers: ORIGIN });

describe('fault injection', () => {
  it('answers a status fault with WordPress-style JSON the page can read, for the times asked', async () => {
    expect(
      await setFault({
        path: '/wp-json/wp/v2/posts',
        query: 'news_categories=17',
        status: 500,
        times: 1,
      }),
    ).toBe(204);
    // This request does not match the fault's query, so it must pass and must not use up the
    // single `times`. The next KULTURA request then gets the 500, and the one after it is normal
    // again.
    expect((await get(SPORT)).status).toBe(200);
    const faulted = await get(KULTURA);
    expect(faulted.status).toBe(500);
    expect(faulted.headers.get('access-control-allow-origin')).toBe(ORIGIN.Origin);
    expect(await faulted.json()).toMatchObject({ data: { status: 500 } });
    expect((await get(KULTURA)).status).toBe(200);

    await setFault({ path: '/wp-json/wp/v2/posts/', status: 401 });
    // Comparing text instead of parsed JSON also pins the key order and the spacing.
    expect(await (await get(KULTURA)).text()).toBe(
      '{"code":"rest_forbidden","message":"Sorry, you are not allowed to do that.","data":{"status":401}}',
    );
    expect((await get(SPORT)).status).toBe(401);
  });

  it('delays an answer without changing it', async () => {
    const normal = await (await get(SPORT)).text();
    await setFault({ path: '/wp-json/wp/v2/posts/', delayMs: 50 });
    const started = performance.now();
    const body = await (await get(SPORT)).text();
    // The limit is 5 ms under the delay asked, which leaves room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(45);
    expect(body).toBe(normal);
  });

  it('cuts a malformed body in half behind the real status and headers', async () => {
    const normal = await get(SPORT);
    const whole = await normal.text();
    await setFault({ path: '/wp-json/wp/v2/posts/', malformed: true });
    const cut = await get(SPORT);
    const text = await cut.text();
    expect(cut.status).toBe(200);
    expect(cut.headers.get('x-wp-total')).toBe(normal.headers.get('x-wp-total'));
    expect(whole.startsWith(text)).toBe(true);
    // `startsWith` would also hold for an uncut body, so the parse failure is what proves that
    // something is missing.
    expect(() => JSON.parse(text)).toThrow();
  });

  it('trickles a padded answer: headers at once, the body in pieces over the time asked', async () => {
    const normal = await (await get(KULTURA)).json();
    await setFault({ path: '/wp-json/wp/v2/posts/', trickle: { overMs: 300, bytes: 600_000 } });
    const started = performance.now();
    const response = await get(KULTURA);
    const headersAfter = performance.now() - started;
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe('600000');
    const reader = /** @type {ReadableStreamDefaultReader<Uint8Array>} */ (
      response.body?.getReader()
    );
    const pieces = [];
    // Reading piece by piece keeps the chunks countable; `text()` would join them and hide whether
    // the body came in parts.
    for (let read = await reader.read(); !read.done; read = await reader.read()) {
      pieces.push(read.value);
    }
    // The body takes 300 ms, so headers within 250 ms cannot have waited for its end. The 290
    // below allows for timer rounding.
    expect(headersAfter).toBeLessThan(250);
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(pieces.length).toBeGreaterThan(1);
    // The padding up to 600000 bytes must be something JSON ignores, because the parsed posts have
    // to equal the normal ones.
    expect(JSON.parse(Buffer.concat(pieces).toString('utf8'))).toEqual(normal);
  });

  it('pads every post body of a list with its own paragraphs to about the size asked', async () => {
    const normal = await (await get(KULTURA)).json();
    await setFault({
      path: '/wp-json/wp/v2/posts/',
      query: 'news_categories=17',
      padBodyBytes: 5e6,
    });
    const response = await get(KULTURA);
    const text = await response.text();
    expect(Buffer.byteLength(text)).toBeGreaterThanOrEqual(5e6);
    expect(Buffer.byteLength(text)).toBeLessThan(5.1e6);
    const padded = JSON.parse(text);
    expect(padded).toHaveLength(normal.length);
    padded.forEach((/** @type {any} */ post, /** @type {number} */ i) => {
      const { content, ...rest } = post;
      const { content: before, ...restBefore } = normal[i];
      expect(rest).toEqual(restBefore);
      expect(content.rendered.startsWith(before.rendered)).toBe(true);
      expect(content.rendered.length).toBeGreaterThan(4 * before.rendered.length);
      // Padding has to stop at the end of a paragraph, so that no post ends inside a tag.
      expect(content.rendered.endsWith('</p>') || content.rendered.endsWith('\n')).toBe(true);
    });
    expect(await (await get(SPORT)).json()).toHaveLength(99);
    expect(Buffer.byteLength(await (await get(SPORT)).text())).toBeLessThan(1e6);
  });

  it('plans trickled pieces that cover the body, first at once and last at the end', () => {
    const body = Buffer.from('0123456789');
    const plan = tricklePlan({ overMs: 900, pieces: 4 }, body);
    // With the first piece at 0 and the last at the end, 4 pieces leave 3 gaps: 900 / 3 = 300 ms.
    expect(plan.map((piece) => piece.atMs)).toEqual([0, 300, 600, 900]);
    // Ten bytes in 4 pieces make 2.5 each, so the cuts fall at 2, 5 and 7 and the lengths are 2,
    // 3, 2, 3.
    expect(plan.map((piece) => piece.bytes.toString())).toEqual(['01', '234', '56', '789']);
    // A piece holds at least one byte, so 50 pieces shrink to 10 here. The empty body below is the
    // exception and still yields one empty piece.
    expect(tricklePlan({ overMs: 900, pieces: 50 }, body)).toHaveLength(10);
    expect(tricklePlan({ overMs: 900 }, Buffer.alloc(0))).toEqual([
      { atMs: 0, bytes: Buffer.alloc(0) },
    ]);
  });

  it.each([[{ bytes: 10 }], [{ overMs: -1 }], [{ overMs: 10, pieces: 0 }], [{ overMs: 1, x: 1 }]])(
    'refuses a trickle of %j',
    async (trickle) => {
      expect(await setFault({ path: '/wp-json/wp/v2/posts/', trickle })).toBe(400);
    },
  );

  it('drops the connection without an answer', async () => {
    await setFault({ path: '/wp-json/wp/v2/posts/', drop: true, times: 1 });
    await expect(get(SPORT)).rejects.toThrow();
    expect((await get(SPORT)).status).toBe(200);
  });

  it('redirects to another origin, with the CORS headers a page needs to follow', async () => {
    const elsewhere = 'http://127.0.0.1:9/wp-json/wp/v2/posts/?page=1';
    expect(await setFault({ path: '/wp-json/wp/v2/posts/', redirect: elsewhere })).toBe(204);
    // `manual` keeps fetch from following the address, so the 302 and its headers can be read; the
    // `get` helper has no such option.
    const response = await fetch(portal.url + SPORT, { headers: ORIGIN, redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(elsewhere);
    expect(response.headers.get('access-control-allow-origin')).toBe(ORIGIN.Origin);
    expect(response.headers.get('x-wp-total')).toBeNull();
    expect(await response.text()).toBe('');
  });

  // In order: no origin, a scheme other than http, a line break that would begin a new header, and
  // a value that is not a string.
  it.each([['/relative'], ['javascript:alert(1)'], ['http://a/\r\nSet-Cookie: x=1'], [302]])(
    'refuses a redirect to %j',
    async (redirect) => {
      expect(await setFault({ path: '/wp-json/wp/v2/posts/', redirect })).toBe(400);
    },
  );

  it('answers a raw body, such as a captive portal page, on a path prefix', async () => {
    // The trailing `*` makes the path a prefix. With no status given the answer is 200, and its
    // type is HTML although the address ends in .png.
    await setFault({ path: '/wp-content/uploads/*', body: '<html>captive</html>' });
    const response = await get('/wp-content/uploads/2026/12/portal-muzeum.png');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=UTF-8');
    expect(await response.text()).toBe('<html>captive</html>');
  });

  it('lists the faults in force, refuses malformed ones and leaves preflights alone', async () => {
    await setFault({ path: '/wp-json/wp/v2/posts/', status: 503, times: 2 });
    expect(await setFault({ path: 'no-slash' })).toBe(400);
    expect(await setFault({ path: '/x', statsu: 500 })).toBe(400);
    const preflight = await fetch(portal.url + KULTURA, {
      method: 'OPTIONS',
      headers: { ...ORIGIN, 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(200);
    const listed = await (await fetch(portal.url + '/__faults')).json();
    // One exact entry shows three things: both refused faults were not stored, the preflight got
    // its normal answer, and it did not lower `times` from 2.
    expect(listed).toEqual([{ path: '/wp-json/wp/v2/posts/', status: 503, times: 2 }]);
  });

  it('has no control endpoint unless started with faults', async () => {
    const plain = await startPortal();
    try {
      const response = await fetch(plain.url + '/__faults', {
        method: 'POST',
        body: '{"path":"/"}',
      });
      expect(response.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('command line', () => {
  it('prints its address, answers, and stops cleanly on SIGTERM', async () => {
    const script = fileURLToPath(new URL('./server.mjs', import.meta.url));
    // Port 0 lets the system choose a free port, so the printed line is how the test learns the
    // address.
    const child = spawn(process.execPath, [script, '--port', '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const [line] = /** @type {[Buffer]} */ (await once(child.stdout, 'data'));
      const url = /^portal listening on (http:\/\/127\.0\.0\.1:\d+)\n$/.exec(line.toString())?.[1];
      expect(url).toBeDefined();
      expect((await fetch(`${url}/wp-json/wp/v2/users`)).status).toBe(200);
      child.kill('SIGTERM');
      const [code] = await once(child, 'exit');
      // A process ended by the signal itself would report a null code, so 0 shows that the server
      // handled SIGTERM and exited on its own.
      expect(code).toBe(0);
    } finally {
      // A null `exitCode` here means an expectation failed before the child ended; killing it
      // keeps a stray server from outliving the run.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });
});
