// A screen's typed view: what its controller publishes for its screen, read back by the screen with
// its type. Views are kept by the screen's handle, which the router makes for each screen it builds.

/** A screen's handle. */
type Scope = object;

export interface ViewSlot<V> {
  /** Keeps `view` as the view of the screen whose scope this is, and gives it back. */
  publish(scope: Scope, view: V): V;
  /** The view the screen's controller published, or undefined before it has. */
  of(scope: Scope | undefined): V | undefined;
}

/** A slot for one kind of screen's views; a scope that is left is forgotten with it. */
export function viewSlot<V extends object>(): ViewSlot<V> {
  const views = new WeakMap<Scope, V>();
  return {
    publish(scope, view) {
      views.set(scope, view);
      return view;
    },
    // A WeakMap gives undefined for a key that is no object.
    of: (scope) => views.get(scope as Scope),
  };
}

/**
 * The number of the controller run that built a screen, which tells a rebuilt screen from a kept
 * one, for the screens whose controllers number their runs.
 */
export const screenBuilds = viewSlot<{ readonly build: number }>();
