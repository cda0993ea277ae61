/*
 * Holds md5Hex to fixed digests and to Node's own MD5, over lengths near the block boundaries and
 * over random text.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';

const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('gives the published digest of %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it('agrees with the platform at every length around the block edges', () => {
    // Padding needs at least 9 bytes after the text, so 55 bytes fit one block and 56 take two,
    // 119 fit two and 120 take three; the range crosses both edges.
    for (let length = 50; length <= 130; length++) {
      const text = 'x'.repeat(length);
      expect(md5Hex(text)).toBe(reference(text));
    }
  });

  it('agrees with the platform on any text, Polish letters and emoji included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 300 }), (text) => {
        expect(md5Hex(text)).toBe(reference(text));
      }),
    );
  });
});
