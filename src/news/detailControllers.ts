// The eight section article pages' controllers, registered under their article page names.

import { FEEDS, detailController, type ListServices } from '../platform/portal';
import type { Controller, ControllerName } from '../app';
import { createDetailController } from './detailController';

export function sectionDetailControllers(
  services: ListServices,
): Partial<Record<ControllerName, Controller>> {
  return Object.fromEntries(
    FEEDS.map((feed) => [detailController(feed), createDetailController(feed, services)]),
  );
}
