// DOMPurify set up with the app's own rules: the sanitizer's chunk, fetched once start-up is
// done. DOMPurify's default profile does the main work (no scripts, no event handlers, no script
// links); the hook below adds the app's rules for links, embedded frames and video sources.

import createDOMPurify, { type Config } from 'dompurify';
import type {
  TrustedHTML,
  TrustedScriptURL,
  TrustedTypePolicy,
  TrustedTypePolicyFactory,
} from 'trusted-types/lib';

// The frame the sanitizer parses in comes with it, so that the entry carries none of its code.
export { parserFrame } from './parserRealm.ts';
/** Attributes a video embed needs, allowed on frames only; src, width, height and title are defaults. */
const FRAME_ATTRIBUTES = new Set(['allow', 'allowfullscreen', 'frameborder', 'loading']);

const POLICY: Config = {
  ADD_TAGS: ['iframe'],
  // The pages' security policy admits no inline styles, so the portal's are dropped here rather
  // than refused by the browser; the app's own styles lay out rich text for the phone.
  // Colours are the reader's theme's: the portal's (font colours, cell and page backgrounds) would
  // leave dark text on the dark theme, or light on the light one.
  // A portal form could post wherever its markup says, in the reader's name; the text of its
  // fields stays.
  FORBID_TAGS: ['style', 'form'],
  FORBID_ATTR: ['style', 'color', 'bgcolor', 'background'],
  // A fragment is parsed as body content throughout: a head element further on (a title after
  // an embed) would otherwise be kept as an empty element that a second pass moves to the head.
  FORCE_BODY: true,
  ADD_ATTR: (name, tag) => tag === 'iframe' && FRAME_ATTRIBUTES.has(name),
};

/** The name of the pages' one Trusted Types policy; the pages' security policy admits no other. */
export const RICH_TEXT_POLICY = 'zuvra-rich-text';

/** Markup as the page's inner HTML takes it: TrustedHTML where the browser enforces Trusted Types. */
export type PageMarkup = string | TrustedHTML;

export interface Purifier {
  /** The fragment sanitized, as text. */
  sanitize(html: string): string;
  /** The fragment sanitized, as markup the page can take. */
  markup(html: string): PageMarkup;
  /** The fragment parsed in an inert document, where nothing runs or loads: for reading its words. */
  inertBody(html: string): HTMLElement;
}

/** A window with its own DOM constructors, as the page's own is. */
type ParserRealm = typeof window;

/**
 * A sanitizer that parses in the window of the parser page's frame (see ./parserRealm), which it
 * removes from the page once it has what it needs of it; where that window cannot be used, or
 * does not sanitize as it should once its frame is gone, in the page's own window. Undefined
 * where the browser cannot sanitize.
 */
export function purifierInFrame(
  allowsFrame: (address: string) => boolean,
  frame: HTMLIFrameElement | undefined,
): Purifier | undefined {
  const realm = frame && parserWindow(frame);
  const inRealm = realm && createPurifier(allowsFrame, realm);
  frame?.remove();
  return inRealm && purifierWorks(inRealm) ? inRealm : createPurifier(allowsFrame);
}

