/*
 * Checks the helpers that read decoded portal JSON: picking records from an answer, following a
 * path, testing presence, showing a value as text and cutting an excerpt. Tables spell out the
 * edge cases, while fast-check properties cover what must hold for arbitrary input. The helpers
 * are called directly and the tests share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  FIELD,
  cutExcerpt,
  fieldAt,
  isPresent,
  isSet,
  plainText,
  recordsOf,
  type Json,
} from './record';

describe('recordsOf', () => {
  it.each([
    ['an empty answer', [], []],
    ['an object answer', { id: 1 }, []],
    ['a text answer', '[{"id":1}]', []],
    ['null', null, []],
  ])('finds no records in %s', (_name, answer, expected) => {
    expect(recordsOf(answer)).toEqual(expected);
  });

  it('keeps the object elements in order and passes over the others', () => {
    // The list inside is not flattened, so id 8 stays out although an object holds it.
    const answer = [{ id: 1 }, { id: 2 }, null, { id: 4 }, 5, 'x', true, [{ id: 8 }], { id: 9 }];
    expect(recordsOf(answer).map((r) => r['id'])).toEqual([1, 2, 4, 9]);
  });
});

describe('fieldAt', () => {
  const post = {
    id: 7,
    title: { rendered: 'Tytuł' },
    x_metadata: { video: '', youtube: 'abc', slider: null },
    list: [{ a: 1 }],
  };

  // Two rows need separate guards. "0" is an own member of an array, so the object test has to
  // stop that step; "constructor" is inherited by `title`, so the own-member test has to stop that
  // one.
  it.each<[string, unknown, readonly string[] | string, Json | undefined]>([
    ['a nested member', post, FIELD.title, 'Tytuł'],
    ['a top-level member by name', post, 'id', 7],
    ['a member holding null', post, FIELD.slider, null],
    ['a missing x_metadata', { id: 1 }, FIELD.video, undefined],
    ['a step through null', { x_metadata: null }, FIELD.video, undefined],
    ['a step through a text', { x_metadata: 'video' }, FIELD.video, undefined],
    ['a step into a list', post, ['list', '0'], undefined],
    ['an absent record', undefined, FIELD.title, undefined],
    ['a record that is a list', [post], FIELD.title, undefined],
    ['a name of the object prototype', post, ['title', 'constructor'], undefined],
  ])('reads %s', (_name, record, path, expected) => {
    expect(fieldAt(record, path)).toEqual(expected);
  });

  it('never throws, whatever the value and path', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.array(fc.string(), { maxLength: 4 }), (value, path) => {
        // No assertion is needed, as a throw fails the property.
        fieldAt(value, path);
      }),
    );
  });
});

describe('presence tests', () => {
  // -0 equals 0 under `===` and so counts as not set, while the text "0" is set. Empty lists and
  // objects are set too.
  it.each<[Json | undefined, boolean, boolean]>([
    [undefined, false, false],
    [null, false, false],
    [false, false, true],
    [0, false, true],
    [-0, false, true],
    ['', false, true],
    ['0', true, true],
    [1, true, true],
    [true, true, true],
    ['abc', true, true],
    [[], true, true],
    [{}, true, true],
  ])('%j is set: %s, present: %s', (value, set, present) => {
    expect(isSet(value)).toBe(set);
    expect(isPresent(value)).toBe(present);
  });
});

describe('plainText', () => {
  it.each<[Json | undefined, string]>([
    [undefined, ''],
    [null, ''],
    ['&#8222;Łąki&#8221; <b>x</b>', '&#8222;Łąki&#8221; <b>x</b>'],
    [4711, '4711'],
    [-2.5, '-2.5'],
    [true, 'true'],
    [false, 'false'],
    [['a', 1], '["a",1]'],
    [{ a: null }, '{"a":null}'],
  ])('shows %j as %j', (value, text) => {
    expect(plainText(value)).toBe(text);
  });
});

describe('cutExcerpt', () => {
  it('keeps a short excerpt whole and cuts a long one after 140 units', () => {
    const long = 'x'.repeat(200);
    expect(cutExcerpt('y'.repeat(100))).toBe('y'.repeat(100));
    expect(cutExcerpt(long)).toBe('x'.repeat(140));
  });

  it('counts UTF-16 units, so a pair on the boundary is split', () => {
    const text = 'a'.repeat(139) + '😀' + 'b';
    expect(cutExcerpt(text)).toBe('a'.repeat(139) + '\uD83D');
  });

  it('always gives a prefix of at most the limit', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.nat(300), (text, max) => {
        const cut = cutExcerpt(text, max);
        // The limit may be 0, which must give the empty text.
        expect(cut.length).toBe(Math.min(text.length, max));
        expect(text.startsWith(cut)).toBe(true);
      }),
    );
  });
});
