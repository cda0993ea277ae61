// The layouts' two rendering steps for portal HTML. Both go through the one sanitizer, so what
// they return is safe to set as inner HTML and is used as it is (TrustedHTML where the browser
// enforces Trusted Types).

import type { PageMarkup } from './purifier';
import { trustedHtml } from './sanitize';

/** An HTML fragment (a title, a slide) as sanitized markup; a non-text gives ''. */
export function to_trusted(html: unknown): PageMarkup {
  return typeof html === 'string' && html !== '' ? trustedHtml(html) : '';
}

/** The article body's rendering step: its HTML fragment as sanitized markup; a non-text gives ''. */
export function strHTML(html: unknown): PageMarkup {
  return to_trusted(html);
}
