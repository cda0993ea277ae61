// How long a post takes to read: its body's words at 200 a minute, rounded to whole minutes and
// never under one. Each record is counted once, the first time it is asked for; a body that is
// not text, or has no word in it, has no reading time.

import { FIELD, fieldAt } from '../../platform/portal';
import { bodyText, elementText } from '../../platform/html/bodyText';

export const WORDS_PER_MINUTE = 200;

/** A run of non-space characters with a letter or digit in it; a dash or quote alone is none. */
const WORD = /\S*[\p{L}\p{N}]\S*/gu;

/** Reading times by record; null where the record has none. */
const counted = new WeakMap<object, string | null>();

/** The number of words in a text. */
export function wordCount(text: string): number {
  return text.match(WORD)?.length ?? 0;
}

/** "N min czytania" for a number of words. */
export function readingTimeText(words: number): string {
  return `${Math.max(1, Math.round(words / WORDS_PER_MINUTE))} min czytania`;
}

/** Whether the record's reading time is known already, so that asking for it costs nothing. */
export function isCounted(record: object): boolean {
  return counted.has(record);
}

/**
 * The record's reading time, counted on the first call; undefined when its body is not text. Where
 * its body is drawn already, its words are read from that drawing rather than parsed again.
 */
export function readingTime(record: object, drawn?: Element | null): string | undefined {
  let text = counted.get(record);
  if (text === undefined) {
    const body = fieldAt(record, FIELD.content);
    const words =
      typeof body !== 'string' ? 0 : wordCount(drawn ? elementText(drawn) : bodyText(body));
    // A body without a word to read has no reading time.
    text = words > 0 ? readingTimeText(words) : null;
    counted.set(record, text);
  }
  return text ?? undefined;
}
