/*
 * Checks the line built for a stored time against a fixed `now`, so no result hangs on the day the
 * tests run. Saved times and `now` are made from local calendar parts, which the code reads back
 * by the same calendar, so only the clock-change test has to set a zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { savedAtText } from './savedAt';

/** A local time: the device's calendar decides what is today. */
const local = (...parts: [number, number, number, number, number]) => new Date(...parts);
/**
 * Months count from 0, so 11 is December: this is 23 December 2026, 14:30.
 */
const NOW = local(2026, 11, 23, 14, 30);

describe('savedAtText', () => {
  it.each<[string, Date, Date, string]>([
    ['today', local(2026, 11, 23, 14, 5), NOW, 'Zapisano dziś o 14:05'],
    ['today, just after midnight', local(2026, 11, 23, 0, 0), NOW, 'Zapisano dziś o 0:00'],
    [
      'yesterday, just before midnight',
      local(2026, 11, 22, 23, 59),
      NOW,
      'Zapisano wczoraj o 23:59',
    ],
    [
      'yesterday, a minute ago',
      local(2026, 11, 22, 23, 59),
      local(2026, 11, 23, 0, 0),
      'Zapisano wczoraj o 23:59',
    ],
    ['yesterday, more than a day ago', local(2026, 11, 22, 9, 12), NOW, 'Zapisano wczoraj o 9:12'],
    ['two days ago', local(2026, 11, 21, 23, 59), NOW, 'Zapisano 21 grudnia o 23:59'],
    ['earlier this year', local(2026, 0, 5, 8, 0), NOW, 'Zapisano 5 stycznia o 8:00'],
    ['last year', local(2025, 11, 21, 8, 0), NOW, 'Zapisano 21 grudnia 2025 o 8:00'],
    [
      'on new year’s eve, seen on new year’s day',
      local(2025, 11, 31, 22, 7),
      local(2026, 0, 1, 0, 1),
      'Zapisano wczoraj o 22:07',
    ],
    [
      'tomorrow, by a clock set back since',
      local(2026, 11, 24, 7, 3),
      NOW,
      'Zapisano 24 grudnia o 7:03',
    ],
  ])('%s', (_, saved, now, text) => {
    expect(savedAtText(saved.getTime(), now)).toBe(text);
  });

  // The text of digits is turned away by its type before a date is made; 8.64e15 ms is the last
  // time a Date can hold, so one more makes an invalid date.
  it.each([
    undefined,
    null,
    '1766400000000',
    Number.NaN,
    Number.POSITIVE_INFINITY,
    8.64e15 + 1,
    {},
  ])('gives no line for %j', (at) => {
    expect(savedAtText(at, NOW)).toBeUndefined();
  });

  describe('across a change of the clocks', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set before is deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    it('counts calendar days, not 24-hour steps, on a 23-hour day', () => {
      process.env.TZ = 'Europe/Warsaw';
      // 29 March 2026 has 23 hours in Warsaw: 24 hours before 00:30 on the 30th is the 28th.
      const now = local(2026, 2, 30, 0, 30);
      // Stepping back 24 hours would land on 23:30 of the 28th, turning 0:10 on the 29th into a
      // plain date and 23:50 on the 28th into "wczoraj".
      expect(savedAtText(local(2026, 2, 29, 0, 10).getTime(), now)).toBe('Zapisano wczoraj o 0:10');
      expect(savedAtText(local(2026, 2, 28, 23, 50).getTime(), now)).toBe(
        'Zapisano 28 marca o 23:50',
      );
    });
  });
});
