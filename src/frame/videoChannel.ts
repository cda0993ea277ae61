/*
 * Hands both controller names to `pendingControllers` and returns its table as it is.
 */
import type { ListServices } from '../feeds';
import type { ControllerTable } from '../shell';
import { pendingControllers } from './pending';

export function videoControllers(_services: ListServices): ControllerTable {
  return pendingControllers(['faqsCtrl', 'faqs_singlesCtrl']);
}
