// @ts-check
import { describe, expect, it } from 'vitest';
import { loadRecordings, unwrapJsonp } from './recordings.mjs';
import { encodeWordPressJSON } from './wp-json.mjs';

describe('encodeWordPressJSON', () => {
  it.each(loadRecordings().map((r) => [r.name, r]))(
    're-encodes the recorded body of %s byte for byte',
    (_name, recording) => {
      const jsonp = unwrapJsonp(recording.body);
      const json = jsonp ? jsonp.json : recording.body;
      // JSON.parse discards escapes and spacing, so the text comes back equal only if the encoder
      // restores the escapes, adds no space and keeps member order.
      expect(encodeWordPressJSON(JSON.parse(json))).toBe(json);
    },
  );

  // The emoji is two UTF-16 units, so it takes two escapes. U+007F lies outside the printable
  // range but stays unescaped.
  it.each([
    ['a/b', '"a\\/b"'],
    ['zażółć', '"za\\u017c\\u00f3\\u0142\\u0107"'],
    ['😀', '"\\ud83d\\ude00"'],
    ['\u0001\t\n"\\\u007f', '"\\u0001\\t\\n\\"\\\\\u007f"'],
    [{ meta: [], x_metadata: {} }, '{"meta":[],"x_metadata":{}}'],
    [{ b: 1, a: [true, null, -2.5] }, '{"b":1,"a":[true,null,-2.5]}'],
  ])('writes %j as %s', (value, text) => {
    expect(encodeWordPressJSON(value)).toBe(text);
  });
});
