// The one sanitizer every HTML fragment from the portal passes through before it reaches the DOM.
// DOMPurify's default profile does the main work (no scripts, no event handlers, no script links);
// the hooks below add the app's own rules for links, embedded frames and video sources.
//
// DOMPurify is the largest piece of code a list needs, so it comes in a chunk of its own that
// start-up asks for at once: a stored list paints its rows' words first (text, never markup) and
// their rich text moments later, instead of waiting for the sanitizer to arrive.

import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { Config, DOMPurify } from 'dompurify';

export interface SanitizerSettings {
  /** The resource allow-list: whether a frame may load this absolute address. */
  readonly allowsFrame: (address: string) => boolean;
}

// Until start-up hands over the allow-list, no frame is allowed.
let allowsFrame: (address: string) => boolean = () => false;
let purifier: DOMPurify | undefined;
let loading: Promise<boolean> | undefined;
const loaded = signal(false);

/** True once HTML can be sanitized; until then `sanitizeHtml` lets nothing through. */
export const sanitizerReady: ReadonlySignal<boolean> = computed(() => loaded.value);

/** Installs the resource allow-list that embedded frames are checked against. */
export function configureSanitizer(settings: SanitizerSettings): void {
  allowsFrame = settings.allowsFrame;
}

/** Attributes a video embed needs, allowed on frames only; src, width, height and title are defaults. */
const FRAME_ATTRIBUTES = new Set(['allow', 'allowfullscreen', 'frameborder', 'loading']);

const POLICY: Config = {
  ADD_TAGS: ['iframe'],
  // The pages' security policy admits no inline styles, so the portal's are dropped here rather
  // than refused by the browser; the app's own styles lay out rich text for the phone.
  // Colours are the reader's theme's: the portal's (font colours, cell and page backgrounds) would
  // leave dark text on the dark theme, or light on the light one.
  FORBID_TAGS: ['style'],
  FORBID_ATTR: ['style', 'color', 'bgcolor', 'background'],
  ADD_ATTR: (name, tag) => tag === 'iframe' && FRAME_ATTRIBUTES.has(name),
};

/** Sanitizes an HTML fragment; the result is safe to set as inner HTML and is used as it is. */
export function sanitizeHtml(html: string): string {
  // Before the sanitizer is in, or without a DOM, nothing can be sanitized, so nothing is let
  // through.
  return purifier === undefined ? '' : purifier.sanitize(html, POLICY);
}

/**
 * Fetches and sets up the sanitizer; resolves true once `sanitizeHtml` works, false where it
 * cannot (no DOM, or the chunk could not be fetched; a later call asks again).
 */
export function loadSanitizer(): Promise<boolean> {
  loading ??= import('dompurify').then(
    ({ default: createDOMPurify }) => {
      if (typeof window === 'undefined') return false;
      const instance = createDOMPurify(window);
      if (!instance.isSupported) return false;
      instance.addHook('afterSanitizeAttributes', applyAppRules);
      purifier = instance;
      loaded.value = true;
      return true;
    },
    () => {
      loading = undefined;
      return false;
    },
  );
  return loading;
}

/**
 * The words of an HTML fragment, as the page would show them, for showing before the sanitizer
 * is in. The fragment is parsed in an inert document, where nothing runs or loads, and only its
 * text is taken; markup never reaches the page this way.
 */
export function fragmentText(html: string): string {
  if (typeof DOMParser === 'undefined') return '';
  const { body } = new DOMParser().parseFromString(html, 'text/html');
  // Their text is code or raw markup, which the sanitized fragment never shows either.
  for (const element of body.querySelectorAll(UNSHOWN_TEXT)) element.remove();
  return body.textContent ?? '';
}

const UNSHOWN_TEXT = 'script, style, template, noscript, textarea, iframe, noembed, noframes, xmp';

function applyAppRules(element: Element): void {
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
