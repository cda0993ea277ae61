import type { ListServices } from '../feeds';
import type { ControllerTable } from '../shell';

/** `dashboardCtrl`: the home screen, with its own latest-news load for the slider. */
export function dashboardControllers(_services: ListServices): ControllerTable {
  return {};
}
