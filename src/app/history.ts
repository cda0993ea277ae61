// The navigation history as the router sees it; the browser's through `browserHistory`.

export interface HistoryAdapter {
  /** The current location hash, '#' included ('' when there is none). */
  hash(): string;
  /** The state recorded with the current entry. */
  state(): unknown;
  push(hash: string, state: unknown): void;
  replace(hash: string, state: unknown): void;
  back(): void;
  /** Calls `listener` whenever the current entry changes by itself; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

export function browserHistory(win: Window = window): HistoryAdapter {
  return {
    hash: () => win.location.hash,
    state: () => win.history.state,
    push: (hash, state) => win.history.pushState(state, '', hash),
    replace: (hash, state) => win.history.replaceState(state, '', hash),
    back: () => win.history.back(),
    onChange(listener) {
      // Going back between two entries with the same hash fires popstate only, so both are
      // heard; the router takes a repeated report of the same entry as no change.
      win.addEventListener('hashchange', listener);
      win.addEventListener('popstate', listener);
      return () => {
        win.removeEventListener('hashchange', listener);
        win.removeEventListener('popstate', listener);
      };
    },
  };
}
