import type { ListServices } from '../platform/portal';
import type { ControllerTable } from '../app';
import { createCategoriesController } from './categories';
import { createCategoryPostsController, type ListControllerFor } from './categoryPosts';

/** The category browser's logic and that of a category's posts, loaded on first use. */
export function categoriesControllers(
  services: ListServices,
  listFor: ListControllerFor,
): ControllerTable {
  return {
    categoriesCtrl: createCategoriesController(services),
    kategoriaCtrl: createCategoryPostsController(services, listFor),
  };
}
