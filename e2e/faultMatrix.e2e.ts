// Every way the portal or the network can fail one screen's request, tried on a section list, an
// article, the editorial team and the video list. Each case starts from a stored answer that
// carries a mark of its own; under the fault that mark stays on screen and in the store, and the
// reader is told; once the fault is gone, the next good answer (with the next mark) replaces both.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import { SILENCE_LIMIT_MS } from '../src/platform/portal/postsClient';
import { clearFaults, portalUrl, type PortalFault } from './support/browser';
import { feedEntries } from './support/feedStore';
import { usePhones } from './support/phone';
import { ITEMS_PATH, KULTURA_QUERY, portalJson, POSTS_PATH, USERS_PATH } from './support/portal';
import { settled, shown, visit } from './support/screens';

const phones = usePhones();
/** A light screen to step away to, so that coming back is a new visit. */
const ASIDE = '#/zuvra/about_us';
/** What a foreign origin answers after a redirect: it must never reach a screen. */
const FOREIGN_TITLE = 'Obca odpowiedź';

/** The portal's fault fields, the padding of a long section among them. */
type Fault = Omit<PortalFault, 'path'> & {
  readonly padBodyBytes?: number;
  readonly redirect?: string;
};

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
const asRecord = (value: Json | undefined): Record<string, Json> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
const asList = (value: Json | undefined): Json[] => (Array.isArray(value) ? value : []);

interface Screen {
  readonly name: string;
  readonly hash: () => string;
  /** Where the portal faults of this screen apply. */
  readonly target: { readonly path: string; readonly query?: string };
  /** The requests of the screen's own answer (a list's JSONP retry among them). */
  readonly asks: (url: URL) => boolean;
  /** Requests one visit sends when none is answered: a list retries its GET as JSONP. */
  readonly tries: number;
  /** The start of its feed cache key. */
  readonly keyPrefix: string;
  /** The text the mark is written into, on screen. */
  readonly marked: (page: Page) => Locator;
  /** Where the screen says in words that something is wrong, besides the frame's dialogs. */
  readonly note?: (page: Page) => Locator;
  /** Writes the mark into the first record of an answer. */
  readonly mark: (answer: Json, text: string) => void;
  /** How a 5 MB answer is made for this screen. */
  readonly large: Fault;
  /** A plausible answer of the screen's kind, from another origin. */
  readonly foreign: Json;
}

let articleId = '';

const postsScreen: Pick<Screen, 'target' | 'asks' | 'keyPrefix' | 'mark' | 'large' | 'foreign'> = {
  target: { path: POSTS_PATH, query: KULTURA_QUERY },
  asks: (url: URL) => url.pathname === POSTS_PATH && url.search.includes(`${KULTURA_QUERY}&`),
  keyPrefix: 'data_kulturas_',
  mark: (answer: Json, text: string) => {
    asRecord(asList(answer)[0]).title = { rendered: text };
  },
  large: { padBodyBytes: 5_000_000 },
  foreign: [{ id: 13, title: { rendered: FOREIGN_TITLE } }],
};

const SCREENS: readonly Screen[] = [
  {
    ...postsScreen,
    name: 'the Kultura list',
    hash: () => '#/zuvra/kultura',
    tries: 2,
    marked: (page) => shown(page).locator('.row-title').first(),
  },
  {
    ...postsScreen,
    name: 'a Kultura article',
    hash: () => `#/zuvra/kultura_singles/${articleId}`,
    tries: 1,
    marked: (page) => shown(page).locator('h2.article-title'),
  },
  {
    name: 'Redakcja',
    hash: () => '#/zuvra/users',
    target: { path: USERS_PATH },
    asks: (url) => url.pathname === USERS_PATH,
    tries: 1,
    keyPrefix: 'data_users_',
    marked: (page) => shown(page).locator('.team-name').first(),
    note: (page) => shown(page).locator('.team-note'),
    mark: (answer, text) => {
      asRecord(asList(answer)[0]).name = text;
    },
    // The authors have no bodies to lengthen: the answer is padded after its JSON.
    large: { trickle: { overMs: 0, bytes: 5_000_000 } },
    foreign: [{ id: 4, name: FOREIGN_TITLE }],
  },
  {
    name: 'the video list',
    hash: () => '#/zuvra/faqs',
    target: { path: ITEMS_PATH },
    asks: (url) => url.pathname === ITEMS_PATH && !url.searchParams.has('pageToken'),
    tries: 1,
    keyPrefix: 'data_faqss_',
    marked: (page) => shown(page).locator('.video-title').first(),
    note: (page) => shown(page).locator('.video-notice'),
    mark: (answer, text) => {
      asRecord(asRecord(asList(asRecord(answer).items)[0]).snippet).title = text;
    },
    large: { trickle: { overMs: 0, bytes: 5_000_000 } },
    foreign: { items: [{ snippet: { title: FOREIGN_TITLE } }] },
  },
];

