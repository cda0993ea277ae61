import type { Controller, ControllerName, ControllerTable } from '.';
import { headerExists } from '.';
import { screenBuilds } from '../platform/views';

let builds = 0;

/**
 * A screen whose logic is still to come: it asks for the navigation bar, as every screen does,
 * and numbers its run so that a rebuilt screen can be told from a kept one.
 */
const pendingController: Controller = (scope) => {
  headerExists.value = true;
  screenBuilds.publish(scope, { build: ++builds });
};

export function pendingControllers(names: readonly ControllerName[]): ControllerTable {
  return Object.fromEntries(names.map((name) => [name, pendingController]));
}
