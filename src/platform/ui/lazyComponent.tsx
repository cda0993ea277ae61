// Components that live in chunks of their own, loaded the first time they are drawn (or earlier,
// when the app is idle), so that a screen never waits for code that only another screen needs.

import { signal } from '@preact/signals';
import type { ComponentType } from 'preact';
import { whenIdle } from './schedule';

type Loaded<P> =
  | { readonly status: 'idle' | 'loading' | 'failed' }
  | { readonly status: 'ready'; readonly component: ComponentType<P> };

export const LOAD_FAILED_TEXT = 'Nie udało się wczytać tego ekranu. Sprawdź połączenie.';
export const LOAD_RETRY_LABEL = 'Spróbuj ponownie';

export interface LazyComponent<P> {
  /** Draws the component once its chunk is in, and asks for the chunk if nobody has. */
  readonly component: ComponentType<P>;
  /** Fetches the chunk ahead of need; a failure is left for the next drawing to retry. */
  preload(): Promise<void>;
}

interface LazyOptions {
  /** Drawn while the chunk loads; nothing unless told. */
  readonly placeholder?: ComponentType;
  /** Whether a failed load says so and offers a retry; otherwise it draws nothing. */
  readonly reportFailure?: boolean;
}

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyOptions = {},
): LazyComponent<P> {
  const state = signal<Loaded<P>>({ status: 'idle' });
  let pending: Promise<void> | undefined;

  function preload(): Promise<void> {
    if (state.peek().status === 'ready') return Promise.resolve();
    pending ??= load().then(
      (component) => {
        state.value = { status: 'ready', component };
      },
      () => {
        pending = undefined;
        state.value = { status: 'failed' };
      },
    );
    if (state.peek().status !== 'loading') state.value = { status: 'loading' };
    return pending;
  }

  function Lazy(props: P) {
    const loaded = state.value;
    if (loaded.status === 'ready') {
      const Component = loaded.component;
      return <Component {...props} />;
    }
    if (loaded.status === 'idle') queueMicrotask(() => void preload());
    if (loaded.status === 'failed') {
      return options.reportFailure ? <LoadFailed retry={() => void preload()} /> : null;
    }
    const Placeholder = options.placeholder;
    return Placeholder ? <Placeholder /> : null;
  }

  return { component: Lazy, preload };
}

/** Says that a screen's code could not be had, with a way to ask again. */
export function LoadFailed({ retry }: { retry: () => void }) {
  return (
    <div class="load-failed" role="alert">
      <p>{LOAD_FAILED_TEXT}</p>
      <button type="button" class="outline-button" onClick={retry}>
        {LOAD_RETRY_LABEL}
      </button>
    </div>
  );
}

/** How long an idle moment may be waited for before the chunk is fetched anyway. */
const IDLE_WAIT_MS = 3000;

/** Fetches chunks when the browser is next idle; a failure is left for the first use to retry. */
export function preloadWhenIdle(preload: () => Promise<unknown> | undefined): void {
  whenIdle(() => void preload()?.catch(() => undefined), {
    timeout: IDLE_WAIT_MS,
    otherwiseAfter: IDLE_WAIT_MS,
  });
}
