/*
 * Checks how a route parameter is turned into a number, how one record is matched against it, and
 * how a whole answer is searched for the post. Tables fix the edge cases, and generated inputs
 * compare the number reader with the language's own integer reader and the search with a plain
 * reversed find. The search is judged with the single-record match as its yardstick, so the
 * properties cover the walk while the tables pin the match itself. Results are compared by
 * identity, so an equal copy of a record would not pass.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ArticleRecord, Json } from '../platform/portal';
import { checkProperty } from '../testing/propertyRuns';
import { EMPTY_ITEM, isArticle, leadingNumber, lookup, matchesItemId } from './matchRule';

/**
 * An undefined id leaves the field out altogether instead of storing undefined; the tag tells
 * apart records that share an id.
 */
const rec = (id: Json | undefined, tag = ''): ArticleRecord =>
  id === undefined ? { tag } : { id, tag };

describe('the number read from a route parameter', () => {
  it.each<[string, number | undefined]>([
    ['42', 42],
    ['42abc', 42],
    ['  \t\n42', 42],
    ['\u00a0\u2028\ufeff42', 42], // every kind of white space the language knows
    ['\u200b42', undefined], // a zero-width space is not white space
    ['+42', 42],
    ['-42', -42],
    ['-0', -0],
    ['4.9', 4],
    ['1e3', 1],
    ['0x2A', 42],
    ['0X2a', 42],
    ['-0x2A', -42],
    ['0x2Ag', 42],
    ['0x', undefined], // "0x" commits to hexadecimal; with no hex digit there is no number
    ['0xg', undefined],
    ['00x2A', 0],
    ['0b101', 0],
    ['٤٢', undefined], // only ASCII digits count
    ['４２', undefined],
    ['', undefined],
    ['abc', undefined],
    ['+', undefined],
    ['- 4', undefined],
    ['9007199254740993', 9007199254740992], // rounds as the JSON decoder rounds a long id
    ['1'.repeat(400), Infinity],
  ])('%j reads %s', (itemID, number) => {
    // `toBe` compares as `Object.is` does, so "-0" has to read as negative zero, and a NaN would
    // not pass for undefined.
    expect(leadingNumber(itemID)).toBe(number);
  });

  // The reference is the language's own integer reader, which implements the same rule.
  const reference = (text: string): number | undefined => {
    // The radix is left out on purpose: with 10 given, "0x2A" would read as 0 instead of 42.
    const n = Number.parseInt(text);
    return Number.isNaN(n) ? undefined : n;
  };
  // A small alphabet makes signs, prefixes and digits meet often. The zero-width space, the Arabic
  // digit, "g" and "." are there to stop a number or keep it from starting.
  const unit = fc.constantFrom(...' \t\n\u00a0\u3000\u200b+-0123456789aAfFgxX.e٣');

  it('agrees with the language on texts made of signs, spaces, digits and hex letters', () => {
    checkProperty(
      'match rule: reads a number as the language does',
      fc.property(fc.string({ unit, maxLength: 12 }), (text) => {
        expect(leadingNumber(text)).toBe(reference(text));
      }),
      { atLeast: 2000 },
    );
  });

  it('agrees with the language on long decimal and hexadecimal numbers', () => {
    // From 15 digits up, the numbers pass the range of exact integers, so rounding is compared
    // too; 400 digits overflow to Infinity in both notations.
    const digits = (alphabet: string) =>
      fc.string({ unit: fc.constantFrom(...alphabet), minLength: 15, maxLength: 400 });
    checkProperty(
      'match rule: reads long numbers as the language does',
      fc.property(
        fc.constantFrom('', '-', '+'),
        fc.oneof(
          digits('0123456789'),
          digits('0123456789abcdef').map((hex) => `0x${hex}`),
        ),
        (sign, number) => {
          expect(leadingNumber(sign + number)).toBe(reference(sign + number));
        },
      ),
    );
  });
});

describe('the match rule', () => {
  // A number id is held against the number read and a text id against the raw parameter. So "0x2A"
  // matches 42 and "0x2A", but not the text "42", although both would read as 42.
  it.each<[string, Json | undefined, boolean]>([
    ['42', 42, true],
    ['42', '42', true],
    ['42abc', 42, true],
    ['42abc', '42', false],
    ['0x2A', 42, true],
    ['0x2A', '0x2A', true],
    ['0x2A', '42', false],
    [' 42', 42, true],
    [' 42', '42', false],
    ['+42', 42, true],
    ['-0', 0, true],
    ['0x', 0, false],
    ['abc', 'abc', true],
    ['abc', 0, false],
    ['', '', true],
    ['', 0, false],
    ['٤٢', 42, false],
    ['٤٢', '٤٢', true],
    ['42.5', 42.5, false], // the number read stops at the point
    // The portal's id as the JSON decoder reads it, and the parameter, round to the same double.
    ['9007199254740993', JSON.parse('9007199254740993') as number, true],
    // An id of any other type is never the post, whatever the parameter.
    ['42', [42], false],
    ['42', { id: 42 }, false],
    ['true', true, false],
    ['1', true, false],
    ['null', null, false],
    ['', null, false],
    ['', undefined, false],
  ])('parameter %j and id %j: %s', (itemID, id, matches) => {
    // The rule compares with `===`, for which -0 and 0 are equal, so "-0" finds the id 0 even
    // though the reader keeps the sign.
    expect(matchesItemId(rec(id), itemID)).toBe(matches);
  });

  it('reads only the own id, never one from the prototype', () => {
    const inherited = Object.create({ id: 42 }) as ArticleRecord;
    // Taken through the prototype, the id would be 42 and match.
    expect(matchesItemId(inherited, '42')).toBe(false);
  });
});

