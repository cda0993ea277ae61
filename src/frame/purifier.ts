// DOMPurify set up with the app's own rules: the sanitizer's chunk, fetched once start-up is
// done. DOMPurify's default profile does the main work (no scripts, no event handlers, no script
// links); the hook below adds the app's rules for links, embedded frames and video sources.

import createDOMPurify, { type Config } from 'dompurify';
import type {
  TrustedHTML,
  TrustedScriptURL,
  TrustedTypePolicy,
  TrustedTypesWindow,
} from 'trusted-types/lib';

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

/**
 * A sanitizer over the page's window, or undefined where the browser cannot sanitize.
 * `allowsFrame` is the resource allow-list that embedded frames are checked against.
 */
export function createPurifier(allowsFrame: (address: string) => boolean): Purifier | undefined {
  if (typeof window === 'undefined') return undefined;
  const instance = createDOMPurify(window);
  const policy = pagePolicy();
  // Without a DOM to parse in, or where the page refused the policy, no markup can be made.
  if (!instance.isSupported || policy === undefined) return undefined;
  instance.addHook('afterSanitizeAttributes', (element) => applyAppRules(element, allowsFrame));
  /** The input as it is, bound for an inert document: DOMPurify's own parse, or the words'. */
  const forParser = (html: string) => {
    parsing = true;
    try {
      return policy ? policy.createHTML(html) : html;
    } finally {
      parsing = false;
    }
  };
  const config: Config = {
    ...POLICY,
    // DOMPurify parses through the one policy: a policy of its own would be refused. A fragment
    // has no scripts, so it needs no script address.
    TRUSTED_TYPES_POLICY:
      policy &&
      ({ createHTML: forParser, createScriptURL: refuse } as unknown as TrustedTypePolicy),
  };
  const sanitize = (html: string) => instance.sanitize(html, config);
  sanitizeForPage = sanitize;
  return {
    sanitize,
    markup: (html) => (policy ? policy.createHTML(html) : sanitize(html)),
    // The DOM's types take strings only; the parser takes TrustedHTML as well.
    inertBody: (html) =>
      new DOMParser().parseFromString(forParser(html) as string, 'text/html').body,
  };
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

/**
 * The page's one Trusted Types policy, made once, since the pages' security policy admits its
 * name once. Its HTML is the sanitizer's output; its one script address is the app's worker.
 */
function pagePolicy(): PagePolicy | null | undefined {
  if (policyAsked) return policyOfPage;
  policyAsked = true;
  try {
    policyOfPage =
      (window as unknown as TrustedTypesWindow).trustedTypes?.createPolicy(RICH_TEXT_POLICY, {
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
      const address = absoluteAddress(element.getAttribute('src'));
      if (address === undefined || !allowsFrame(address.href)) element.remove();
      return;
    }
    case 'video':
    case 'source': {
      const src = element.getAttribute('src');
      const address = absoluteAddress(src);
      if (src !== null && (address === undefined || !/^https?:$/.test(address.protocol))) {
        element.removeAttribute('src');
      }
      return;
    }
  }
}

/** The address as the page would load it, or undefined when there is none or it is malformed. */
function absoluteAddress(src: string | null): URL | undefined {
  if (src === null) return undefined;
  try {
    return new URL(src, window.document.baseURI);
  } catch {
    return undefined;
  }
}
