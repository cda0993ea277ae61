// What a screen shows in place of its content when it has nothing to show because the portal
// could not be reached or refused: why, a button that asks again, and a new request by itself
// when the browser reports that the connection is back.

import { useEffect } from 'preact/hooks';
import { LOAD_RETRY_LABEL } from './lazyComponent';
import './failedState.css';

export const FAILED_STATE_TEXT = 'Nie udało się pobrać wiadomości.';
export const FAILED_RETRY_TEXT = LOAD_RETRY_LABEL;

interface FailedStateProps {
  /** The screen's own words for what went wrong; the news text unless told. */
  readonly text?: string;
  /** The screen's own refresh; without one nothing can be asked again and no button shows. */
  readonly retry?: (() => void) | undefined;
  /** A further class of the message line, for screens that style it their own way. */
  readonly textClass?: string;
}

export function FailedState({ text = FAILED_STATE_TEXT, retry, textClass }: FailedStateProps) {
  // One request per return of the connection, for as long as the message shows.
  useEffect(() => {
    if (!retry) return undefined;
    const back = (): void => retry();
    window.addEventListener('online', back);
    return () => window.removeEventListener('online', back);
  }, [retry]);

  return (
    <div class="failed-state" role="alert">
      <p class={textClass}>{text}</p>
      {retry && (
        <button type="button" class="outline-button failed-state-retry" onClick={() => retry()}>
          {FAILED_RETRY_TEXT}
        </button>
      )}
    </div>
  );
}
