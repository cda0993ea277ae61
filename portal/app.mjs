// @ts-check
// The stand-in portal's HTTP server: the REST routes under /wp-json/, the pictures and video
// files under /wp-content/uploads/, the video source under /youtube/ (youtube.mjs), and with
// `faults: true` the fault control endpoint /__faults and the hostile-content one /__hostile
// (hostile.mjs). It binds loopback addresses only.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { createFaultList, faultedAnswer, parseFault, tricklePlan } from './faults.mjs';
import { createHostileStore, parseHostile } from './hostile.mjs';
import { PICTURES, VIDEO_NAMES, videoPath } from './fixture.mjs';
import { createUploads } from './images.mjs';
import { MARKUP_PICTURES } from './markup.mjs';
import { answerRest } from './rest.mjs';
import { answerVideoSource } from './youtube.mjs';

/** @typedef {import('./faults.mjs').Answer} Answer */
/** @typedef {import('./faults.mjs').Header} Header */
/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */

/**
 * @typedef {object} Portal
 * @property {string} url the portal's origin, e.g. "http://127.0.0.1:8787" (no trailing slash)
 * @property {number} port
 * @property {() => Promise<void>} close stops listening and ends open connections
 */

const LOOPBACK = ['127.0.0.1', 'localhost', '::1'];
/** Every video the fixture names is the same short clip (media/README.md). */
const VIDEO_PATHS = new Set(VIDEO_NAMES.map(videoPath));
/** @type {Buffer | undefined} */
let clip;
const videoClip = () => (clip ??= readFileSync(new URL('./media/clip.mp4', import.meta.url)));
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const CONTROL_PATH = '/__faults';
const HOSTILE_PATH = '/__hostile';
const CONTROL_CORS = /** @type {Header[]} */ ([
  ['Access-Control-Allow-Origin', '*'],
  ['Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS'],
  ['Access-Control-Allow-Headers', 'Content-Type'],
]);

/** @param {string} text @returns {Answer} */
const notFound = (text = 'Not Found') => ({
  status: 404,
  headers: [['Content-Type', 'text/plain; charset=UTF-8']],
  body: text,
});

/** Texts worth compressing; pictures and video are compressed already. */
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript))/i;
/** Smaller bodies gain less than the encoding costs, as web servers judge it. */
const COMPRESS_FROM_BYTES = 1024;

/**
 * The encoding the request accepts that a web server in front of WordPress would use: brotli,
 * else gzip; none for a body too small or not text.
 * @param {IncomingMessage | undefined} req
 * @param {Answer} answer
 * @returns {'br' | 'gzip' | undefined}
 */
function encodingFor(req, answer) {
  const type = answer.headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  if (!COMPRESSIBLE.test(type) || Buffer.byteLength(answer.body) < COMPRESS_FROM_BYTES) return;
  const accepted = (req?.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, quality]) => quality === undefined || !/^\s*q=0(?:\.0*)?\s*$/.test(quality))
    .map(([coding]) => coding?.toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return undefined;
}

/**
 * Sends the answer whole, compressed when the request accepts it (`req` given).
 * @param {ServerResponse} res
 * @param {Answer} answer
 * @param {IncomingMessage} [req]
 */
function send(res, answer, req) {
  for (const [name, value] of answer.headers) res.setHeader(name, value);
  const encoding = encodingFor(req, answer);
  /** @type {Buffer | string} */
  let body = answer.body;
  if (encoding) {
    const plain = Buffer.from(answer.body);
    body =
      encoding === 'br'
        ? brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
        : gzipSync(plain);
    res.setHeader('Content-Encoding', encoding);
  }
  if (req && COMPRESSIBLE.test(String(res.getHeader('Content-Type') ?? ''))) {
    res.setHeader('Vary', [res.getHeader('Vary'), 'Accept-Encoding'].filter(Boolean).join(', '));
  }
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.writeHead(answer.status);
  res.end(body);
}

