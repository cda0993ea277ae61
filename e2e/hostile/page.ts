import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { appUrl, portalUrl, PHONE } from '../support/browser';
import { blankPlayers } from '../support/phone';
import { visit } from '../support/screens';
import { createAllowList } from '../../src/platform/links/allowList';
import { SECOND_SITE_DOMAIN, YOUTUBE_DOMAIN } from '../../src/settings';
import type { Vector } from './vectors';
import type { Browser } from 'playwright-core';

/** What the portal serves for a fragment: a visible mark first, so a screen shows which it drew. */
export const served = (vector: Vector): string => `⟨${vector.id}⟩ ${vector.html}`;
export const mark = (id: number): string => `⟨${id}⟩`;

/** The hostile texts the portal's answers carry from now on (portal/hostile.mjs). */
export async function serveHostile(set: {
  posts?: readonly string[];
  users?: readonly string[];
  videos?: readonly string[];
}): Promise<void> {
  const response = await fetch(new URL('/__hostile', portalUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(set),
  });
  if (!response.ok) throw new Error(`setting hostile content failed: ${response.status}`);
}

export async function clearHostile(): Promise<void> {
  await fetch(new URL('/__hostile', portalUrl()), { method: 'DELETE' });
}

export interface HostilePhone {
  readonly context: BrowserContext;
  readonly pages: Page[];
  /** What ran: each call of the trap, each dialog, each navigation away from the app. */
  readonly executed: string[];
}

/**
 * A phone whose pages trap any script a fragment might run. The page's security policy is
 * bypassed, so that nothing but the sanitizer stands between a fragment and the page: a script
 * that got through would run here and be recorded. Nothing off this machine is ever reached.
 */
export async function hostilePhone(browser: Browser, pageCount = 1): Promise<HostilePhone> {
  const context = await browser.newContext({ ...PHONE, bypassCSP: true });
  const executed: string[] = [];
  await context.exposeBinding('__pwned', ({ frame }, what: unknown) => {
    executed.push(`${String(what)} in ${frame.url()}`);
  });
  await context.addInitScript(() => {
    const trap = window as unknown as Record<string, unknown> & {
      __pwned(what: string): void;
    };
    for (const name of ['alert', 'confirm', 'prompt', 'print']) {
      trap[name] = (...args: unknown[]) => trap.__pwned(`${name}(${args.join(',')})`);
    }
  });
  const own = new URL(appUrl()).host;
  const portal = new URL(portalUrl()).host;
  await context.route(
    (url) => url.host !== own && url.host !== portal,
    (route) => route.abort(),
  );
  // The embedded player's own page is the video service's; here it is a blank one. Routes run
  // newest first, so this one answers before the refusal above.
  await blankPlayers(context);
  const pages: Page[] = [];
  for (let i = 0; i < pageCount; i++) {
    const page = await context.newPage();
    page.on('dialog', (dialog) => {
      executed.push(`dialog ${dialog.type()}: ${dialog.message()}`);
      void dialog.dismiss();
    });
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && !frame.url().startsWith(appUrl()))
        executed.push(`navigated to ${frame.url()}`);
    });
    pages.push(page);
  }
  return { context, pages, executed };
}

/** Opens `hash` anew, from another screen, so its controller asks the portal again. */
export async function reopen(page: Page, hash: string): Promise<void> {
  if (page.url().startsWith(appUrl())) await visit(page, '#/zuvra/about_us');
  await visit(page, hash);
}

