// The eight section lists' controllers, registered under their list page names.

import type { Controller, ControllerName } from '../app';
import { FEEDS, listController } from '../platform/portal/catalogue';
import { createListController } from './listController';
import type { ListServices } from '../platform/portal/services';

export function sectionListControllers(
  services: ListServices,
): Partial<Record<ControllerName, Controller>> {
  return Object.fromEntries(
    FEEDS.map((feed) => [listController(feed), createListController(feed, services, true)]),
  );
}