/** A fault: what the portal does, or what the network does before the portal is reached. */
interface FaultCase {
  readonly name: string;
  readonly portal?: (screen: Screen) => Fault;
  readonly network?: 'connectionrefused' | 'namenotresolved';
  /** The portal keeps silent: the client's own time limit ends the request. */
  readonly silent?: true;
  /** A good answer after all: it replaces the stored one. */
  readonly good?: true;
}

const status = (code: number): FaultCase => ({
  name: `status ${code}`,
  portal: () => ({ status: code }),
});

let foreignOrigin = '';

const FAULTS: readonly FaultCase[] = [
  { name: 'connection refused', network: 'connectionrefused' },
  { name: 'connection reset', portal: () => ({ drop: true }) },
  { name: 'DNS failure', network: 'namenotresolved' },
  // The portal would answer after 60 s; the page's clock reaches the client's limit first.
  { name: 'no answer at all', portal: () => ({ delayMs: 60_000 }), silent: true },
  { name: 'body cut off half way', portal: () => ({ malformed: true }) },
  {
    name: 'redirect to another origin',
    portal: (screen) => ({ redirect: `${foreignOrigin}${screen.target.path}` }),
  },
  ...[401, 403, 404, 429, 500, 502, 503].map(status),
  {
    name: 'captive Wi-Fi page with status 200',
    portal: () => ({
      body: '<!doctype html><title>Hotspot</title><form action="/login"><button>Zaloguj</button></form>',
      contentType: 'text/html; charset=UTF-8',
    }),
  },
  { name: 'empty 200', portal: () => ({ body: '', contentType: 'application/json' }) },
  {
    name: 'JSON of the wrong shape',
    portal: () => ({
      body: '{"code":"rest_no_route","message":"No route.","data":{"status":200}}',
      contentType: 'application/json; charset=UTF-8',
    }),
  },
  { name: '5 MB answer', portal: (screen) => screen.large, good: true },
];

/** The one feed cache entry whose key starts with `prefix`, as the device's store holds it. */
async function storedEntry(page: Page, prefix: string): Promise<string | undefined> {
  const entries = await feedEntries(page, prefix);
  if (entries.length > 1) throw new Error(`${entries.length} entries for ${prefix}`);
  const [, text] = entries[0] ?? [];
  return typeof text === 'string' ? text : undefined;
}

/** Long enough for a screen's lazily loaded parts and its show steps. */
const SOON = { timeout: 5000 };

const savedAtLine = (page: Page) => shown(page).locator('.saved-at');
const openDialogs = (page: Page) => page.locator('dialog[open]');

/** Closes whatever frame dialog is open, as the reader would. */
async function closeDialogs(page: Page): Promise<void> {
  while ((await openDialogs(page).count()) > 0) {
    await openDialogs(page).locator('button').first().click();
  }
}

/** A stand-in for somebody else's server: good-looking answers, readable by any page. */
function startForeignServer(): Promise<Server> {
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    const screen = SCREENS.find((s) => s.target.path === path) ?? SCREENS[0];
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=UTF-8',
      'Access-Control-Allow-Origin': '*',
    });
    res.end(JSON.stringify(screen?.foreign ?? []));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

let foreign: Server | undefined;
let tried = 0;

beforeAll(async () => {
  foreign = await startForeignServer();
  foreignOrigin = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
  const [first] = asList(
    await portalJson<Json>(`${POSTS_PATH}?${KULTURA_QUERY}&per_page=99&page=1`),
  );
  articleId = String(asRecord(first).id);
});

afterEach(() => clearFaults());

afterAll(async () => {
  await new Promise((resolve) => foreign?.close(resolve));
  const cases = FAULTS.length * SCREENS.length;
  console.log(
    tried === cases
      ? `fault matrix: ${FAULTS.length} faults × ${SCREENS.length} screens tried, all survived`
      : `fault matrix: ${tried} of ${cases} cases (${FAULTS.length} faults × ${SCREENS.length} screens) survived`,
  );
});

