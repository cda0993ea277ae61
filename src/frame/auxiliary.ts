import type { ListServices } from '../feeds';
import type { ControllerTable } from '../shell';

/** The controllers of the small screens: about, bookmarks entry, programme menu and the rest. */
export function auxiliaryControllers(_services: ListServices): ControllerTable {
  return {};
}
