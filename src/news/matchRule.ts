// Finding the page's post in an answer: a record is the post when its `id` is the number read
// from the start of the route parameter, or the very text of the parameter. Numbers and texts are
// never converted into each other, so a number `id` is compared only with the number read and a
// text `id` only with the parameter itself.

import { FIELD, fieldAt, isRecord, type ArticleRecord } from '../platform/portal';

/** The empty value: no post. A layout reading any field of it gets nothing. */
export const EMPTY_ITEM: readonly [] = Object.freeze([] as const);

/** What an article page holds: a post, or the empty value. */
export type ArticleItem = ArticleRecord | typeof EMPTY_ITEM;

export function isArticle(item: ArticleItem): item is ArticleRecord {
  return isRecord(item);
}

// `\s` is the language's white space and line terminators, the same set a number text may start
// with. After the optional sign, "0x" commits to hexadecimal: "0x" with no hex digit after it
// reads as no number, never as 0.
const LEADING_NUMBER = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]*)|([0-9]+))/;

/**
 * The number at the start of `itemID`, or undefined when no digit starts it. Only ASCII digits
 * count. Long digit runs round to the nearest double, as the JSON decoder rounds a long `id`.
 */
export function leadingNumber(itemID: string): number | undefined {
  const found = LEADING_NUMBER.exec(itemID);
  if (!found) return undefined;
  const [, sign, hex, decimal] = found;
  const magnitude = hex === undefined ? Number(decimal) : hex ? Number(`0x${hex}`) : NaN;
  if (Number.isNaN(magnitude)) return undefined;
  return sign === '-' ? -magnitude : magnitude;
}

/** Whether `record` is the post that `itemID` names. */
export function matchesItemId(record: ArticleRecord, itemID: string): boolean {
  return matcher(itemID)(record);
}

function matcher(itemID: string): (record: ArticleRecord) => boolean {
  const number = leadingNumber(itemID);
  return (record) => {
    const id = fieldAt(record, FIELD.id);
    if (typeof id === 'number') return number !== undefined && id === number;
    return typeof id === 'string' && id === itemID;
  };
}

/**
 * Walks the whole answer, first to last; every matching record becomes the current item, so the
 * last match wins. Elements that are not objects (arrays included) are passed over, an answer that
 * is not an array holds none, and without a match `current` comes back unchanged.
 */
export function lookup(answer: unknown, itemID: string, current: ArticleItem): ArticleItem {
  if (!Array.isArray(answer)) return current;
  const matches = matcher(itemID);
  let found = current;
  for (const element of answer as unknown[]) {
    if (isRecord(element) && matches(element)) found = element;
  }
  return found;
}