/** @param {IncomingMessage} req @returns {Promise<string>} */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > 65536) reject(new Error('body too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Starts the stand-in portal.
 * @param {{ port?: number, host?: string, faults?: boolean }} [options]
 * @returns {Promise<Portal>}
 */
export async function startPortal({ port = 0, host = '127.0.0.1', faults = false } = {}) {
  if (!LOOPBACK.includes(host))
    throw new Error(`the portal binds loopback addresses only, not ${host}`);
  const findUpload = createUploads([...PICTURES, ...MARKUP_PICTURES]);
  const faultList = createFaultList();
  const hostile = createHostileStore();
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();
  let listeningOrigin = '';

  /**
   * @param {string} method
   * @param {string} pathname
   * @param {string} rawQuery
   * @param {IncomingMessage} req
   * @returns {Answer}
   */
  function answer(method, pathname, rawQuery, req) {
    if (pathname === '/wp-json' || pathname.startsWith('/wp-json/')) {
      const hostHeader = req.headers.host;
      // Addresses follow the name the client used, so a page on "localhost" gets "localhost" links.
      const origin =
        hostHeader && HOST_HEADER.test(hostHeader) ? `http://${hostHeader}` : listeningOrigin;
      const requestOrigin = req.headers.origin;
      return answerRest({ method, pathname, rawQuery, requestOrigin, origin });
    }
    if (pathname.startsWith('/youtube/')) {
      const hostHeader = req.headers.host;
      const origin =
        hostHeader && HOST_HEADER.test(hostHeader) ? `http://${hostHeader}` : listeningOrigin;
      return answerVideoSource({
        method,
        pathname,
        rawQuery,
        requestOrigin: req.headers.origin,
        origin,
      });
    }
    if ((method === 'GET' || method === 'HEAD') && pathname.startsWith('/wp-content/uploads/')) {
      if (VIDEO_PATHS.has(pathname)) {
        return { status: 200, headers: [['Content-Type', 'video/mp4']], body: videoClip() };
      }
      const bytes = findUpload(pathname);
      if (bytes) return { status: 200, headers: [['Content-Type', 'image/png']], body: bytes };
    }
    return notFound();
  }

  /**
   * A test control endpoint: GET lists what is in force, POST adds what its body names (or
   * refuses it with 400 and why), DELETE clears all.
   * @param {object} endpoint
   * @param {string} endpoint.what what a POST body is, for its refusal
   * @param {() => unknown} endpoint.list
   * @param {() => void} endpoint.clear
   * @param {(value: unknown) => { ok: true } | { ok: false, error: string }} endpoint.add
   */
  function controlEndpoint({ what, list, clear, add }) {
    /** @param {IncomingMessage} req @param {ServerResponse} res */
    return async (req, res) => {
      const reply = (/** @type {number} */ status, /** @type {string} */ body = '') =>
        send(res, {
          status,
          headers: [...CONTROL_CORS, ['Content-Type', 'application/json; charset=UTF-8']],
          body,
        });
      if (req.method === 'OPTIONS') return reply(204);
      if (req.method === 'DELETE') {
        clear();
        return reply(204);
      }
      if (req.method === 'GET') return reply(200, JSON.stringify(list()));
      if (req.method !== 'POST')
        return reply(405, JSON.stringify({ error: 'use GET, POST or DELETE' }));
      let added;
      try {
        added = add(JSON.parse(await readBody(req)));
      } catch {
        return reply(400, JSON.stringify({ error: `the body is no JSON ${what}` }));
      }
      if (!added.ok) return reply(400, JSON.stringify({ error: added.error }));
      return reply(204);
    };
  }

  const control = controlEndpoint({
    what: 'fault',
    list: () => faultList.list(),
    clear: () => faultList.clear(),
    add: (value) => {
      const parsed = parseFault(value);
      if (parsed.ok) faultList.add(parsed.fault);
      return parsed;
    },
  });

  const hostileControl = controlEndpoint({
    what: 'hostile set',
    list: () => hostile.get(),
    clear: () => hostile.clear(),
    add: (value) => {
      const parsed = parseHostile(value);
      if (parsed.ok) hostile.set(parsed.set);
      return parsed;
    },
  });

  /**
   * Sends the status and headers at once, then the body piece by piece on the fault's plan.
   * @param {ServerResponse} res
   * @param {Answer} answer
   * @param {import('./faults.mjs').Trickle} plan
   */
  function trickle(res, answer, plan) {
    const body = Buffer.from(answer.body);
    for (const [name, value] of answer.headers) res.setHeader(name, value);
    res.setHeader('Content-Length', body.length);
    res.writeHead(answer.status);
    res.flushHeaders();
    const pieces = tricklePlan(plan, body);
    pieces.forEach(({ atMs, bytes }, index) => {
      const write = () => {
        if (res.destroyed) return;
        if (index === pieces.length - 1) res.end(bytes);
        else res.write(bytes);
      };
      if (atMs === 0) return write();
      const timer = setTimeout(() => {
        timers.delete(timer);
        write();
      }, atMs);
      timers.add(timer);
    });
  }

  /** @param {IncomingMessage} req @param {ServerResponse} res */
  async function handle(req, res) {
    const method = (req.method ?? 'GET').toUpperCase();
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const pathname = q < 0 ? target : target.slice(0, q);
    const rawQuery = q < 0 ? '' : target.slice(q + 1);
    if (faults && pathname === CONTROL_PATH) return control(req, res);
    if (faults && pathname === HOSTILE_PATH) return hostileControl(req, res);

    const fault = faults && method !== 'OPTIONS' ? faultList.take(pathname, rawQuery) : undefined;
    const plain = answer(method, pathname, rawQuery, req);
    const normal = faults ? hostile.apply(pathname, rawQuery, plain) : plain;
    if (!fault) return send(res, normal, req);
    const act = () => {
      if (res.destroyed) return;
      if (fault.drop) req.socket.destroy();
      else if (fault.trickle) trickle(res, faultedAnswer(fault, normal), fault.trickle);
      else send(res, faultedAnswer(fault, normal), req);
    };
    if (!fault.delayMs) return act();
    const timer = setTimeout(() => {
      timers.delete(timer);
      act();
    }, fault.delayMs);
    timers.add(timer);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, { status: 500, headers: [], body: 'Internal Server Error' });
      else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const hostInUrl = host.includes(':') ? `[${host}]` : host;
  listeningOrigin = `http://${hostInUrl}:${actualPort}`;

  return {
    url: listeningOrigin,
    port: actualPort,
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
