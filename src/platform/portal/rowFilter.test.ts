/*
 * Fixes which rows a search text keeps, and that filtering preserves their order. Tables pair
 * queries with expected rows; properties check results against something worked out separately,
 * such as the Polish locale's lower case, a fresh filter, or the text a query was cut from.
 * Recorded posts add real markup and character references. A filter remembers prepared texts
 * between calls, so some tests take a new one per query, while others keep one on purpose to show
 * that the memory does not change the result.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { checkProperty } from '../../testing/propertyRuns';
import type { ShownRow } from '../../news/listScope';
import { FIELD, fieldAt, type ArticleRecord, type Json } from './record';
import { createRowFilter, foldCase, searchKey, searchableText } from './rowFilter';
import { fragmentText } from '../html/sanitize';
import recorded from '../../../portal/recorded/posts-latest-50.json';

/** The latest news as a real WordPress sent them. */
const LATEST = JSON.parse(recorded.body) as ArticleRecord[];

/**
 * The searched words sit in chosen places: "seledynowy" is just an attribute value, and "Ćma" lies
 * two lists deep. No value here contains "12", which must find the other row alone. The link
 * spells "zolw" without diacritics, so the test that this spelling misses "żółw" uses a record of
 * its own.
 */
const post: ArticleRecord = {
  id: 4711,
  title: { rendered: 'Żółw &#8211; gość na Rynku' },
  excerpt: { rendered: '<p>Spotkanie w bibliotece</p>' },
  content: {
    rendered: '<p class="seledynowy">Treść o <a href="https://portal.test/x">koncertach</a></p>',
  },
  link: 'https://portal.test/2024/zolw-w-miescie/',
  x_author: 'Anna Nowak',
  x_metadata: { video: '', youtube: null, slider: false, tags: ['Łąka', { deep: ['Ćma'] }] },
  sticky: true,
  comment_count: 0,
};
const other: ArticleRecord = { id: 12, title: { rendered: 'Sport w gminie' }, x_date: '1 maja' };

