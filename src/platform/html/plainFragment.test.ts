// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkProperty } from '../../testing/propertyRuns';
import { plainFragmentText, plainParagraphs } from './plainFragment';

/** The nodes the HTML parser makes of a fragment in an element's place, as inner HTML would. */
const fragment = (html: string) => document.createRange().createContextualFragment(html);
/**
 * A fragment's `textContent` joins the text of all its descendants and leaves comments out, so
 * this gives the parser's reading of the same input the reader gets.
 */
const parsed = (html: string) => fragment(html).textContent;

describe('plainFragmentText', () => {
  // In `Tom & Jerry; 5 &gt; 3` the first `&` is followed by a space, so it matches no reference
  // and stays without making the reader unsure.
  it.each([
    ['Sesja rady miasta', 'Sesja rady miasta'],
    ['&#8222;Dni Zuvry&#8221; &amp; jarmark', '\u201eDni Zuvry\u201d & jarmark'],
    ['Cena: 5&nbsp;z&#x142;', 'Cena: 5\u00a0zł'],
    ['Tom & Jerry; 5 &gt; 3', 'Tom & Jerry; 5 > 3'],
    ['&hellip;', '\u2026'],
    ['', ''],
  ])('decodes %j as the browser does', (html, text) => {
    expect(plainFragmentText(html)).toBe(text);
    // Holding the parser to the same expected text shows that the table itself is right, not only
    // that the reader agrees with it.
    expect(parsed(html)).toBe(text);
  });

  // Markup and NUL are refused before any decoding; the other rows turn `unsure` on. `&#150;` is
  // 0x96, inside the refused range 0x7f to 0x9f, which the browser maps to other characters.
  it.each([
    ['markup', 'Sesja <b>rady</b>'],
    ['a comment', 'a <!-- b -->'],
    ['a reference without its semicolon', 'AT&amp T'],
    ['a name it does not know', '&frac12; litra'],
    ['a windows-1252 numeric reference', '&#150; myślnik'],
    ['a control character', '&#0;'],
    ['a surrogate', '&#xD800;'],
    ['a NUL', 'a\0b'],
  ])('leaves %s to the parser', (_, html) => {
    expect(plainFragmentText(html)).toBeUndefined();
  });

  it('never decodes a fragment otherwise than the parser', () => {
    // Single characters are mixed with whole references so that joining them can spell new ones:
    // `&`, `#`, `x`, `1`, `9`, `;` make `&#x19;`, a control character. `&#1114112;` is 0x110000,
    // one past the last code point.
    const piece = fc.constantFrom(
      'a',
      'ż',
      ' ',
      ';',
      '&',
      '#',
      'x',
      '1',
      '9',
      'F',
      '&amp;',
      '&lt;',
      '&nbsp;',
      '&bdquo;',
      '&#8222;',
      '&#x201E;',
      '&#128;',
      '&#1114112;',
      '&quot',
      '<',
      '\t',
      '\n',
    );
    checkProperty(
      'plain fragments: decoded as the parser decodes them',
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        const html = pieces.join('');
        const text = plainFragmentText(html);
        // The property is one-sided: the reader may decline any fragment, but an answer must equal
        // the parser's.
        if (text !== undefined) expect(text).toBe(parsed(html));
      }),
      { atLeast: 500 },
    );
  });
});

describe('plainParagraphs', () => {
  /** The paragraphs' texts the parser makes of a fragment, or undefined when it makes more. */
  const parsedParagraphs = (html: string) => {
    const children = [...fragment(html).childNodes].filter(
      (node) => !(node.nodeType === Node.TEXT_NODE && node.textContent?.trim() === ''),
    );
    // An empty paragraph has no child node, so zero passes as well as one.
    return children.every((node) => node.nodeName === 'P' && node.childNodes.length <= 1)
      ? children.map((node) => node.textContent)
      : undefined;
  };

  it.each([
    ['<p>Sesja rady &#8211; relacja</p>\n', ['Sesja rady \u2013 relacja']],
    ['<p>Pierwszy</p>\n<p>Drugi</p>', ['Pierwszy', 'Drugi']],
    ['<p>Ucięty w pół zdania', ['Ucięty w pół zdania']],
    ['<p>Ucięty przed końcem</p', undefined],
    ['<p class="x">Z atrybutem</p>', undefined],
    ['<p>Z <b>wyróżnieniem</b></p>', undefined],
    ['Bez akapitu', undefined],
    ['<p>Ucięte odwołanie &hel', undefined],
  ])('reads %j', (html, paragraphs) => {
    expect(plainParagraphs(html)).toEqual(paragraphs);
    // Rows expecting undefined are not compared, since the parser may still find plain paragraphs
    // there: `<p class="x">` gives it one.
    if (paragraphs) expect(parsedParagraphs(html)).toEqual(paragraphs);
  });
});
