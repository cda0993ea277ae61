import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

export const appUrl = () => inject('appUrl');
export const portalUrl = () => inject('portalUrl');

// Flags that keep Chromium off the network beyond loopback.
const QUIET_NETWORK = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** How Chromium starts for these tests: the machine's own build, headless, off the network. */
export const launchOptions = () => ({
  executablePath: inject('chromiumPath'),
  headless: true,
  args: QUIET_NETWORK,
});

/** A phone-sized touch viewport. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
} as const;

/** Launches one Chromium for the test file; each test opens its own context. */
export function useBrowser(): { browser: () => Browser } {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await chromium.launch(launchOptions());
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    browser: () => {
      if (!browser) throw new Error('browser not launched yet');
      return browser;
    },
  };
}

/** Collects a page's uncaught exceptions and console errors, unfiltered, in the returned list. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** A fault of the stand-in portal; portal/faults.mjs says what each field does. */
export interface PortalFault {
  readonly path: string;
  readonly query?: string;
  readonly times?: number;
  readonly delayMs?: number;
  readonly drop?: boolean;
  readonly status?: number;
  readonly body?: string;
  readonly contentType?: string;
  readonly malformed?: boolean;
  /** Sends the headers at once and the body, padded to `bytes`, in `pieces` over `overMs`. */
  readonly trickle?: { readonly overMs: number; readonly bytes?: number; readonly pieces?: number };
}

/** Sets a fault of the stand-in portal for the following requests. */
export async function setFault(fault: PortalFault): Promise<void> {
  const response = await fetch(new URL('/__faults', portalUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!response.ok) throw new Error(`setting a portal fault failed: ${response.status}`);
}

export async function clearFaults(): Promise<void> {
  await fetch(new URL('/__faults', portalUrl()), { method: 'DELETE' });
}

/**
 * Stops the page's timers before its app starts: they stand still until the test moves them on
 * with `page.clock.runFor`, from a fixed moment.
 */
export async function freezeClock(page: Page): Promise<void> {
  const start = new Date('2026-12-23T08:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
}

/**
 * Records every page error and console error, unfiltered, in the returned list, and every report
 * to the pages' security policy (of which the console may show only some) for `policyReports`.
 */
export async function watchErrors(page: Page): Promise<string[]> {
  const errors = collectErrors(page);
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __violations?: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`),
    );
  });
  return errors;
}

/** The security policy reports `watchErrors` has recorded in the page so far. */
export const policyReports = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as { __violations?: string[] }).__violations ?? ['no listener']);
