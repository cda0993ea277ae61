import type { PageDeclaration } from '../app';
import { lazyComponent } from '../platform/ui/lazyComponent';
import type { ListForm } from './CategoryPostsScreen';
import { CATEGORY_POSTS_PAGE, categoryPostsTitle } from './categoryPostsScope';

/**
 * The category browser and the list of one category's posts, in a chunk of their own loaded when
 * first opened; the posts are shown in the list form handed over.
 */
export function categoriesPages(listForm: ListForm): readonly PageDeclaration[] {
  const { component } = lazyComponent(
    () => import('./categoriesForms').then((m) => m.categoriesForm(listForm)),
    { reportFailure: true },
  );
  return [
    { page: 'categories', title: 'Kategorie', component },
    { page: CATEGORY_POSTS_PAGE, param: 'id', title: categoryPostsTitle, component },
  ];
}