describe('the lookup', () => {
  const cached = rec(42, 'cached');

  it('walks the whole answer: the later of two matches wins', () => {
    const answer = [rec(42, 'first'), rec(7), rec('42', 'text'), rec(8)];
    // The first record matches by number and the third by text. Both count as matches, so position
    // alone decides and the third is returned.
    expect(lookup(answer, '42', EMPTY_ITEM)).toBe(answer[2]);
  });

  it('passes over elements that are no records, arrays included', () => {
    const found = rec(42, 'after');
    // The record inside the nested array has the right id but is not reached, since the search
    // does not descend. The trailing `false` shows that an element after the match does not undo
    // it.
    const answer: Json[] = [null, 42, '42', true, [rec(42, 'inside')], { id: 'x' }, found, false];
    expect(lookup(answer, '42', EMPTY_ITEM)).toBe(found);
  });

  // The near misses 41 and 420 guard against comparing by prefix. The object with id 42 would
  // match as a record, but only the elements of an array are looked at.
  it.each<[string, Json]>([
    ['an answer without the post', [rec(1), rec('41'), rec(420)]],
    ['an empty answer', []],
    ['an object', { id: 42 }],
    ['a text', '[{"id":42}]'],
    ['null', null],
  ])('%s leaves the current item as it was', (_, answer) => {
    expect(lookup(answer, '42', cached)).toBe(cached);
    expect(lookup(answer, '42', EMPTY_ITEM)).toBe(EMPTY_ITEM);
  });

  // Ids as the portal sends them, and as near misses of a parameter: its number, its text, others.
  const idFor = (itemID: string) =>
    fc.oneof(
      fc.constant(leadingNumber(itemID) ?? 0),
      fc.constant(itemID),
      fc.constant(itemID.trim()),
      fc.integer(),
      fc.string({ maxLength: 3 }),
      fc.constantFrom(null, true, [42], { id: 42 }),
    );
  // Builds the answer from the parameter itself, so that matches, and several in one answer, turn
  // up often; independent random ids would hardly ever hit. Arbitrary JSON is mixed in as elements
  // to be passed over.
  const answerFor = (itemID: string) =>
    fc.array(
      fc.oneof(
        idFor(itemID).map((id): Json => ({ id, n: 0 })),
        fc.jsonValue({ maxDepth: 2 }),
      ),
      { maxLength: 8 },
    );
  const parameter = fc.oneof(
    fc.string({ unit: fc.constantFrom(...' \t+-0123456789xXaA.'), maxLength: 8 }),
    fc.string({ unit: 'binary', maxLength: 8 }),
  );

  it('never throws, and keeps the current item or takes the last matching record', () => {
    checkProperty(
      'match rule: the lookup takes the last match or keeps the current item',
      fc.property(
        parameter.chain((itemID) => fc.tuple(fc.constant(itemID), answerFor(itemID))),
        fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant(undefined)),
        ([itemID, answer], other) => {
          // The first match in reversed order is the last in the answer's order. The copy is
          // needed because `reverse` works in place and would hand `lookup` a reordered answer.
          const expected = [...answer]
            .reverse()
            .find(
              (element) =>
                element !== null &&
                typeof element === 'object' &&
                !Array.isArray(element) &&
                matchesItemId(element as ArticleRecord, itemID),
            );
          expect(lookup(answer, itemID, cached)).toBe(expected ?? cached);
          // An answer of any other shape leaves the current item as it was.
          if (!Array.isArray(other)) expect(lookup(other, itemID, cached)).toBe(cached);
        },
      ),
    );
  });

  it('finds a post again by the id its address was written with', () => {
    checkProperty(
      'match rule: a written id is found again',
      fc.property(
        fc.oneof(fc.maxSafeInteger(), fc.string({ minLength: 1 })),
        fc.jsonValue({ maxDepth: 2 }),
        (id, rest) => {
          // A safe integer prints in plain digits and reads back exactly, for example -5 as "-5"
          // and then -5. A text id comes back through the text comparison, even when it looks like
          // a number.
          const post = { rest, id };
          expect(lookup([post], String(id), EMPTY_ITEM)).toBe(post);
        },
      ),
    );
  });

  it('the empty value is an empty, frozen list and no article', () => {
    expect(EMPTY_ITEM).toEqual([]);
    // One value is shared by all its users, so a write to it would show up in each of them.
    expect(Object.isFrozen(EMPTY_ITEM)).toBe(true);
    expect(isArticle(EMPTY_ITEM)).toBe(false);
    expect(isArticle(cached)).toBe(true);
  });
});