describe.each(SCREENS)('$name', (screen) => {
  let context: BrowserContext | undefined;
  let page: Page;
  let pageErrors: string[] = [];
  /** The mark the next good answer carries; undefined: answers pass unchanged. */
  let mark: string | undefined;
  let marks = 0;
  let networkFault: FaultCase['network'];
  let asked = 0;

  const nextMark = () => `Znacznik ${screen.keyPrefix}${++marks}`;

  /** Answers the screen's requests: failing them at the network, marking a good answer, or not. */
  async function handle(route: Route): Promise<void> {
    if (networkFault) return route.abort(networkFault);
    if (mark === undefined) return route.fallback();
    const response = await route.fetch();
    const answer = (await response.json()) as Json;
    screen.mark(answer, mark);
    const headers = Object.fromEntries(
      Object.entries(response.headers()).filter(
        ([name]) => !['content-encoding', 'content-length'].includes(name),
      ),
    );
    return route.fulfill({ status: response.status(), headers, body: JSON.stringify(answer) });
  }

  /** A new visit of the screen: away to a light screen and back. */
  async function comeBack(): Promise<void> {
    await visit(page, ASIDE);
    await visit(page, screen.hash());
  }

  /** Comes back with a good, marked answer and checks that it is shown and stored. */
  async function goodVisit(): Promise<string> {
    mark = nextMark();
    const expected = mark;
    await comeBack();
    await expect.poll(() => screen.marked(page).textContent(), SOON).toBe(expected);
    await expect
      .poll(async () => (await storedEntry(page, screen.keyPrefix))?.includes(expected), SOON)
      .toBe(true);
    await settled(page);
    await closeDialogs(page);
    mark = undefined;
    return expected;
  }

  beforeAll(async () => {
    ({ context, page } = await phones.open({ avatars: 'fail', blankPlayers: true }));
    // The page's timers run as usual, until a case moves them on past the client's time limit.
    await page.clock.install();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('request', (request) => {
      if (screen.asks(new URL(request.url()))) asked += 1;
    });
    await page.route((url) => screen.asks(url), handle);
    await visit(page, ASIDE);
  });

  afterEach(() => {
    // A case that failed half way leaves no fault behind for the next one.
    networkFault = undefined;
    mark = undefined;
  });

  afterAll(async () => {
    await context?.close();
  });

  it.each(FAULTS)('survives: $name', async (fault) => {
    const kept = await goodVisit();
    const before = await storedEntry(page, screen.keyPrefix);
    pageErrors = [];

    networkFault = fault.network;
    const portalFault = fault.portal?.(screen);
    if (portalFault) {
      const response = await fetch(new URL('/__faults', portalUrl()), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...screen.target, ...portalFault }),
      });
      expect(response.status).toBe(204);
    }
    const askedBefore = asked;
    await comeBack();
    if (fault.silent) {
      for (let sent = 1; sent <= screen.tries; sent++) {
        await expect.poll(() => asked - askedBefore).toBeGreaterThanOrEqual(sent);
        await page.clock.fastForward(SILENCE_LIMIT_MS);
      }
    }

    if (fault.good) {
      // Taken as any good answer: the stored mark goes, from the screen and from the store.
      await expect.poll(() => screen.marked(page).textContent(), SOON).not.toBe(kept);
      await expect
        .poll(async () => (await storedEntry(page, screen.keyPrefix))?.includes(kept), SOON)
        .toBe(false);
      const stored = await storedEntry(page, screen.keyPrefix);
      expect(stored?.length).toBeGreaterThan(screen.large.padBodyBytes ? 4e6 : 1000);
    } else {
      // The reader is told: a dialog of the frame or the screen's own note, and the stored time.
      await expect
        .poll(
          async () =>
            (await openDialogs(page).count()) + ((await screen.note?.(page).count()) ?? 0),
        )
        .toBeGreaterThan(0);
      await expect.poll(() => savedAtLine(page).textContent(), SOON).toMatch(/^Zapisano /);
      await expect.poll(() => screen.marked(page).textContent(), SOON).toBe(kept);
      expect(await storedEntry(page, screen.keyPrefix)).toBe(before);
      expect(await page.getByText(FOREIGN_TITLE).count()).toBe(0);
    }
    await settled(page);
    await closeDialogs(page);

    networkFault = undefined;
    await clearFaults();
    // Once the portal is back, a later answer replaces the stored one as usual.
    const replacedBy = await goodVisit();
    expect(replacedBy).not.toBe(kept);
    expect(await savedAtLine(page).textContent()).toBe('');
    expect(pageErrors).toEqual([]);
    tried += 1;
  });
});
