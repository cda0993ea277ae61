// One answer of the portal (or of the video source) kept on the device as a section's answer is:
// the stored copy shows as soon as the store delivers it, the request goes out at once, and only
// a good answer of the expected form replaces what is shown and what is stored. A failed request
// or an answer of another form leaves both as they were and tells the reader.

import { signal, type ReadonlySignal } from '@preact/signals-core';
import { storedTime, type Json, type ListServices } from '../portal';
import { createFeedExchange, type Reading } from './feedExchange';

export type { Reading } from './feedExchange';

/** Closes the network alert of a first load by itself, as the section lists do. */
export const FIRST_LOAD_ALERT_MS = 2000;

/** The reader's words for a request that failed. */
export const ANSWER_FAILED_TEXT = 'Nie udało się pobrać danych. Sprawdź połączenie.';

export interface StoredAnswerOptions<T> {
  readonly services: Pick<ListServices, 'posts' | 'feedCache' | 'overlay' | 'alerts'>;
  /** The feed cache key the answer is kept under. */
  readonly key: string;
  /** The address asked by GET. */
  readonly address: string;
  readonly read: (answer: Json) => Reading<T>;
}

export interface StoredAnswer<T> {
  /** What the screen shows: the last good answer, stored or fresh; undefined until one came. */
  readonly value: ReadonlySignal<T | undefined>;
  /** What went wrong with the last request, for the reader; undefined after a good answer. */
  readonly problem: ReadonlySignal<string | undefined>;
  /** False until the first request has ended, whatever its outcome. */
  readonly settled: ReadonlySignal<boolean>;
  /** When the stored copy on show was stored, while no good answer can be had. */
  readonly savedAt: ReadonlySignal<number | undefined>;
  /** Asks again, without the overlay; resolves once the answer is handled, and never rejects. */
  refresh(): Promise<void>;
}

/** Starts loading at once: shows the overlay until the stored copy or the first answer is in. */
export function loadStoredAnswer<T>(options: StoredAnswerOptions<T>): StoredAnswer<T> {
  const { services, key, address, read } = options;
  const { feedCache, overlay, alerts } = services;
  const exchange = createFeedExchange(services, address, read, key);
  const value = signal<T | undefined>(undefined);
  const problem = signal<string | undefined>(undefined);
  const settled = signal(false);
  const time = storedTime(feedCache, key);
  // Once the portal has given a good answer, a store read that completes late must not show an
  // older one.
  let answered = false;

  const request = (first: boolean): Promise<void> =>
    exchange.send().then((answer) => {
      if (answer.ok) {
        answered = true;
        time.replaced();
        problem.value = undefined;
        value.value = answer.value;
        return;
      }
      time.failed();
      // An answer of another form has the reader's words for it, and no alert.
      if (answer.problem !== undefined) {
        problem.value = answer.problem;
        return;
      }
      problem.value = ANSWER_FAILED_TEXT;
      if (answer.status === 401) alerts.showAuthentication();
      else alerts.network(answer.status, ...(first ? [FIRST_LOAD_ALERT_MS] : []));
    });

  // An entry that is not JSON shows nothing and stays until an answer replaces it.
  const showStored = (stored: Json | undefined): void => {
    if (answered || stored === undefined) return;
    const reading = read(stored);
    if (!reading.ok) return;
    value.value = reading.value;
    time.shown();
    overlay.hide();
  };

  overlay.show();
  void request(true).finally(() => {
    settled.value = true;
    overlay.hide();
  });
  // A failed read shows nothing; the request runs as always.
  void exchange.stored().then(showStored);

  return {
    value,
    problem,
    settled,
    savedAt: time.savedAt,
    refresh: () => request(false),
  };
}
