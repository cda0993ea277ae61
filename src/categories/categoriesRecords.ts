// Reading the portal's news categories for the category browser: each term's name, its post
// count, and the screen it opens (a section's own list, or the list of the category's posts).

import {
  FEEDS,
  fieldAt,
  isRecord,
  listAddress,
  type Json,
  type ScreenAddress,
} from '../platform/portal';
import { screenAddress } from '../app';
import { PORTAL_BASE } from '../settings';
import { countText, type PolishForms } from '../translations/plural';
import type { Reading } from '../platform/stored/storedAnswer';
import { CATEGORY_POSTS_PAGE } from './categoryPostsScope';

export const CATEGORIES_UNREADABLE_TEXT = 'Nie udało się odczytać listy kategorii.';

/** One term as the category browser shows it. */
export interface CategoryTerm {
  readonly id: number;
  /** The name as the portal sends it, character references included; shown decoded. */
  readonly name: string;
  /** Published posts in the term; undefined when the portal gave no usable count. */
  readonly count: number | undefined;
  readonly href: ScreenAddress;
}

/** Every term, at most 100 (the portal's largest page). */
export function categoriesAddress(base: string = PORTAL_BASE): string {
  return `${base}/wp-json/wp/v2/news_categories?per_page=100`;
}

/** A section's term opens the section's list; any other the list of its own posts. */
export function categoryTarget(id: number): ScreenAddress {
  const section = FEEDS.find((feed) => feed.news_categories === id);
  return section ? listAddress(section) : screenAddress(CATEGORY_POSTS_PAGE, String(id));
}

/** The terms of an answer; entries without a whole id or a name are passed over. */
export function readCategories(answer: Json): Reading<readonly CategoryTerm[]> {
  if (!Array.isArray(answer)) return { ok: false, problem: CATEGORIES_UNREADABLE_TEXT };
  const terms: CategoryTerm[] = [];
  for (const entry of answer) {
    if (!isRecord(entry)) continue;
    const id = fieldAt(entry, 'id');
    const name = fieldAt(entry, 'name');
    const count = fieldAt(entry, 'count');
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) continue;
    if (typeof name !== 'string' || name.trim() === '') continue;
    terms.push({
      id,
      name,
      count:
        typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : undefined,
      href: categoryTarget(id),
    });
  }
  return { ok: true, value: terms };
}

const ARTICLE_WORDS: PolishForms = {
  one: 'artykuł',
  few: 'artykuły',
  many: 'artykułów',
  other: 'artykułu',
};

/** "1 artykuł", "3 artykuły", "17 artykułów", "22 artykuły". */
export function articleCountText(count: number): string {
  return countText(count, ARTICLE_WORDS);
}