/** Waits until the screen on show holds the marks of all these fragments in `selector`s. */
export async function showsMarks(page: Page, selector: string, ids: readonly number[]) {
  const missing = (args: { selector: string; marks: string[] }) => {
    const screen = document.querySelector('.screen:not([hidden])');
    const nodes = screen ? [...screen.querySelectorAll(args.selector)] : [];
    const text = nodes.map((node) => node.textContent).join('');
    return args.marks.filter((m) => !text.includes(m));
  };
  const args = { selector, marks: ids.map(mark) };
  try {
    await page.waitForFunction(
      ({ selector, marks }) => {
        const screen = document.querySelector('.screen:not([hidden])');
        const nodes = screen ? [...screen.querySelectorAll(selector)] : [];
        const text = nodes.map((node) => node.textContent).join('');
        return marks.every((m) => text.includes(m));
      },
      args,
      { polling: 50, timeout: 15_000 },
    );
  } catch (error) {
    const left = await page.evaluate(missing, args);
    throw new Error(`${selector} lacks ${left.join(' ')}`, { cause: error });
  }
}

const frames = () =>
  createAllowList({
    selfOrigin: new URL(appUrl()).origin,
    youtubeDomain: YOUTUBE_DOMAIN,
    secondDomain: SECOND_SITE_DOMAIN,
  });

/**
 * The live document's breaches: handler attributes, script addresses in any attribute (as the
 * parser decoded them, with the white space and controls the address parser skips removed),
 * base and http-equiv elements (but the page's own policy in its head), forms, plug-ins, frames
 * of other kinds, srcdoc, scripts inside the screens, and clobbered document members. The frames'
 * addresses come back for the allow-list check.
 */
function scanDocument(): { problems: string[]; frameAddresses: string[] } {
  const problems: string[] = [];
  const describe = (el: Element) => `<${el.localName}> in .${el.closest('[class]')?.className}`;
  const scriptAddress = /^(?:javascript|vbscript|livescript):/;
  for (const el of document.querySelectorAll('*')) {
    for (const attr of el.attributes) {
      if (/^on/i.test(attr.localName)) problems.push(`${attr.name} on ${describe(el)}`);
      // The address parser drops leading C0 controls and spaces, and tabs and newlines anywhere.
      const address = attr.value.replace(/[\s\p{Cc}]/gu, '').toLowerCase();
      if (scriptAddress.test(address))
        problems.push(`${attr.name}="${attr.value}" on ${describe(el)}`);
    }
    if (el.hasAttribute('srcdoc')) problems.push(`srcdoc on ${describe(el)}`);
  }
  const ownPolicy = [...document.head.children].find(
    (el) =>
      el.localName === 'meta' &&
      el.getAttribute('http-equiv')?.toLowerCase() === 'content-security-policy',
  );
  for (const el of document.querySelectorAll('meta[http-equiv]'))
    if (el !== ownPolicy) problems.push(`meta http-equiv="${el.getAttribute('http-equiv')}"`);
  for (const el of document.querySelectorAll(
    'base, form, object, embed, applet, frame, frameset, portal, fencedframe, isindex',
  ))
    problems.push(describe(el));
  // The page's own scripts stand in its head or body; a fragment's would stand deeper.
  for (const el of document.querySelectorAll('script')) {
    if (el.parentElement !== document.head && el.parentElement !== document.body)
      problems.push(`script ${el.getAttribute('src') ?? el.text.slice(0, 40)} in ${describe(el)}`);
  }
  // Named elements must not shadow the document's own members (DOM clobbering).
  const pristine = document.implementation.createHTMLDocument('');
  for (const el of document.querySelectorAll('[id], [name]')) {
    for (const name of [el.id, el.getAttribute('name') ?? ''])
      if (name !== '' && name in pristine) problems.push(`${describe(el)} named "${name}"`);
  }
  const frameAddresses = [...document.querySelectorAll('iframe')].map((frame) => frame.src);
  return { problems, frameAddresses };
}

/** Asserts the document checks on the page and that nothing has run. */
export async function expectClean(page: Page, executed: readonly string[]): Promise<void> {
  const { problems, frameAddresses } = await page.evaluate(scanDocument);
  const allow = frames();
  const badFrames = frameAddresses.filter((address) => !allow.allows(address));
  expect([...problems, ...badFrames.map((a) => `frame ${a}`)]).toEqual([]);
  expect(executed).toEqual([]);
  expect(page.url().startsWith(appUrl())).toBe(true);
}

/** `list` in runs of `size`. */
export function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}
