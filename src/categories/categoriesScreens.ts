import type { ListServices } from '../platform/portal';
import type { ControllerTable } from '../app';
import { createCategoriesController } from './categories';

/** The category browser's logic, loaded on first use. */
export function categoriesControllers(services: ListServices): ControllerTable {
  return { categoriesCtrl: createCategoriesController(services) };
}
