import type { ComponentType } from 'preact';
import type { PageDeclaration, ScreenInstance } from '../app';
import { lazyComponent } from '../platform/ui/lazyComponent';
import { CATEGORY_POSTS_PAGE, categoryPostsTitle } from './categoryPostsScope';

/** How the category screens are fetched: with their logic, in the chunk the app hands over. */
export type LoadCategoriesForm = () => Promise<ComponentType<{ screen: ScreenInstance }>>;

/**
 * The category browser and the list of one category's posts, loaded when first opened; the posts
 * are shown in the list form the loaded screens were given.
 */
export function categoriesPages(loadForm: LoadCategoriesForm): readonly PageDeclaration[] {
  const { component } = lazyComponent(loadForm, { reportFailure: true });
  return [
    { page: 'categories', title: 'Kategorie', component },
    { page: CATEGORY_POSTS_PAGE, param: 'id', title: categoryPostsTitle, component },
  ];
}
