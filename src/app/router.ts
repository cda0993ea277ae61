// The navigation model: which screen is shown, which screens stay built, and whether there is
// a screen to go back to. The history's depth counter lives in each entry's recorded state, so
// going back or forward to an entry restores whether it had a screen before it.

import { batch, computed, signal, type ReadonlySignal } from '@preact/signals-core';
import {
  createScope,
  type ControllerName,
  type ControllerRegistry,
  type Scope,
} from './controllers';
import type { HistoryAdapter } from './history';
import { addressFromHash, addressOf, resolve, type Resolved, type RouteParams } from './resolve';
import { childRoutes } from './pageTable';
import { ROOT_ROUTE, type RootRoute, type Route } from './routes';

export interface ScreenInstance {
  /** Unique per built screen. */
  readonly key: string;
  readonly route: Route;
  readonly params: RouteParams;
  /** The screen's address with its parameter written out. */
  readonly address: string;
  readonly scope: Scope;
}

/** The shell around every screen, built once with the first screen. */
export interface ShellInstance {
  readonly key: string;
  readonly route: RootRoute;
  readonly scope: Scope;
}

export interface Router {
  readonly active: ReadonlySignal<ScreenInstance | undefined>;
  /** Every cached screen built so far, then the active one if it is not among them. */
  readonly screens: ReadonlySignal<readonly ScreenInstance[]>;
  readonly shell: ReadonlySignal<ShellInstance | undefined>;
  /** The current screen has a screen before it in the navigation history. */
  readonly hasBack: ReadonlySignal<boolean>;
  /** Opens the current address and follows its changes from then on. */
  start(): void;
  /** Opens a route by state name as the new first screen of the history (a side-menu entry). */
  navigateRoot(state: string, params?: Record<string, string>): void;
  back(): void;
  dispose(): void;
}

export interface RouterOptions {
  readonly history: HistoryAdapter;
  readonly controllers: ControllerRegistry;
  readonly routes?: readonly Route[];
  readonly root?: RootRoute;
}

export interface EntryState {
  readonly zuvraDepth: number;
}

/** The depth recorded with a history entry, when the entry is one of the router's. */
export function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth: unknown = (state as Partial<Record<keyof EntryState, unknown>>).zuvraDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

const entryState = (depth: number): EntryState => ({ zuvraDepth: depth });

export function createRouter(options: RouterOptions): Router {
  const { history, controllers, routes = childRoutes(), root = ROOT_ROUTE } = options;
  const active = signal<ScreenInstance | undefined>(undefined);
  const kept = signal<readonly ScreenInstance[]>([]);
  const shell = signal<ShellInstance | undefined>(undefined);
  const depth = signal(0);
  const keptByAddress = new Map<string, ScreenInstance>();
  let built = 0;
  /** Counts the screens entered, so that only the latest of several waiting ones opens. */
  let entries = 0;
  let unsubscribe: (() => void) | undefined;

  const run = (name: ControllerName, scope: Scope, params: RouteParams): void => {
    try {
      controllers.get(name)(scope, params);
    } catch (error) {
      console.error(`${name} failed:`, error);
    }
  };

  const nextKey = (state: string): string => `${state}#${++built}`;

  function ensureShell(): void {
    if (shell.peek()) return;
    const scope = createScope();
    run(root.controller, scope, {});
    shell.value = { key: nextKey(root.state), route: root, scope };
  }

  function screenFor(resolved: Resolved, address: string): ScreenInstance {
    const reused = keptByAddress.get(address);
    if (reused) return reused;
    ensureShell();
    const { route, params } = resolved;
    const scope = createScope();
    run(route.controller, scope, params);
    const screen: ScreenInstance = { key: nextKey(route.state), route, params, address, scope };
    if (route.cache) {
      keptByAddress.set(address, screen);
      kept.value = [...kept.peek(), screen];
    }
    return screen;
  }

  /** `waited`: the screen's code has been asked for; build it with whatever came. */
  function enter(resolved: Resolved, entryDepth: number, waited = false): void {
    const ticket = ++entries;
    const address = addressOf(resolved.route, resolved.params);
    const shown = active.peek();
    const reused = shown?.address === address ? shown : keptByAddress.get(address);
    // A screen whose code is still on its way is built once it is in, unless the reader has
    // gone elsewhere by then; the screen shown stays until then.
    const waiting = reused || waited ? undefined : controllers.ready(resolved.route.controller);
    if (waiting) {
      void waiting.then(() => {
        if (ticket === entries) enter(resolved, entryDepth, true);
      });
      return;
    }
    const screen = reused ?? screenFor(resolved, address);
    batch(() => {
      depth.value = entryDepth;
      active.value = screen;
    });
  }

  /** Opens the entry the history is at now. */
  function sync(): void {
    const hash = history.hash();
    const recorded = depthOf(history.state());
    // An entry without a recorded depth was added by a link: one deeper than the screen shown.
    const entryDepth = recorded ?? (active.peek() ? depth.peek() + 1 : 0);
    const resolved = resolve(addressFromHash(hash), routes);
    if (resolved.fallback) {
      // Back must never land on an address that opens nothing.
      history.replace(`#${resolved.address}`, entryState(entryDepth));
    } else if (recorded === undefined) {
      history.replace(hash, entryState(entryDepth));
    }
    enter(resolved, entryDepth);
  }

  return {
    active,
    screens: computed(() => {
      const screen = active.value;
      const list = kept.value;
      return screen && !list.includes(screen) ? [...list, screen] : list;
    }),
    shell,
    hasBack: computed(() => depth.value > 0),
    start() {
      if (unsubscribe) return;
      unsubscribe = history.onChange(sync);
      sync();
    },
    navigateRoot(state, params = {}) {
      const route = routes.find((candidate) => candidate.state === state);
      if (!route) throw new Error(`No route named ${state}`);
      const address = addressOf(route, params);
      if (active.peek()?.address === address) return; // the screen already shown stays as it is
      history.push(`#${address}`, entryState(0));
      enter(resolve(address, routes), 0);
    },
    back() {
      if (depth.peek() > 0) history.back();
    },
    dispose() {
      unsubscribe?.();
      unsubscribe = undefined;
    },
  };
}
