// Most titles, dates and many excerpts from the portal hold no markup at all, only words and
// character references ("&#8222;Dni&#8221; &amp; co"). Such a fragment can be shown as text
// without parsing it or waiting for the sanitizer, which a list's first rows should not pay for.
// Anything this reader is not sure to decode exactly as the browser would is left to the parser.

/** The named references the portal's texts use most, as the browser decodes them; it writes most
 * others as numbers. */
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bdquo: '\u201e',
  laquo: '\u00ab',
  raquo: '\u00bb',
};

/** A reference as HTML spells it: named, decimal or hexadecimal, with or without its `;`. */
const REFERENCE = /&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|([a-zA-Z][a-zA-Z0-9]*))(;?)/g;

/**
 * A text with its references decoded where this reader knows them exactly as the browser does;
 * `unsure` when one was left as it stands or was written without its `;`.
 */
function decodeReferences(html: string): { readonly text: string; readonly unsure: boolean } {
  let unsure = false;
  const text = html.replace(
    REFERENCE,
    (whole, decimal?: string, hex?: string, name?: string, end?: string) => {
      // Without its `;`, or past the known names, the browser's rules are subtler than this table.
      if (end !== ';') unsure = true;
      const point =
        decimal !== undefined
          ? Number(decimal)
          : hex !== undefined
            ? Number.parseInt(hex, 16)
            : undefined;
      if (point === undefined) {
        const named = name === undefined ? undefined : NAMED[name];
        if (named === undefined) unsure = true;
        return named ?? whole;
      }
      if (!plainCodePoint(point)) {
        unsure = true;
        return whole;
      }
      return String.fromCodePoint(point);
    },
  );
  return { text, unsure };
}

/**
 * The text a fragment without markup shows, or undefined when the fragment holds markup or a
 * reference this reader does not decode (the caller then parses it). A `&` that begins no
 * reference stays as it is, as in HTML.
 */
export function plainFragmentText(html: string): string | undefined {
  if (html.includes('<') || html.includes('\0')) return undefined;
  if (!html.includes('&')) return html;
  const decoded = decodeReferences(html);
  return decoded.unsure ? undefined : decoded.text;
}

/** The elements whose text is never shown, with their contents, and any other tag. */
const ROUGH_MARKUP =
  /<(script|style|template|noscript|textarea|iframe|noembed|noframes|xmp)\b[^]*?<\/\1\s*>|<[a-z/!?][^>]*>?/gi;

/** A fragment without its tags and the elements whose text is never shown. */
export const withoutMarkup = (html: string): string => html.replace(ROUGH_MARKUP, '');

/**
 * The words a fragment shows, near enough to find it by what the reader sees: markup dropped and
 * the references this reader knows decoded. Only ever matched against, never shown.
 */
export function shownWords(html: string): string {
  const text = html.includes('<') ? withoutMarkup(html) : html;
  return text.includes('&') ? decodeReferences(text).text : text;
}

/** Code points a numeric reference gives as themselves; the others the browser maps or replaces. */
function plainCodePoint(point: number): boolean {
  if (point < 0x20) return point === 0x09 || point === 0x0a;
  if (point >= 0x7f && point <= 0x9f) return false;
  if (point >= 0xd800 && point <= 0xdfff) return false;
  return point <= 0x10ffff;
}

/**
 * The paragraphs' texts of a fragment that is nothing but plain paragraphs (`<p>` without
 * attributes, the last perhaps cut before its end tag, white space between), as an excerpt
 * usually is; undefined for any other fragment.
 */
export function plainParagraphs(html: string): string[] | undefined {
  const paragraphs: string[] = [];
  let rest = html.trimStart();
  while (rest !== '') {
    if (!rest.startsWith('<p>')) return undefined;
    rest = rest.slice(3);
    const end = rest.indexOf('<');
    const inner = end === -1 ? rest : rest.slice(0, end);
    const text = plainFragmentText(inner);
    if (text === undefined) return undefined;
    paragraphs.push(text);
    rest = end === -1 ? '' : rest.slice(end);
    if (rest === '') break;
    if (!rest.startsWith('</p>')) return undefined;
    rest = rest.slice(4).trimStart();
  }
  return paragraphs.length > 0 ? paragraphs : undefined;
}
