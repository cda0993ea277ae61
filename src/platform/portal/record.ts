// Reading article records: the posts of a portal answer, read by path and never edited.

import { deepFreeze } from './freeze';

/** A decoded JSON value. */
export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** One post as the portal sends it: a JSON object, held whole. */
export type ArticleRecord = { readonly [k: string]: Json };

/** A path of member names, outermost first. */
export type FieldPath = readonly string[];

/** The paths of the fields that the screens read. */
export const FIELD = deepFreeze({
  id: ['id'],
  title: ['title', 'rendered'],
  excerpt: ['excerpt', 'rendered'],
  content: ['content', 'rendered'],
  /** True where the body is behind a password: the portal then sends it empty. */
  protected: ['content', 'protected'],
  link: ['link'],
  x_featured_media: ['x_featured_media'],
  x_featured_media_original: ['x_featured_media_original'],
  x_featured_media_large: ['x_featured_media_large'],
  x_date: ['x_date'],
  x_author: ['x_author'],
  x_tags: ['x_tags'],
  x_categories: ['x_categories'],
  x_metadata: ['x_metadata'],
  video: ['x_metadata', 'video'],
  youtube: ['x_metadata', 'youtube'],
  slider: ['x_metadata', 'slider'],
} as const satisfies Record<string, FieldPath>);

/** Whether the post's body is behind a password; anything but true says it is not. */
export const isProtected = (record: unknown): boolean => fieldAt(record, FIELD.protected) === true;

/** Number of UTF-16 units a list row keeps of an excerpt. */
export const EXCERPT_UNITS = 140;

/** A JSON object; arrays and null are not. */
export function isRecord(value: unknown): value is ArticleRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of an answer: its object elements, in order; none unless it is an array. */
export function recordsOf(answer: unknown): ArticleRecord[] {
  return Array.isArray(answer) ? answer.filter(isRecord) : [];
}

/**
 * The field at `path` (one member name or a list of them), or undefined when the record or any
 * step is absent, null or not an object. Arrays are not stepped into: a path never indexes a list.
 * Only own members count, so names such as "constructor" never reach the prototype.
 * An empty path reads the record itself.
 */
export function fieldAt(record: unknown, path: FieldPath | string): Json | undefined {
  const steps = typeof path === 'string' ? [path] : path;
  if (!isRecord(record)) return undefined;
  let current: Json = record;
  for (const step of steps) {
    if (!isRecord(current) || !Object.hasOwn(current, step)) return undefined;
    current = current[step] as Json;
  }
  return current;
}

/** Present, and neither null, false, the number 0 nor the empty text. */
export function isSet(value: Json | undefined): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Present and not null: the weaker test the dashboard slider uses. */
export function isPresent(value: Json | undefined): value is NonNullable<Json> {
  return value !== undefined && value !== null;
}

/**
 * A field as plain text: absent or null gives '', a text stays as it is (markup and character
 * references included), numbers and true/false as JavaScript writes them, lists and objects as
 * their JSON text. The portal sends text fields; the other forms only keep a stray value readable.
 */
export function plainText(value: Json | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The first `max` UTF-16 units of an excerpt, markup included. The cut comes before rendering, so
 * it may split a tag, a character reference or a surrogate pair; the HTML parser copes with each.
 */
export function cutExcerpt(text: string, max: number = EXCERPT_UNITS): string {
  return text.length <= max ? text : text.slice(0, max);
}

/** A row as a list shows it: an article record, or a post's fields as a list of values. */
export type ShownRow = ArticleRecord | readonly Json[];
