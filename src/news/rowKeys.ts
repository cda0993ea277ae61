// The keys a list draws its rows by: a post's id, so that the same post keeps its elements when
// the first rows as last shown give way to the stored answer, and that to the portal's, and only
// the rows that changed are drawn again. A row without an id, or with the id of a row before it,
// is keyed by the row itself.

import { FIELD, fieldAt } from '../platform/portal';
import { type ShownRow } from '.';

export type RowKey = string | ShownRow;

/** Each row's key, in the order given. */
export function rowKeys(rows: readonly ShownRow[]): RowKey[] {
  const seen = new Set<string>();
  return rows.map((row) => {
    const id = fieldAt(row, FIELD.id);
    if (typeof id !== 'number' && typeof id !== 'string') return row;
    const key = `${typeof id}:${id}`;
    if (seen.has(key)) return row;
    seen.add(key);
    return key;
  });
}
