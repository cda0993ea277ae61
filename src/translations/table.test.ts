/*
 * Checks the table file in its raw form and as parsed, then the lookup that falls back to the key.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TABLE, translate } from '.';

const FILE = readFileSync(new URL('./en-us', import.meta.url), 'utf8');

describe('translation table', () => {
  it('is one line of JSON whose 32 members each map a key to itself, in order', () => {
    // trimEnd lets a final line break pass; one between members fails.
    expect(FILE.trimEnd()).not.toContain('\n');
    const keys = [...TABLE.keys()];
    // parseTable drops values that are not text, so such a member would make this count fall
    // short.
    expect(keys).toHaveLength(32);
    expect(keys.slice(0, 13)).toEqual([
      'Start',
      'Aktualności',
      'W samorządzie',
      'Na sygnale',
      'Kultura',
      'Oświata',
      'Sport',
      'Redakcja',
      'Zakładki',
      'Nasze programy',
      'Rozmowa dnia',
      'Blisko ludzi',
      'Między nami kobietami',
    ]);
    expect(keys.slice(16, 20)).toEqual([
      'No Network connection',
      'No results found...!',
      'Pull to refresh...',
      'Search',
    ]);
    expect(keys.at(-1)).toBe('Select a language?');
    for (const [key, value] of TABLE) expect(value).toBe(key);
  });

  // The "constructor" row guards the Map lookup: a plain object would return its inherited
  // function instead of the key.
  it.each([
    ['Pull to refresh...', 'Pull to refresh...'],
    ['Przeciągnij, aby odświeżyć...', 'Przeciągnij, aby odświeżyć...'],
    ['Szukaj...', 'Szukaj...'],
    ['Brak wyników...!', 'Brak wyników...!'],
    ['constructor', 'constructor'],
  ])('looks up %j as %j', (key, text) => {
    expect(translate(key)).toBe(text);
  });
});