/** The frame's window where it holds the parser page, same-origin and able to parse. */
function parserWindow(frame: HTMLIFrameElement): ParserRealm | undefined {
  try {
    const realm = frame.contentWindow as ParserRealm | null;
    // A page that failed to load (an error page) is of another origin and denies its window; the
    // frame's first blank document would carry the page's own policy.
    if (realm === null || realm.location.href !== frame.src) return undefined;
    return typeof realm.DOMParser === 'function' ? realm : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A sanitizer that parses in `realm` (a window whose documents carry no security policy, see
 * ./parserRealm) where one is given, else in the page's own window; undefined where the browser
 * cannot sanitize. `allowsFrame` is the resource allow-list that embedded frames are
 * checked against.
 */
export function createPurifier(
  allowsFrame: (address: string) => boolean,
  realm?: ParserRealm,
): Purifier | undefined {
  if (typeof window === 'undefined') return undefined;
  const policy = pagePolicy();
  // Where the page refused the policy, no markup can be made.
  if (policy === undefined) return undefined;
  const parser = realm ?? window;
  // Both take the realm's constructors now, while its frame is in the page.
  const instance = createDOMPurify(parser);
  const Parser = parser.DOMParser;
  // Without a DOM to parse in, nothing can be sanitized.
  if (!instance.isSupported) return undefined;
  instance.addHook('afterSanitizeAttributes', (element) => applyAppRules(element, allowsFrame));
  // The page's own parser takes markup through the one policy only, where the browser enforces
  // Trusted Types; the realm's takes the text as it is.
  const pageParse = parser === window && policy !== null ? policy : undefined;
  /** The input as it is, bound for an inert document: DOMPurify's own parse, or the words'. */
  const forParser = (page: PagePolicy, html: string): TrustedHTML => {
    parsing = true;
    try {
      return page.createHTML(html);
    } finally {
      parsing = false;
    }
  };
  // DOMPurify parses through the one policy: a policy of its own would be refused. A fragment
  // has no scripts, so it needs no script or script address.
  const parserPolicy: TrustedTypePolicy | null = pageParse
    ? {
        name: RICH_TEXT_POLICY,
        createHTML: (html: string) => forParser(pageParse, html),
        createScript: refuse,
        createScriptURL: refuse,
      }
    : null;
  const config: Config = { ...POLICY, TRUSTED_TYPES_POLICY: parserPolicy };
  const sanitize = (html: string) => instance.sanitize(html, config);
  sanitizeForPage = sanitize;
  return {
    sanitize,
    markup: (html) => (policy ? policy.createHTML(html) : sanitize(html)),
    // The DOM's types take strings only; the parser takes TrustedHTML as well.
    inertBody: (html) =>
      new Parser().parseFromString(
        (pageParse ? forParser(pageParse, html) : html) as string,
        'text/html',
      ).body,
  };
}

const PROBE = '<p title="a">b<i>c</i></p>';

/**
 * Whether the purifier sanitizes and parses as it should: a realm whose frame has left the page
 * may not in every browser.
 */
function purifierWorks(purifier: Purifier): boolean {
  try {
    return purifier.sanitize(PROBE) === PROBE && purifier.inertBody(PROBE).textContent === 'bc';
  } catch {
    return false;
  }
}

const refuse = (): never => {
  throw new TypeError('Refused');
};

/** The sanitizer the policy's markup comes from: the latest purifier made. */
let sanitizeForPage: (html: string) => string = () => '';

/** Set while the policy's input is bound for an inert document, never for the page. */
let parsing = false;

type PagePolicy = Pick<TrustedTypePolicy, 'createHTML' | 'createScriptURL'>;

/** null where the browser has no Trusted Types; undefined where the page refused the policy. */
let policyOfPage: PagePolicy | null | undefined;
let policyAsked = false;

/** The window's Trusted Types factory, where the browser has one (the DOM's types lack it). */
const trustedTypesOf = (scope: object): TrustedTypePolicyFactory | undefined =>
  'trustedTypes' in scope
    ? (scope.trustedTypes as TrustedTypePolicyFactory | undefined)
    : undefined;

/**
 * The page's one Trusted Types policy, made once, since the pages' security policy admits its
 * name once. Its HTML is the sanitizer's output; its one script address is the app's worker.
 */
function pagePolicy(): PagePolicy | null | undefined {
  if (policyAsked) return policyOfPage;
  policyAsked = true;
  try {
    policyOfPage =
      trustedTypesOf(window)?.createPolicy(RICH_TEXT_POLICY, {
        createHTML: (input: string) => (parsing ? input : sanitizeForPage(input)),
        createScriptURL: (input: string) => (input === serviceWorkerAddress() ? input : refuse()),
      }) ?? null;
  } catch {
    policyOfPage = undefined;
  }
  return policyOfPage;
}

/** The app's service worker, beside the index page, so that its scope is the whole app. */
const serviceWorkerAddress = () => new URL('./sw.js', location.href).href;

/**
 * The app's service worker address as its registration takes it: a TrustedScriptURL where the
 * browser enforces Trusted Types.
 */
export function serviceWorkerURL(): string | TrustedScriptURL {
  const policy = pagePolicy();
  return policy ? policy.createScriptURL(serviceWorkerAddress()) : serviceWorkerAddress();
}

function applyAppRules(element: Element, allowsFrame: (address: string) => boolean): void {
  switch (element.localName) {
    case 'a':
    case 'area':
      if (element.hasAttribute('href')) {
        element.setAttribute('target', '_blank');
        element.setAttribute('rel', 'noopener noreferrer');
      }
      return;
    case 'iframe': {
      const address = loadedAddress(element.getAttribute('src'));
      if (address === undefined || !allowsFrame(address.href)) element.remove();
      return;
    }
    // A box that may scroll sideways takes the keyboard's focus, so that it scrolls without a finger.
    case 'pre':
    case 'table':
      element.setAttribute('tabindex', '0');
      return;
    case 'video':
    case 'source': {
      const src = element.getAttribute('src');
      const address = loadedAddress(src);
      if (src !== null && (address === undefined || !/^https?:$/.test(address.protocol))) {
        element.removeAttribute('src');
      }
      return;
    }
  }
}

/** The address as the page would load it, or undefined when there is none or it is malformed. */
function loadedAddress(src: string | null): URL | undefined {
  if (src === null) return undefined;
  try {
    return new URL(src, window.document.baseURI);
  } catch {
    return undefined;
  }
}
