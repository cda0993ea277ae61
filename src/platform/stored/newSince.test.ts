/*
 * Checks which posts count as new against a kept visit time, first one record at a time, then
 * counted straight from a stored list's text, and checks how the ids of opened posts are kept and
 * read back. Visit times and post dates are fixed in UTC, and the clock is passed in wherever a
 * valid visit time is read, so results depend on neither the day nor the zone of the machine. The
 * read-post cases run over in-memory storage, built anew in each case.
 */
import { describe, expect, it } from 'vitest';
import { isNewSince, newSinceInText, visitThreshold } from './newSince';
import { readPosts } from './readPosts';
import { preference } from './preference';
import { memoryStorage } from '../../testing/memoryStorage';

/**
 * `Date.UTC` counts months from 0, so 11 is December.
 */
const visit = Date.UTC(2026, 11, 20, 9, 0); // 10:00 in Warsaw
const post = (fields: Record<string, unknown>) => ({ id: 1, ...fields });

describe('new since the last visit', () => {
  it.each([
    ['published after the visit (UTC)', { date_gmt: '2026-12-20T09:30:00' }, true],
    // The site's local time says 10:30, but in UTC the post came half an hour before the visit.
    [
      'local date later, UTC date earlier',
      { date: '2026-12-20T10:30:00', date_gmt: '2026-12-20T08:30:00' },
      false,
    ],
    ['only a local date, no zone', { date: '2026-12-20T23:00:00' }, false],
    ['no date', {}, false],
    ['an unreadable date', { date_gmt: 'wczoraj' }, false],
    ['a date that is no calendar day', { date_gmt: '2026-13-45T99:00:00' }, false],
    ['a date that is not text', { date_gmt: 1766222000000 }, false],
    ['published at the visit itself', { date_gmt: '2026-12-20T09:00:00' }, false],
  ])('%s', (_, fields, expected) => {
    // The clock is set one hour past the visit, since a threshold later than the clock would be
    // dropped and every row would give false. A post dated exactly 09:00 is not new because the
    // comparison is strict.
    expect(isNewSince(post(fields), visitThreshold(String(visit), visit + 3600_000))).toBe(
      expected,
    );
  });

  // The empty text matters because `Number('')` is 0: taken as a time, it would make every post
  // since 1970 new. "1e400" parses to Infinity, which the finite check turns away.
  it.each([null, '', 'abc', 'NaN', '1e400', '{"at":1}'])(
    'marks nothing for a visit time kept as %j',
    (stored) => {
      expect(visitThreshold(stored, visit)).toBeUndefined();
      expect(isNewSince(post({ date_gmt: '2026-12-20T09:30:00' }), visitThreshold(stored))).toBe(
        false,
      );
    },
  );

  it('reads a visit time later than the clock (a clock set back) as no visit, not as hiding every post', () => {
    const now = visit;
    // One day ahead of the clock.
    expect(visitThreshold(String(now + 86_400_000), now)).toBeUndefined();
    // Once the next visit keeps the present time, posts after it are marked again.
    expect(
      isNewSince(post({ date_gmt: '2026-12-20T09:30:00' }), visitThreshold(String(now), now + 1)),
    ).toBe(true);
  });
});

describe('new posts counted from a stored answer’s text', () => {
  const since = Date.parse('2026-12-20T10:00:00Z');
  const posts = [
    { id: 1, date_gmt: '2026-12-21T08:00:00', title: { rendered: 'Nowy' } },
    { id: 2, date_gmt: '2026-12-19T08:00:00' },
    // A body that quotes the member, a date only in the site's zone, an unreadable one, none.
    {
      id: 3,
      date_gmt: '2026-12-01T08:00:00',
      content: { rendered: '<pre>{"date_gmt":"2099-01-01T00:00:00"}</pre>' },
    },
    { id: 4, date: '2026-12-24T08:00:00' },
    { id: 5, date_gmt: 'jutro' },
    { id: 6, date_gmt: '2026-12-22T08:00' },
    'no record',
  ];

  it('counts what the records would, without the quoted member', () => {
    // `JSON.stringify` gives the form the pattern relies on: no space after the colon, and quotes
    // inside the body of post 3 written as \", so its 2099 date does not match.
    const text = JSON.stringify(posts);
    expect(newSinceInText(text, since)).toBe(
      posts.filter((post) => isNewSince(post, since)).length,
    );
    // The fixed number guards against both ways of counting being wrong alike. It is posts 1 and
    // 6; the latter's time has no seconds, which the date form allows.
    expect(newSinceInText(text, since)).toBe(2);
  });

  it('counts nothing without a visit or in an empty entry', () => {
    expect(newSinceInText(JSON.stringify(posts), undefined)).toBe(0);
    expect(newSinceInText('', since)).toBe(0);
  });
});

describe('read posts', () => {
  it('keeps the last 2,000 opened, dropping the oldest, and a post opened again counts as newest', () => {
    const kept = preference('read-posts', memoryStorage());
    const store = readPosts(kept);
    // Fills the list to its limit. Opening 1 again moves it to the end and leaves 2 as the oldest,
    // so 2001 pushes out 2.
    for (let id = 1; id <= 2000; id++) store.opened(String(id));
    store.opened('1'); // opened again: now the newest
    store.opened('2001');
    const again = readPosts(kept); // as read back at the next start
    expect(again.ids.value.size).toBe(2000);
    expect(again.ids.value.has('1')).toBe(true);
    expect(again.ids.value.has('2')).toBe(false);
    expect(again.ids.value.has('2001')).toBe(true);
  });

  it.each(['not json', '{"1":true}', '[1,"7",null]'])(
    'reads a stored %j as what it can',
    (text) => {
      const storage = memoryStorage();
      storage.setItem('read-posts', text);
      const store = readPosts(preference('read-posts', storage));
      // Of the array only the text "7" is an id; the number and the null are dropped. The other
      // two texts hold no list and give an empty set.
      expect([...store.ids.value]).toEqual(text.startsWith('[') ? ['7'] : []);
      // An unusable stored text must not stop later posts from being recorded.
      store.opened('9');
      expect(store.ids.value.has('9')).toBe(true);
    },
  );
});
