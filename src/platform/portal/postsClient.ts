// Requests to the portal's posts endpoint. Every request ends in one Answer and never rejects;
// a request without a complete HTTP answer (no connection, silence limit) fails with status 0.

import { JSONP_PLACEHOLDER } from './addresses';
import type { Json } from './record';
import type { Answer, PostsClient } from './services';

/**
 * How long a request may go without hearing anything (the headers, then each piece of the body)
 * before it ends as a failure. A slow answer that is still coming is never cut off.
 */
export const SILENCE_LIMIT_MS = 15_000;

/** Status text of a success status whose body is not JSON, such as a captive portal's page. */
export const NOT_JSON = 'Not JSON';
/** Status text of a JSONP answer that is not a call of the request's callback name. */
export const NOT_JSONP = 'Not a JSONP call';

export interface PostsClientOptions {
  /** The HTTP client; the platform's fetch by default. */
  readonly fetch?: typeof fetch;
  readonly silenceMs?: number;
}

const failure = (status: number, statusText: string): Answer => ({ ok: false, status, statusText });

/** The portal's count of matching posts; a header that is no whole number ≥ 0 counts as none. */
function totalOf(header: string | null): number | undefined {
  if (header === null || !/^\s*\d+\s*$/.test(header)) return undefined;
  const total = Number(header);
  return Number.isSafeInteger(total) ? total : undefined;
}

function decodeJson(text: string): { readonly value: Json } | undefined {
  try {
    return { value: JSON.parse(text) as Json };
  } catch {
    return undefined;
  }
}

/**
 * The argument of `name(...)` in a JSONP answer, read as text and never run. Around the call it
 * allows white space, a final ";" and the "/**\/" comment WordPress writes before its calls. The
 * call is cut off by position, not matched by a pattern, so a large argument costs one decode.
 */
export function jsonpArgument(text: string, name: string): { readonly value: Json } | undefined {
  let call = text.trim();
  if (call.startsWith('/**/')) call = call.slice(4).trimStart();
  if (call.endsWith(';')) call = call.slice(0, -1).trimEnd();
  const opening = `${name}(`;
  if (!call.startsWith(opening) || !call.endsWith(')')) return undefined;
  return decodeJson(call.slice(opening.length, -1));
}

let callbackCount = 0;

/** A callback name of letters, digits and "_" only, so it goes into a query unescaped. */
function nextCallbackName(): string {
  callbackCount += 1;
  const salt = Math.floor(Math.random() * 36 ** 6).toString(36);
  return `zuvra_jsonp_${callbackCount}_${salt}`;
}

function reasonOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text === '' ? 'No answer' : text;
}

/** The body as text, decoded as `Response.text` does; `heard` runs on every piece that comes. */
async function readText(response: Response, heard: () => void): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    if (value.byteLength > 0) heard();
    text += decoder.decode(value, { stream: true });
  }
}

export function createPostsClient(options: PostsClientOptions = {}): PostsClient {
  const silenceMs = options.silenceMs ?? SILENCE_LIMIT_MS;
  // Looked up per request and called as a plain function: the browser's fetch refuses a call
  // with any other `this` than the window.
  const send: typeof fetch = (input, init) => (options.fetch ?? globalThis.fetch)(input, init);

  /** GETs `address` and reads a success status's body as text, while the portal is not silent. */
  function get(address: string, readBody: (text: string, response: Response) => Answer) {
    const controller = new AbortController();
    return new Promise<Answer>((resolve) => {
      let ended = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const end = (answer: Answer) => {
        ended = true;
        clearTimeout(timer);
        resolve(answer);
      };
      // The race settles even where a transport ignores the abort; the abort frees the socket.
      const heard = (): void => {
        clearTimeout(timer);
        if (ended) return;
        timer = setTimeout(() => {
          end(failure(0, `Nothing heard for ${silenceMs} ms`));
          controller.abort();
        }, silenceMs);
      };
      const exchange = async (): Promise<Answer> => {
        const response = await send(address, { cache: 'no-store', signal: controller.signal });
        heard();
        if (!response.ok) return failure(response.status, response.statusText);
        return readBody(await readText(response, heard), response);
      };
      heard();
      exchange().then(end, (error: unknown) => end(failure(0, reasonOf(error))));
    });
  }

  return {
    retrieveJSON(fetchURL) {
      return get(fetchURL, (text, response) => {
        const decoded = decodeJson(text);
        if (!decoded) return failure(response.status, NOT_JSON);
        const total = totalOf(response.headers.get('X-WP-Total'));
        return total === undefined
          ? { ok: true, value: decoded.value }
          : { ok: true, value: decoded.value, total };
      });
    },
    retrieveJSONP(fetchURLp) {
      const name = nextCallbackName();
      return get(fetchURLp.replace(JSONP_PLACEHOLDER, name), (text, response) => {
        const argument = jsonpArgument(text, name);
        return argument ? { ok: true, value: argument.value } : failure(response.status, NOT_JSONP);
      });
    },
  };
}
