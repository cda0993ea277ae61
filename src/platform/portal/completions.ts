// A screen's completion signals: the controller sends them, the list's controls wait for them.

export type CompletionSignal = 'scroll.refreshComplete' | 'scroll.infiniteScrollComplete';

export interface Completions {
  /** Sends a signal to every listener of this screen; a signal nobody waits for ends nothing. */
  broadcast(name: CompletionSignal): void;
  /** Listens for a signal; the returned function stops listening. */
  on(name: CompletionSignal, listener: () => void): () => void;
}

export function createCompletions(): Completions {
  const listeners = new Map<CompletionSignal, Set<() => void>>();
  return {
    broadcast(name) {
      for (const listener of [...(listeners.get(name) ?? [])]) listener();
    },
    on(name, listener) {
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      set.add(listener);
      return () => set.delete(listener);
    },
  };
}
