// Which addresses the app hands to the browser, the mail composer or the dialler.
//
// The texts come from portal fields and the app's own settings, and are read raw: character
// references are not decoded here, so "javascript&colon;" stays a text without a scheme.

/** The schemes the link opener and the share action accept. */
export const EXTERNAL_SCHEMES: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'mailto:',
  'tel:',
]);

// URL parsing quietly drops tabs and line breaks anywhere in an address ("java\tscript:" parses
// as "javascript:"), so what was checked would not be what gets opened. No real address holds a
// control character, so any of them refuses the text outright.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/** The about page writes a mail address as "mail://" followed by it. */
const MAIL_FORM = /^mail:\/\//i;

/**
 * The text as an absolute address: a text, trimmed, without control characters, that parses
 * without a base. Anything else (relative addresses, the empty text, non-texts) gives undefined.
 */
export function absoluteAddress(text: unknown): URL | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (trimmed === '' || CONTROL_CHARACTER.test(trimmed)) return undefined;
  try {
    return new URL(trimmed);
  } catch {
    return undefined;
  }
}

/**
 * An address the app may open outside itself: http, https, mailto or tel, absolute, with
 * something to open (a host, a recipient, a number). "mail://x@y" becomes "mailto:x@y". Every
 * other text gives undefined.
 */
export function externalAddress(text: unknown): URL | undefined {
  const address = absoluteAddress(
    typeof text === 'string' ? text.trim().replace(MAIL_FORM, 'mailto:') : text,
  );
  if (address === undefined || !EXTERNAL_SCHEMES.has(address.protocol)) return undefined;
  // http and https cannot parse without a host; a mail or a call needs someone to reach.
  if ((address.protocol === 'mailto:' || address.protocol === 'tel:') && address.pathname === '') {
    return undefined;
  }
  return address;
}
