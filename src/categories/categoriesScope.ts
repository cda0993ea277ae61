// The members the category browser publishes on its scope, and a typed handle on them for its
// layout.

import type { Scope } from '../app';
import { isStoredList, type StoredListMembers } from '../platform/stored/storedList';
import type { CategoryTerm } from './categoriesRecords';

export type CategoriesMembers = StoredListMembers<CategoryTerm>;

/** The category browser's members of a scope its controller has filled. */
export function categoriesViewOf(scope: Scope): CategoriesMembers | undefined {
  return isStoredList(scope) ? (scope as unknown as CategoriesMembers) : undefined;
}
