/*
 * Runs strExplode over a table of texts and separators, including input that is not text.
 */
import { describe, expect, it } from 'vitest';
import { strExplode } from './strExplode';

describe('strExplode', () => {
  // Blank pieces are dropped, but kept ones are not trimmed: " a " keeps its spaces.
  it.each<[unknown, string, string[]]>([
    ['<p>jeden</p>', '|', ['<p>jeden</p>']],
    ['a|b|c', '|', ['a', 'b', 'c']],
    ['a|a', '|', ['a', 'a']],
    ['|a|| |\n|b|', '|', ['a', 'b']],
    [' a | b ', '|', [' a ', ' b ']],
    ['a, b', ', ', ['a', 'b']],
    ['a|b', '', ['a|b']],
    ['', '|', []],
    ['|', '|', []],
    [null, '|', []],
    [7, '|', []],
  ])('cuts %j at %j into %j', (text, separator, pieces) => {
    expect(strExplode(text, separator)).toEqual(pieces);
  });
});
