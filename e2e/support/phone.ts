import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  chromium,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
  type Request,
} from 'playwright-core';
import { afterAll, afterEach, beforeEach } from 'vitest';
import {
  collectErrors,
  freezeClock,
  launchOptions,
  PHONE,
  useBrowser,
  watchErrors,
} from './browser';

/** How a phone is set up; each is off unless given. */
export interface PhoneOptions {
  /** Device settings over the phone's own (`PHONE`), a smaller screen for one. */
  readonly device?: BrowserContextOptions;
  /**
   * The browser profile lives in a folder kept for the rest of the test, so that a phone opened
   * again in the same test finds what the app stored on the device: the app's restart. Close one
   * phone before opening the next.
   */
  readonly persistent?: boolean;
  /** The page's timers stand still from the start (`freezeClock`) until the test moves them on. */
  readonly frozenClock?: boolean;
  /** Which of the page's requests `requests` records, by their address. */
  readonly record?: (url: URL) => boolean;
  /** The avatar service on the internet: it fails at once, or gives a transparent pixel. */
  readonly avatars?: 'fail' | 'pixel';
  /** The video player's own pages, which are the video service's, are answered blank. */
  readonly blankPlayers?: boolean;
  /** Every report to the pages' security policy is recorded too, for `policyReports`. */
  readonly watchPolicy?: boolean;
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  /** The page's uncaught exceptions and console errors, unfiltered. */
  readonly errors: string[];
  /** The requests the page sent that `record` chose, in order. */
  readonly requests: Request[];
}

export interface Phones {
  /**
   * Opens a fresh phone and its page. One opened in a test (or a `beforeEach`) closes when the
   * test ends, one opened in a `beforeAll` when the file's tests have run.
   */
  open(options?: PhoneOptions): Promise<Phone>;
}

/** A transparent picture of one pixel. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** The video service's pages: the embedded player's among them. */
const PLAYER_PAGES = /^https:\/\/(www\.)?youtube(-nocookie)?\.com\//;

/** Answers the embedded player's pages with a blank one, so that no frame leaves the machine. */
export const blankPlayers = (context: BrowserContext) =>
  context.route(PLAYER_PAGES, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><html lang="en"><title>Player</title></html>',
    }),
  );

/** The authors' pictures come from an avatar service on the internet, which is never reached. */
const answerAvatars = (context: BrowserContext, avatars: 'fail' | 'pixel') =>
  context.route(/gravatar\.com/, (route) =>
    avatars === 'fail'
      ? route.abort()
      : route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }),
  );

/** What one test, or the file as a whole, has opened and must close. */
interface Opened {
  contexts: BrowserContext[];
  profile?: string | undefined;
}

async function closeAll(opened: Opened): Promise<void> {
  const { contexts, profile } = opened;
  opened.contexts = [];
  opened.profile = undefined;
  await Promise.all(contexts.map((context) => context.close()));
  if (profile) rmSync(profile, { recursive: true, force: true });
}

/**
 * Phones for the test file: launches its Chromium, and closes each phone it opened (and removes
 * the profiles they kept) once the test or the file that opened it is done.
 */
export function usePhones(): Phones {
  const { browser } = useBrowser();
  const byTest: Opened = { contexts: [] };
  const byFile: Opened = { contexts: [] };
  let inTest = false;
  beforeEach(() => {
    inTest = true;
  });
  afterEach(async () => {
    inTest = false;
    await closeAll(byTest);
  });
  afterAll(() => closeAll(byFile));

  async function openContext(opened: Opened, options: PhoneOptions): Promise<BrowserContext> {
    const device = { ...PHONE, ...options.device };
    if (!options.persistent) return browser().newContext(device);
    opened.profile ??= mkdtempSync(join(tmpdir(), 'zuvra-profile-'));
    return chromium.launchPersistentContext(opened.profile, { ...device, ...launchOptions() });
  }

  return {
    async open(options = {}) {
      const opened = inTest ? byTest : byFile;
      const context = await openContext(opened, options);
      opened.contexts.push(context);
      if (options.avatars) await answerAvatars(context, options.avatars);
      if (options.blankPlayers) await blankPlayers(context);
      const page = context.pages()[0] ?? (await context.newPage());
      const errors = options.watchPolicy ? await watchErrors(page) : collectErrors(page);
      const requests: Request[] = [];
      const { record } = options;
      if (record) {
        page.on('request', (request) => {
          if (record(new URL(request.url()))) requests.push(request);
        });
      }
      if (options.frozenClock) await freezeClock(page);
      return { context, page, errors, requests };
    },
  };
}
