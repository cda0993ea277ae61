import type { ListServices } from '../feeds';
import type { ControllerTable } from '../shell';
import { createCategoriesController } from './categories';
import { createUsersController } from './team';

/** The editorial team screen and the category browser, loaded together on first use. */
export function teamControllers(services: ListServices): ControllerTable {
  return {
    usersCtrl: createUsersController(services),
    categoriesCtrl: createCategoriesController(services),
  };
}
