// DOMPurify set up with the app's own rules: the sanitizer's chunk, fetched once start-up is
// done. DOMPurify's default profile does the main work (no scripts, no event handlers, no script
// links); the hook below adds the app's rules for links, embedded frames and video sources.

import createDOMPurify, { type Config } from 'dompurify';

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

/**
 * A sanitizing function over the page's window, or undefined where the browser cannot sanitize.
 * `allowsFrame` is the resource allow-list that embedded frames are checked against.
 */
export function createPurifier(
  allowsFrame: (address: string) => boolean,
): ((html: string) => string) | undefined {
  if (typeof window === 'undefined') return undefined;
  const instance = createDOMPurify(window);
  if (!instance.isSupported) return undefined;
  instance.addHook('afterSanitizeAttributes', (element) => applyAppRules(element, allowsFrame));
  return (html) => instance.sanitize(html, POLICY);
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
