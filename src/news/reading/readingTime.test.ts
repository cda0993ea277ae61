// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { bodyText, elementText } from '../../platform/html/bodyText';
import { isCounted, readingTime, wordCount } from './readingTime';

/**
 * Each made-up word contains letters, so it counts as exactly one however the markup divides them.
 */
const words = (count: number) => Array.from({ length: count }, (_, n) => `słowo${n}`).join(' ');
/**
 * Reading times are stored by object, not by id, so a fresh record per call keeps one case from
 * seeing another's time despite the shared id.
 */
const post = (content: unknown) => ({ id: 1, content: { rendered: content } });

describe('readingTime', () => {
  // 299 / 200 is 1.495 and rounds to 1, while 300 / 200 is 1.5 and rounds up to 2. One word rounds
  // to 0 and is raised to 1.
  it.each([
    ['400 words', `<p>${words(150)}</p>\n<h2>${words(50)}</h2><ul><li>${words(200)}</li></ul>`, 2],
    ['299 words', `<p>${words(299)}</p>`, 1],
    ['300 words, rounded to the nearer minute', `<p>${words(300)}</p>`, 2],
    ['1000 words', words(1000), 5],
    ['one word', 'Gmina', 1],
  ])('gives %s its minutes', (_, body, minutes) => {
    expect(readingTime(post(body))).toBe(`${minutes} min czytania`);
  });

  // A body that is not a string counts as no words without being parsed. Text without words ends
  // the same way: null is stored, and the caller gets undefined.
  it.each([
    ['a number', 400],
    ['null', null],
    ['an object', { text: 'Ala ma kota' }],
    ['empty', ''],
    [
      'markup without words',
      '<p><img src="a.jpg" alt="Zdjęcie"></p><figure><iframe src="x"></iframe></figure>',
    ],
  ])('has none for a body that is %s', (_, body) => {
    expect(readingTime(post(body))).toBeUndefined();
  });

  it('has none for a record without a body, or a row that is no record', () => {
    expect(readingTime({ id: 2, title: { rendered: 'Tytuł' } })).toBeUndefined();
    // An array is an object too, so it can be a key of the WeakMap like any record.
    expect(readingTime(['Gmina', { name: 'Rada' }])).toBeUndefined();
  });

  it('counts each record once, when first asked', () => {
    const record = { content: { rendered: `<p>${words(400)}</p>` } };
    expect(isCounted(record)).toBe(false);
    expect(readingTime(record)).toBe('2 min czytania');
    expect(isCounted(record)).toBe(true);
    // With the body emptied, a second count would find no words and give undefined. Getting the
    // same text again shows that the stored one was used.
    record.content.rendered = '';
    expect(readingTime(record)).toBe('2 min czytania');
    // A record with no reading time is not counted again either.
    const odd = post(7);
    readingTime(odd);
    // The null stored for such a record counts as known, since the check asks whether there is an
    // entry and not what it holds.
    expect(isCounted(odd)).toBe(true);
  });
});

describe('the words of a body', () => {
  // A word is a run of non-space characters holding a letter or digit. So "e-mail" and "3,50" are
  // one each, a lone dash or quote is none, and a no-break space separates words like any other.
  it.each([
    ['character references inside words', 'Zaż&oacute;łć g&#281;śl&#x105; jaźń', 3],
    ['no-break spaces between words', 'pięć&nbsp;złotych&#160;netto', 3],
    ['dashes, quotes and ampersands alone', 'A &#8211; B &amp; „ ” &mdash; …', 2],
    ['markup inside a word', '<p>Zaż<strong>ółć</strong> jaźń</p>', 2],
    [
      'blocks written without line breaks',
      '<h2>Śródtytuł</h2><p>akapit</p><ul><li>jeden</li><li>dwa</li></ul>',
      4,
    ],
    ['line breaks', 'pierwszy<br>drugi', 2],
    [
      'no code, styles or frame fallbacks',
      '<script>var a = 1;</script><style>p{}</style><p>tekst</p>',
      1,
    ],
    ['numbers and words with hyphens', 'W 2026 r. e-mail kosztuje 3,50 zł', 7],
  ])('counts %s', (_, html, count) => {
    expect(wordCount(bodyText(html))).toBe(count);
  });

  it('leaves players and their captions out only when asked', () => {
    const html =
      '<p>Relacja.</p><figure class="wp-block-embed"><div><iframe src="https://www.youtube.com/embed/x"></iframe></div>' +
      '<figcaption>Podpis filmu</figcaption></figure><video src="a.mp4">Twoja przeglądarka</video>';
    // The three are "Relacja." and the two words of the caption. The video's fallback text is left
    // out even without the flag.
    expect(wordCount(bodyText(html))).toBe(3);
    expect(bodyText(html, true).trim()).toBe('Relacja.');
  });

  it('reads a drawn body as it reads the fragment, leaving the drawing as it was', () => {
    const html =
      '<h2>Śródtytuł</h2><p>akapit <b>jeden</b><br>dwa</p><script>x()</script>' +
      '<figure><iframe src="https://www.youtube.com/embed/x"></iframe><figcaption>Podpis</figcaption></figure>';
    // The parser makes a document of its own, so the body is copied with its children into the
    // test's document, as a drawn one would be.
    const drawn = document.importNode(
      new DOMParser().parseFromString(html, 'text/html').body,
      true,
    );
    // Taken first to show that reading does not remove the skipped elements from the page itself.
    const before = drawn.outerHTML;
    expect(elementText(drawn)).toBe(bodyText(html));
    expect(elementText(drawn, true)).toBe(bodyText(html, true));
    expect(drawn.outerHTML).toBe(before);
  });

  it('counts a post from its drawn body, where there is one', () => {
    const drawn = document.createElement('div');
    // The record's own body has one word and would give 1 minute, so 2 can only come from the
    // drawing.
    drawn.textContent = words(400);
    expect(readingTime(post('<p>krótko</p>'), drawn)).toBe('2 min czytania');
  });
});
