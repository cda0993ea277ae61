// Which posts are new to the reader: those published after the list was last shown with the
// portal's answer. The post's time is read from its UTC field alone: the site's local `date` names
// no zone, and reading it in the device's zone would shift it by hours.

import { fieldAt } from '../portal/record';

/** WordPress's `date_gmt`: UTC, written without a zone ("2026-12-20T09:30:00"). */
const GMT_FORM = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d)?$/;

/** When the post was published (epoch ms); undefined when its UTC date is missing or unreadable. */
export function publishedAt(post: unknown): number | undefined {
  const text = fieldAt(post, 'date_gmt');
  if (typeof text !== 'string' || !GMT_FORM.test(text)) return undefined;
  const at = Date.parse(`${text}Z`);
  return Number.isNaN(at) ? undefined : at;
}

/**
 * The visit time kept as text, as a threshold: none for a first visit or a text that is no time.
 * A time later than the device's clock (a clock set back since) says nothing sure either, so it
 * marks nothing; the next visit's time replaces it, and marking goes on from there.
 */
export function visitThreshold(stored: string | null, now = Date.now()): number | undefined {
  const at = stored === null || stored.trim() === '' ? NaN : Number(stored);
  return Number.isFinite(at) && at <= now ? at : undefined;
}

/** Whether the post came after the visit: never without a visit or a readable date. */
export function isNewSince(post: unknown, since: number | undefined): boolean {
  const at = publishedAt(post);
  return since !== undefined && at !== undefined && at > since;
}

/**
 * A member named `date_gmt` with a text value, as a stored answer writes it. The feed cache keeps
 * answers as `JSON.stringify` wrote them: a member's name is written `"name":` with no space, and
 * a quote within a text is escaped, so a body that quotes such a member never matches. A list of
 * posts has no other member of that name than each post's own.
 */
const DATE_MEMBER = /"date_gmt":"([^"\\]*)"/g;

/**
 * How many posts of a stored list's text are new since the visit: the same count as its records'
 * `isNewSince`, read from the text without parsing it whole. A list of long bodies is megabytes
 * of text, which the home screen would otherwise parse in one long task to count its tiles.
 */
export function newSinceInText(text: string, since: number | undefined): number {
  if (since === undefined) return 0;
  let count = 0;
  for (const [, date] of text.matchAll(DATE_MEMBER)) {
    if (isNewSince({ date_gmt: date }, since)) count += 1;
  }
  return count;
}
