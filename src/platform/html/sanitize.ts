// The one sanitizer every HTML fragment from the portal passes through before it reaches the DOM
// (DOMPurify with the app's rules, in ./purifier).
//
// DOMPurify is the largest piece of code a list needs, so it comes in a chunk of its own that
// start-up asks for once the first screen is drawn: a stored list paints its rows first (plain
// ones as they are, others as their words, never markup) and their rich text moments later,
// instead of waiting for the sanitizer to arrive.

import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { plainFragmentText, withoutMarkup } from './plainFragment';
import type { PageMarkup, Purifier } from './purifier';

export interface SanitizerSettings {
  /** The resource allow-list: whether a frame may load this absolute address. */
  readonly allowsFrame: (address: string) => boolean;
  /** Adds the parser page's frame to the page, which the sanitizer then parses in; without it, the
   * sanitizer parses in the page's own window. */
  readonly openParserFrame?: () => void;
}

// Until start-up hands over the allow-list, no frame is allowed.
let allowsFrame: (address: string) => boolean = () => false;
let openParserFrame: () => void = () => undefined;
let purifier: Purifier | undefined;
let loading: Promise<boolean> | undefined;
const loaded = signal(false);

/** True once HTML can be sanitized; until then `sanitizeHtml` lets nothing through. */
export const sanitizerReady: ReadonlySignal<boolean> = computed(() => loaded.value);

/** Installs the resource allow-list that embedded frames are checked against. */
export function configureSanitizer(settings: SanitizerSettings): void {
  allowsFrame = settings.allowsFrame;
  openParserFrame = settings.openParserFrame ?? openParserFrame;
}

/** Sanitizes an HTML fragment; the result is safe to set as inner HTML and is used as it is. */
export function sanitizeHtml(html: string): string {
  // Before the sanitizer is in, or without a DOM, nothing can be sanitized, so nothing is let
  // through.
  return purifier === undefined ? '' : purifier.sanitize(html);
}

/**
 * Sanitizes an HTML fragment into markup for the page's inner HTML: TrustedHTML where the browser
 * enforces Trusted Types, which takes no plain string there.
 */
export function trustedHtml(html: string): PageMarkup {
  return purifier === undefined ? '' : purifier.markup(html);
}

/**
 * The fragment parsed in an inert document, where nothing runs or loads, for reading its words;
 * undefined without a DOM, or, where the browser has Trusted Types, until the sanitizer is in:
 * the pages' policy admits no string to the parser but through the sanitizer's policy.
 */
export function inertBody(html: string): HTMLElement | undefined {
  // Read first, so that a screen reading words redraws once the sanitizer's parser is in.
  if (loaded.value && purifier) return purifier.inertBody(html);
  if (typeof DOMParser === 'undefined' || 'trustedTypes' in globalThis) return undefined;
  return new DOMParser().parseFromString(html, 'text/html').body;
}

/**
 * Fetches and sets up the sanitizer; resolves true once `sanitizeHtml` works, false where it
 * cannot (no DOM, or the chunk could not be fetched; a later call asks again).
 */
export function loadSanitizer(): Promise<boolean> {
  // The parser page loads while the sanitizer's chunk is on its way (see ./parserRealm).
  if (!loading) openParserFrame();
  loading ??= import('./purifier').then(
    ({ parserFrame, purifierInFrame }) =>
      parserFrame().then((frame) => {
        purifier = purifierInFrame((address) => allowsFrame(address), frame);
        if (!purifier) return false;
        loaded.value = true;
        return true;
      }),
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
 * text is taken; where no parser is open yet, its tags are dropped by a simpler rule. Markup never
 * reaches the page this way.
 */
export function fragmentText(html: string): string {
  const plain = plainFragmentText(html);
  if (plain !== undefined) return plain;
  const body = inertBody(html);
  if (body === undefined) return roughText(html);
  // Their text is code or raw markup, which the sanitized fragment never shows either.
  for (const element of body.querySelectorAll(UNSHOWN_TEXT)) element.remove();
  return body.textContent ?? '';
}

const UNSHOWN_TEXT = 'script, style, template, noscript, textarea, iframe, noembed, noframes, xmp';

/**
 * The words of a fragment where no parser is open: tags and unshown elements dropped, known
 * references decoded. Only ever shown as text, for the moment until the sanitizer is in.
 */
function roughText(html: string): string {
  const text = withoutMarkup(html);
  return plainFragmentText(text) ?? text;
}
