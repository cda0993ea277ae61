// The one sanitizer every HTML fragment from the portal passes through before it reaches the DOM.
// DOMPurify's default profile does the main work (no scripts, no event handlers, no script links);
// the hooks below add the app's own rules for links, embedded frames and video sources.

import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

export interface SanitizerSettings {
  /** The resource allow-list: whether a frame may load this absolute address. */
  readonly allowsFrame: (address: string) => boolean;
}

// Until start-up hands over the allow-list, no frame is allowed.
let allowsFrame: (address: string) => boolean = () => false;
let purifier: DOMPurify | undefined;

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
  FORBID_TAGS: ['style'],
  FORBID_ATTR: ['style'],
  ADD_ATTR: (name, tag) => tag === 'iframe' && FRAME_ATTRIBUTES.has(name),
};

/** Sanitizes an HTML fragment; the result is safe to set as inner HTML and is used as it is. */
export function sanitizeHtml(html: string): string {
  const instance = purifierInstance();
  // Without a DOM nothing can be sanitized, so nothing is let through.
  if (instance === undefined) return '';
  return instance.sanitize(html, POLICY);
}

function purifierInstance(): DOMPurify | undefined {
  if (purifier === undefined && typeof window !== 'undefined') {
    const instance = createDOMPurify(window);
    if (!instance.isSupported) return undefined;
    instance.addHook('afterSanitizeAttributes', applyAppRules);
    purifier = instance;
  }
  return purifier;
}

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
