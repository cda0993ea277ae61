/*
 * Supplies the controller table for the one name post_bookmarkCtrl, as pendingControllers makes
 * it.
 */
import type { ListServices } from '../feeds';
import type { ControllerTable } from '../shell';
import { pendingControllers } from './pending';

export function bookmarksScreenControllers(_services: ListServices): ControllerTable {
  return pendingControllers(['post_bookmarkCtrl']);
}
