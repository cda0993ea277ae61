// A screen's typed view: what its controller publishes for its screen, read back by the screen with
// its type. The controller still writes its members onto the screen's scope under the system's own
// names; the screen never reads them back by name.

/** A screen's scope, as its controller fills it. */
type Scope = Record<string, unknown>;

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
    of: (scope) => (scope === undefined ? undefined : views.get(scope)),
  };
}
