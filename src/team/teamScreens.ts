import type { ListServices } from '../platform/portal';
import type { ControllerTable } from '../app';
import { createCategoriesController } from '../categories/categories';
import { createUsersController } from './team';

/** The editorial team screen and the category browser, loaded together on first use. */
export function teamControllers(services: ListServices): ControllerTable {
  return {
    usersCtrl: createUsersController(services),
    categoriesCtrl: createCategoriesController(services),
  };
}
