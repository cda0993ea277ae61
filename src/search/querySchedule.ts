// When a query goes to the portal: once the reader has stopped typing for a moment, or at once on
// Enter. Each query sent cancels the one before it, and an answer that comes after a newer query
// was sent is never shown, whatever order the answers arrive in.

import { queryOf } from './searchQuery';

/** The pause in typing after which the query is sent. */
export const SEARCH_DELAY_MS = 300;

export interface QueryScheduleOptions<T> {
  /** Asks for a query's results; `signal` is aborted once a newer query (or a clear) supersedes it. */
  readonly run: (query: string, signal: AbortSignal) => Promise<T>;
  /** Shows a query's results: only ever those of the query sent last, while it is still current. */
  readonly show: (query: string, result: T, signal: AbortSignal) => void;
  /** The text holds no query any more: whatever was shown for the last one goes. */
  readonly cleared: () => void;
  readonly delayMs?: number;
}

export interface QuerySchedule {
  /** The reader changed the text: its query goes after the pause, unless it is the one sent. */
  typed(text: string): void;
  /** Enter: the text's query goes at once, unless it is the one sent. */
  submit(text: string): void;
  /** The query goes at once even when it is the one sent (a retry, another order). */
  resend(text: string): void;
  /** Nothing waits or runs any more: Escape, or the screen's text emptied. */
  cancel(): void;
}

export function createQuerySchedule<T>(options: QueryScheduleOptions<T>): QuerySchedule {
  const { run, show, cleared, delayMs = SEARCH_DELAY_MS } = options;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let current: AbortController | undefined;
  let sent: string | undefined;

  const stop = (): void => {
    clearTimeout(timer);
    timer = undefined;
    current?.abort();
    current = undefined;
    sent = undefined;
  };

  const send = (query: string): void => {
    stop();
    const controller = new AbortController();
    current = controller;
    sent = query;
    const { signal } = controller;
    run(query, signal).then(
      (result) => {
        if (!signal.aborted) show(query, result, signal);
      },
      () => undefined,
    );
  };

  /** The text's query, or undefined after clearing what a blank text leaves. */
  const queryOrClear = (text: string): string | undefined => {
    const query = queryOf(text);
    if (query === undefined) {
      stop();
      cleared();
    }
    return query;
  };

  return {
    typed(text) {
      clearTimeout(timer);
      const query = queryOrClear(text);
      if (query === undefined) return;
      timer = setTimeout(() => {
        timer = undefined;
        if (query !== sent) send(query);
      }, delayMs);
    },
    submit(text) {
      clearTimeout(timer);
      const query = queryOrClear(text);
      if (query !== undefined && query !== sent) send(query);
    },
    resend(text) {
      const query = queryOrClear(text);
      if (query !== undefined) send(query);
    },
    cancel: stop,
  };
}
