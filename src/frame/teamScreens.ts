import type { ListServices } from '../feeds';
import type { ControllerTable } from '../shell';
import { pendingControllers } from './pending';

export function teamControllers(_services: ListServices): ControllerTable {
  return pendingControllers(['usersCtrl', 'categoriesCtrl']);
}
