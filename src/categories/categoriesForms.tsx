// The category feature's two screens, in one chunk loaded when either first opens.

import type { ScreenInstance } from '../app';
import { CategoriesScreen } from './CategoriesScreen';
import { CategoryPostsScreen, type ListForm } from './CategoryPostsScreen';
import { CATEGORY_POSTS_PAGE } from './categoryPostsScope';

/** The form of either page: the browser, or one category's posts in the given list form. */
export function categoriesForm(ListForm: ListForm) {
  return function CategoriesForm({ screen }: { screen: ScreenInstance }) {
    return screen.route.page === CATEGORY_POSTS_PAGE ? (
      <CategoryPostsScreen screen={screen} ListForm={ListForm} />
    ) : (
      <CategoriesScreen screen={screen} />
    );
  };
}
