// The screen controllers of the module "zuvra.controllers", registered by name.

import type { ControllerName } from '../platform/portal/catalogue';
import { controllerNames } from './pageTable';

/** A controller's name: its page's name and "Ctrl". */
export type { ControllerName };

/** A screen's handle: the router makes one for each screen it builds, and it keys the screen's views. */
export interface Scope {
  readonly id: number;
}

let scopes = 0;

/** A handle for a new screen. */
export const createScope = (): Scope => ({ id: ++scopes });

/** Runs once when its screen is built, with the screen's scope and route parameters. */
export type Controller = (scope: Scope, params: Readonly<Record<string, string>>) => void;

export type ControllerTable = Partial<Record<ControllerName, Controller>>;

/** Controllers whose code comes in a chunk of its own, fetched the first time one is needed. */
export interface DeferredControllers {
  readonly names: readonly ControllerName[];
  readonly load: () => Promise<ControllerTable>;
}

export interface ControllerRegistry {
  /** Every controller name, in registration order. */
  readonly names: readonly ControllerName[];
  get(name: ControllerName): Controller;
  /**
   * Undefined when the controller can run now; otherwise its code is being fetched, and the
   * promise resolves (never rejects) once `get` gives it, or gives a controller that does nothing
   * when the code could not be had.
   */
  ready(name: ControllerName): Promise<void> | undefined;
}

const noController: Controller = () => {};

/**
 * A registry over the given implementations. A name without one gets a controller that does
 * nothing, so every route can open before all screens have their logic. `bookmarksCtrl` is a
 * second registration of the about page's logic unless it is given its own.
 */
export function createControllerRegistry(
  impls: ControllerTable,
  deferred: readonly DeferredControllers[] = [],
): ControllerRegistry {
  const deferredNames = new Set(deferred.flatMap((group) => group.names));
  // A deferred name's implementation is the one its chunk brings, never one given here.
  const table: ControllerTable = Object.fromEntries(
    Object.entries(impls).filter(([name]) => !deferredNames.has(name as ControllerName)),
  );
  const bookmarks = impls.bookmarksCtrl ?? impls.about_usCtrl;
  if (bookmarks) table.bookmarksCtrl = bookmarks;

  // The names whose code is still to come, each with the way to fetch its group's chunk.
  const toLoad = new Map<ControllerName, () => Promise<void>>();
  for (const group of deferred) {
    let pending: Promise<void> | undefined;
    const fetchGroup = (): Promise<void> =>
      (pending ??= group.load().then(
        (loaded) => {
          for (const name of group.names) {
            table[name] = loaded[name] ?? noController;
            toLoad.delete(name);
          }
        },
        (error: unknown) => {
          // Left to be asked for again by the next opening of one of these screens.
          console.error('A screen could not be loaded:', error);
          pending = undefined;
        },
      ));
    for (const name of group.names) toLoad.set(name, fetchGroup);
  }

  return {
    names: controllerNames(),
    get: (name) => table[name] ?? noController,
    ready: (name) => toLoad.get(name)?.(),
  };
}