describe('row filter', () => {
  // "<a href" matches the markup as sent, while "treść o koncertach" matches the text with its
  // tags gone, so a value must be searchable in both forms. For "rynku<p>", the title ends in
  // "Rynku" and the excerpt begins with "<p>"; joined without a separator they would match.
  it.each<[string, string | undefined, readonly ArticleRecord[]]>([
    ['absent search text', undefined, [post, other]],
    ['empty search text', '', [post, other]],
    ['blank search text', '  \t ', [post, other]],
    ['a capital Polish word for its small form', 'ŻÓŁW', [post]],
    ['a word with one letter written without its diacritic', 'zółw', []],
    ['a word only in the body', 'koncertach', [post]],
    ['an attribute value inside the markup', 'seledynowy', [post]],
    ['a tag name', '<a href', [post]],
    ['the link', 'portal.test/2024', [post]],
    ['a character reference by its own characters', '&#8211;', [post]],
    ['the character a reference names, as the title shows it', 'żółw – gość', [post]],
    ['words that markup splits in the source', 'treść o koncertach', [post]],
    ['an element of a nested list', 'łąka', [post]],
    ['a member two lists deep', 'ĆMA', [post]],
    ['a number as its decimal text', '471', [post]],
    ['a number of another row', '12', [other]],
    ['white space around the text', '  sport  ', [other]],
    ['white space inside the text, kept', 'sport  w', []],
    ['true, which takes no part', 'true', []],
    ['false and null, which take no part', 'null', []],
    ['a member name, which is no value', 'x_author', []],
    ['the end of one value and the start of the next', 'rynku<p>', []],
  ])('%s', (_name, searchText, expected) => {
    expect(createRowFilter().filter([post, other], searchText)).toEqual(expected);
  });

  it('"zolw" does not find "żółw" when nothing else in the record spells it', () => {
    expect(createRowFilter().filter([{ title: { rendered: 'Żółw' } }], 'zolw')).toEqual([]);
  });

  it('gives back the very rows while every row passes, and keeps their order otherwise', () => {
    // The repeated row checks that duplicates are kept rather than merged.
    const rows = [other, post, other];
    const filter = createRowFilter();
    // Tests identity, not equality: the same array comes back, so a caller comparing references
    // sees no change.
    expect(filter.filter(rows, undefined)).toBe(rows);
    expect(filter.filter(rows, ' ')).toBe(rows);
    expect(filter.filter(rows, 'o')).toEqual([other, post, other]);
  });

  it('a search text holding the separator cannot match across two values', () => {
    // The first row would match if its two values were simply joined by U+0000. The second holds
    // that character inside one value and is a true match.
    const rows: ShownRow[] = [{ a: 'x', b: 'y' }, { a: 'x\u0000y' }];
    expect(createRowFilter().filter(rows, 'x\u0000y')).toEqual([rows[1]]);
  });

  it('filters rows that are lists like any other value', () => {
    const row: ShownRow = ['Gmina', { name: 'Rada' }];
    expect(createRowFilter().filter([row, post], 'rada')).toEqual([row]);
  });

  it('prepares each record once, however many keystrokes follow', () => {
    let reads = 0;
    // Listing an object's members goes through this trap, so the count tells how often the record
    // was walked. Two calls of `prepare` and five of `filter` must add up to one walk.
    const counted = new Proxy(post, {
      ownKeys(target) {
        reads++;
        return Reflect.ownKeys(target);
      },
    });
    const filter = createRowFilter();
    filter.prepare([counted, other]);
    filter.prepare([counted]);
    for (const text of ['ż', 'żó', 'żół', 'żółw', '']) filter.filter([counted, other], text);
    expect(reads).toBe(1);
    // A fresh answer brings fresh objects, which are prepared anew.
    expect(filter.filter([{ ...post }], 'żółw')).toHaveLength(1);
  });

  it('folds letter case exactly as the Polish locale does', () => {
    checkProperty(
      'row filter: folds case as the Polish locale does',
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(foldCase(text)).toBe(text.toLocaleLowerCase('pl'));
      }),
      { atLeast: 2000 },
    );
    // Random code points from the whole of Unicode seldom hit the Polish capitals, so these are
    // checked outright.
    const letters = 'AĄBCĆDEĘFGHIJKLŁMNŃOÓPRSŚTUWYZŹŻ';
    expect(foldCase(letters)).toBe('aąbcćdeęfghijklłmnńoóprsśtuwyzźż');
  });

  it('handles nesting deeper than the call stack', () => {
    let deep: Json = 'Dno';
    // Wraps the text in 20,000 lists, from the inside out. A walk that called itself once per
    // level could overflow the stack here.
    for (let i = 0; i < 20_000; i++) deep = [deep];
    expect(searchableText({ deep })).toBe('dno');
  });

  it('a piece of any text value, in capitals, finds its record', () => {
    // Gathers the string values at any depth; member names, numbers, booleans and null contribute
    // nothing.
    const textPaths = (value: Json): string[] =>
      typeof value === 'string'
        ? [value]
        : Array.isArray(value)
          ? value.flatMap(textPaths)
          : value !== null && typeof value === 'object'
            ? Object.values(value).flatMap(textPaths)
            : [];
    checkProperty(
      'row filter: a piece of any text value finds its record',
      fc.property(
        fc.dictionary(fc.string(), fc.jsonValue()),
        fc.string({ unit: fc.constantFrom(...'aąbcćeęlłnńoósśzźżAĄŁŻ xy<>&#;') }),
        fc.nat(),
        fc.nat(),
        (members, extra, at, length) => {
          // `extra` comes last, so it replaces a random member of that name and the record has at
          // least one text, though perhaps a blank one.
          const record: ArticleRecord = { ...members, extra };
          const texts = textPaths(record).filter((text) => text.trim() !== '');
          fc.pre(texts.length > 0);
          const text = texts[at % texts.length] as string;
          const start = at % text.length;
          // Cuts at least one unit and never runs past the end. For the single text "żółw" with
          // `at` 6 and `length` 5, the start is 6 % 4 = 2 and the size 1 + 5 % 2 = 2, which gives
          // "łw".
          const piece = text.slice(start, start + 1 + (length % (text.length - start)));
          // A piece without a search key filters nothing out, so it would pass without proving
          // anything.
          fc.pre(searchKey(piece) !== undefined);
          const upper = piece.toLocaleUpperCase('pl');
          // Upper-casing may turn one letter into two ("ß" into "SS"); such a text is not a piece any more.
          fc.pre(upper.toLocaleLowerCase('pl') === piece.toLocaleLowerCase('pl'));
          expect(createRowFilter().filter([record], upper)).toEqual([record]);
        },
      ),
    );
  });

  it('finds a recorded post by a piece of its title as the reader sees it, quotes and dashes too', () => {
    const filter = createRowFilter();
    const shown = 'Koncert „Łąki i pola” w bibliotece – zapisy';
    // The query has real quotes and a dash where the stored title has numeric references, and it
    // stops before "do piątku". Exactly one recorded post may match.
    expect(filter.filter(LATEST, shown).map((entry) => fieldAt(entry, FIELD.title))).toEqual([
      'Koncert &#8222;Łąki i pola&#8221; w bibliotece &#8211; zapisy do piątku',
    ]);
    checkProperty(
      'row filter: a piece of a shown title finds its recorded post',
      fc.property(fc.nat(LATEST.length - 1), fc.nat(), fc.nat(), (index, at, length) => {
        const entry = LATEST[index] as ArticleRecord;
        const title = fragmentText(String(fieldAt(entry, FIELD.title) ?? ''));
        const start = at % title.length;
        const piece = title.slice(start, start + 1 + (length % (title.length - start)));
        fc.pre(searchKey(piece) !== undefined);
        // Other posts may contain the same short piece, so membership is all that can be required.
        expect(filter.filter(LATEST, piece)).toContain(entry);
      }),
    );
  });

  it('still finds a recorded post by a piece of any of its texts as sent', () => {
    const filter = createRowFilter();
    // `Object.values` lists array elements as well as object members, so one branch walks both.
    const textsOf = (value: Json): string[] =>
      typeof value === 'string'
        ? [value]
        : value !== null && typeof value === 'object'
          ? Object.values(value).flatMap(textsOf)
          : [];
    checkProperty(
      'row filter: a piece of a recorded text finds its post',
      fc.property(
        fc.nat(LATEST.length - 1),
        fc.nat(),
        fc.nat(),
        fc.nat(),
        (index, which, at, length) => {
          const entry = LATEST[index] as ArticleRecord;
          const texts = textsOf(entry).filter((text) => text.trim() !== '');
          const text = texts[which % texts.length] as string;
          const start = at % text.length;
          // Keeps the piece to 40 units at most: the remainder is 39 or less, plus 1.
          const piece = text.slice(start, start + 1 + (length % Math.min(40, text.length - start)));
          fc.pre(searchKey(piece) !== undefined);
          expect(filter.filter(LATEST, piece)).toContain(entry);
        },
      ),
    );
  });

  // Rows as the portal's answers hold them, and queries near their texts: letters of both
  // cases, markup, white space and the separator between values.
  const letters = fc.constantFrom(...'aAżŻłŁ <>&#;1\u0000\u00a0\u03a3');
  // The alphabet above is picked for awkward cases: capital sigma (U+03A3) has two small forms
  // depending on its neighbours, and U+00A0 is white space that `trim` removes.
  const row = fc.oneof(
    fc.dictionary(
      fc.string({ unit: letters, maxLength: 3 }),
      fc.jsonValue({ maxDepth: 2, stringUnit: letters }),
    ),
    fc.array(fc.jsonValue({ maxDepth: 2, stringUnit: letters }), { maxLength: 3 }),
  ) as fc.Arbitrary<ShownRow>;
  const query = fc.oneof(
    fc.string({ unit: letters, maxLength: 4 }),
    fc.string({ unit: 'binary', maxLength: 4 }),
    fc.constantFrom(undefined, '', '  ', '\t\n'),
  );

  it('never throws, keeps rows in their order, and keeps all for an empty query', () => {
    checkProperty(
      'row filter: a subsequence of its input',
      fc.property(fc.array(row, { maxLength: 8 }), query, (rows, text) => {
        const shown = createRowFilter().filter(rows, text);
        let at = 0;
        for (const kept of shown) {
          // Walks the input once, comparing by reference, and never goes back. For rows a, b, a
          // with both a's kept, `at` goes to 1, passes over b and ends at 3; a row out of order or
          // returned too often would run off the end.
          while (at < rows.length && rows[at] !== kept) at++;
          expect(at).toBeLessThan(rows.length); // every kept row is a later row of the input
          at++;
        }
        if (searchKey(text) === undefined) expect(shown).toBe(rows);
      }),
    );
  });

  it('a filter kept over many keystrokes gives what a fresh one gives', () => {
    checkProperty(
      'row filter: prepared texts agree with fresh ones',
      fc.property(
        fc.array(row, { maxLength: 6 }),
        fc.array(fc.tuple(query, fc.boolean()), { minLength: 1, maxLength: 6 }),
        (rows, keystrokes) => {
          const kept = createRowFilter();
          for (const [text, prepareFirst] of keystrokes) {
            // Leaves out the first row, so the filter that follows can meet prepared and
            // unprepared rows together.
            if (prepareFirst) kept.prepare(rows.slice(1));
            // The right-hand side builds a new filter per keystroke, so a stale text remembered by
            // `kept` would show as a difference.
            expect(kept.filter(rows, text)).toEqual(createRowFilter().filter(rows, text));
          }
        },
      ),
    );
  });
});
