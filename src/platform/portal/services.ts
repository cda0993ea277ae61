// What a list controller is handed. The app hands it the real adapters; tests hand it fakes.

import type { Signal } from '@preact/signals-core';
import type { FirstRows } from './firstRows';
import type { Json } from './record';

/** How one request ended. A failure without an HTTP answer has status 0. */
export type Answer =
  | {
      readonly ok: true;
      readonly value: Json;
      /** The portal's count of matching posts (X-WP-Total), where a GET's answer gives one. */
      readonly total?: number;
    }
  | { readonly ok: false; readonly status: number; readonly statusText: string };

/** Requests to the portal. Both always resolve, exactly once, and never reject. */
export interface PostsClient {
  retrieveJSON(fetchURL: string): Promise<Answer>;
  retrieveJSONP(fetchURLp: string): Promise<Answer>;
}

/** The device store of each section's last answer. */
export interface FeedCache {
  /** The stored text, or undefined when the key has none. Rejects when the read fails. */
  readFeedEntry(key: string): Promise<string | undefined>;
  /**
   * As `readFeedEntry`, but answered from memory when this cache has just read or written the
   * key: for a screen that shows what another screen has just shown.
   */
  readRecentEntry(key: string): Promise<string | undefined>;
  /**
   * Replaces the key's text and, once that is written, its time. Screens need not wait for it:
   * the promise settles once both are written, and rejects with the store's error (a full disk
   * is a QuotaExceededError) for the one caller that asks; left alone, it is never unhandled.
   */
  writeFeedEntry(key: string, text: string): Promise<void>;
  /** When the key's text was last written (epoch ms), or undefined when unknown. Never rejects. */
  readStoredAt(key: string): Promise<number | undefined>;
}

/** The app's one blocking loading indicator; showing or hiding it twice does nothing. */
export interface LoadingOverlay {
  show(): void;
  hide(): void;
}

export interface Alerts {
  /** The network error alert for a failed GET; it closes itself after `closeAfterMs` when given. */
  network(status: number, closeAfterMs?: number): void;
  /** Tells the reader that the portal asks for a sign-in. */
  showAuthentication(): void;
}

export interface ListServices {
  readonly posts: PostsClient;
  readonly feedCache: FeedCache;
  readonly overlay: LoadingOverlay;
  readonly alerts: Alerts;
  /** Gives the screen's touchable elements the ink ripple. */
  readonly ripple: () => void;
  /** The page custom hook; it may throw, and the caller logs and goes on. */
  readonly controller_by_user: () => void;
  readonly headerExists: Signal<boolean>;
  readonly log: (label: string, value: unknown) => void;
  /**
   * Holds back the app's start-up extras while the first screen draws what the device holds for
   * it; the returned function lets them go.
   */
  readonly holdStartup: () => () => void;
  /** Each list's first rows as last shown, for its first frame. */
  readonly firstRows: FirstRows;
}
