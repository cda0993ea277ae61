// The members the category browser publishes as its typed view for its layout.

import type { Scope } from '../app';
import type { StoredListMembers } from '../platform/stored/storedList';
import { viewSlot } from '../platform/views';
import type { CategoryTerm } from './categoriesRecords';

export type CategoriesMembers = StoredListMembers<CategoryTerm>;

const views = viewSlot<CategoriesMembers>();

/** Publishes the category browser's members as its view. */
export function publishCategories(scope: Scope, members: CategoriesMembers): void {
  views.publish(scope, members);
}

/** The category browser's members, once its controller has published them. */
export const categoriesViewOf = (scope: Scope): CategoriesMembers | undefined => views.of(scope);
