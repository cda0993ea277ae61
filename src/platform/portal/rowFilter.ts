// The list's row filter: a row passes when the search text occurs in any text value of its
// record, at any depth, as sent or as the reader sees it, letter case ignored. Each record's
// searchable text is prepared once and kept with the record, so a keystroke costs one substring
// search per row.

import { shownWords } from '../html/plainFragment';
import type { Json, ShownRow } from './record';

/** Stands between two values of the searchable text. A search text that holds it is searched value by value. */
const SEPARATOR = '\u0000';

/**
 * Lower case by the Polish rules, so "Ż" finds "ż"; "z" and "ż" stay different letters. Polish
 * has no casing rules of its own, so the locale-free mapping gives the same text, several times
 * faster than toLocaleLowerCase('pl') over whole article bodies.
 */
export const foldCase = (text: string): string => text.toLowerCase();

/**
 * The values of a record that a search can find, in document order: every text as sent (markup
 * and character references included), then, where it differs, the same text as the reader sees
 * it (references decoded, markup dropped), and every number as its decimal text. true, false,
 * null and member names take no part.
 */
function searchableValues(value: Json | ShownRow): string[] {
  const found: string[] = [];
  // A stack rather than recursion, so that no nesting of a decoded answer can exhaust the call stack.
  const pending: (Json | ShownRow)[] = [value];
  while (pending.length > 0) {
    const current = pending.pop() as Json | ShownRow;
    if (typeof current === 'string') {
      found.push(current);
      // "&#8222;Jutrzenka&#8221;" is shown, and so searched for, as "„Jutrzenka”".
      const shown = shownWords(current);
      if (shown !== current) found.push(shown);
    } else if (typeof current === 'number') found.push(String(current));
    else if (typeof current === 'object' && current !== null) {
      const members: readonly Json[] = Array.isArray(current) ? current : Object.values(current);
      for (let i = members.length - 1; i >= 0; i--) pending.push(members[i] as Json);
    }
  }
  return found;
}

/** Every text value of a record at any depth, lower-cased, joined so that no match spans two values. */
export function searchableText(record: Json | ShownRow): string {
  return searchableValues(record).map(foldCase).join(SEPARATOR);
}

/** The search text as it is matched, or undefined when every row passes (absent, empty or blank). */
export function searchKey(searchText: string | undefined): string | undefined {
  const key = foldCase(searchText?.trim() ?? '');
  return key === '' ? undefined : key;
}

export interface RowFilter {
  /** Prepares the searchable text of rows not seen before; rows already prepared cost nothing. */
  prepare(rows: readonly ShownRow[]): void;
  /**
   * The rows that pass the search text, in order. While every row passes, the very list given
   * is returned.
   */
  filter<R extends ShownRow>(rows: readonly R[], searchText: string | undefined): readonly R[];
}

/** A filter whose prepared texts are kept per record object, and go with it. */
export function createRowFilter(): RowFilter {
  const prepared = new WeakMap<ShownRow, string>();

  const textOf = (row: ShownRow): string => {
    let text = prepared.get(row);
    if (text === undefined) prepared.set(row, (text = searchableText(row)));
    return text;
  };

  return {
    prepare(rows) {
      for (const row of rows) textOf(row);
    },
    filter(rows, searchText) {
      const key = searchKey(searchText);
      if (key === undefined) return rows;
      if (key.includes(SEPARATOR)) {
        return rows.filter((row) => searchableValues(row).some((v) => foldCase(v).includes(key)));
      }
      return rows.filter((row) => textOf(row).includes(key));
    },
  };
}
