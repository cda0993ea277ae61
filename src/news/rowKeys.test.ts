/*
 * Runs rowKeys over one mixed list and checks which rows get a string key and which stand as their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { rowKeys } from './rowKeys';

describe('rowKeys', () => {
  it('keys rows by their id, and by themselves where the id is missing, unusable or taken', () => {
    const first = { id: 7 };
    const again = { id: 7 };
    const text = { id: '7' };
    const none = { title: { rendered: 'Bez numeru' } };
    const odd = { id: { nested: 1 } };
    const list = [1, 2] as const;
    // The type prefix keeps 7 and "7" apart.
    expect(rowKeys([first, again, text, none, odd, list])).toEqual([
      'number:7',
      again,
      'string:7',
      none,
      odd,
      list,
    ]);
  });
});
