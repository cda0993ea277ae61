// The first rows of each list as it was last shown, kept in the page's synchronous storage beside
// the feed cache's full answer. A list that opens draws them in its very first frame: the device
// store is asynchronous, and slow to hand over a large answer, and the reader's first screen
// needs only a few rows' titles, dates, excerpts and pictures, never their bodies.

import {
  EXCERPT_UNITS,
  FIELD,
  cutExcerpt,
  fieldAt,
  isRecord,
  plainText,
  type ArticleRecord,
  type FieldPath,
  type Json,
} from './record';

/** More rows than a phone's screen holds. */
export const FIRST_SCREEN_ROWS = 8;

/** The fields a list row draws. */
const DRAWN: readonly FieldPath[] = [
  FIELD.id,
  FIELD.title,
  FIELD.x_date,
  FIELD.x_featured_media,
  FIELD.x_featured_media_large,
  FIELD.x_featured_media_original,
];

const PREFIX = 'zuvra.firstRows:';

export interface FirstRows {
  /** The first rows last shown under the feed-cache key, or undefined when none are kept. */
  read(key: string): readonly ArticleRecord[] | undefined;
  /** Keeps the first of `rows` under the key; a storage that refuses them keeps none. */
  write(key: string, rows: readonly unknown[]): void;
  /** Forgets the key's rows. */
  forget(key: string): void;
}

/** The part of a row its list draws: the drawn fields, with the excerpt cut as the row cuts it. */
export function drawnPart(row: ArticleRecord): ArticleRecord {
  const part: Record<string, Json> = {};
  for (const path of DRAWN) {
    const value = fieldAt(row, path);
    if (value === undefined) continue;
    setAt(part, path, value);
  }
  const excerpt = fieldAt(row, FIELD.excerpt);
  if (excerpt !== undefined) {
    setAt(part, FIELD.excerpt, cutExcerpt(plainText(excerpt), EXCERPT_UNITS));
  }
  return part;
}

function setAt(target: Record<string, Json>, path: FieldPath, value: Json): void {
  let current = target;
  path.forEach((step, index) => {
    if (index === path.length - 1) {
      current[step] = value;
      return;
    }
    const next = current[step];
    const child: Record<string, Json> = isRecord(next) ? { ...next } : {};
    current[step] = child;
    current = child;
  });
}

/** First rows kept in `storage` (the page's local storage); without one, none are kept. */
export function createFirstRows(
  storage: () => Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined,
): FirstRows {
  // Every failure of the storage (refused, full, missing) leaves the list to the feed cache.
  const attempt = <T>(
    use: (store: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>) => T,
  ): T | undefined => {
    try {
      const store = storage();
      return store ? use(store) : undefined;
    } catch {
      return undefined;
    }
  };
  return {
    read(key) {
      const text = attempt((store) => store.getItem(PREFIX + key));
      if (typeof text !== 'string') return undefined;
      let rows: unknown;
      try {
        rows = JSON.parse(text);
      } catch {
        return undefined;
      }
      if (!Array.isArray(rows)) return undefined;
      const kept = rows.filter(isRecord).slice(0, FIRST_SCREEN_ROWS);
      return kept.length > 0 ? kept : undefined;
    },
    write(key, rows) {
      const part = rows.filter(isRecord).slice(0, FIRST_SCREEN_ROWS).map(drawnPart);
      attempt((store) =>
        part.length > 0
          ? store.setItem(PREFIX + key, JSON.stringify(part))
          : store.removeItem(PREFIX + key),
      );
    },
    forget(key) {
      attempt((store) => store.removeItem(PREFIX + key));
    },
  };
}
