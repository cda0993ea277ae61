import type { ListServices } from '../platform/portal';
import type { ControllerTable } from '../app';
import { createUsersController } from './team';

/** The editorial team screen's logic, loaded on first use. */
export function teamControllers(services: ListServices): ControllerTable {
  return {
    usersCtrl: createUsersController(services),
  };
}
