// The side menu's download for offline reading: one button, then a progress bar with its count
// and a cancel, and a line saying how it ended. Where the device saves data, it first asks
// whether the pictures come too. The download goes on while the menu is closed.

import { signal } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import { FEEDS, LATEST_NEWS, type FeedDefinition, type ListServices } from '../platform/portal';
import { runDownload, type DownloadProgress } from './downloadRunner';
import { fetchPicture, fetchSection, pictureRoom } from './offlineSteps';
import {
  CANCEL_LABEL,
  DOWNLOAD_LABEL,
  PROGRESS_LABEL,
  SAVE_DATA_QUESTION,
  WITHOUT_PICTURES_LABEL,
  WITH_PICTURES_LABEL,
  progressText,
  resultText,
} from './downloadTexts';
import './offlineDownload.css';

/** The latest news first: what a reader on the way looks for first. */
const SECTIONS: readonly FeedDefinition[] = [LATEST_NEWS, ...FEEDS];

type Phase =
  | { readonly kind: 'idle' | 'asking' }
  | {
      readonly kind: 'running';
      readonly progress: DownloadProgress<FeedDefinition>;
      readonly cancel: () => void;
    }
  | { readonly kind: 'ended'; readonly text: string };

const savesData = (): boolean =>
  (navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true;

/** The panel of one app: its state outlives the menu's drawing. */
export function offlineDownload(services: Pick<ListServices, 'posts' | 'feedCache'>) {
  const phase = signal<Phase>({ kind: 'idle' });

  const start = async (withPictures: boolean): Promise<void> => {
    const cancel = new AbortController();
    const running = (progress: DownloadProgress<FeedDefinition>) => {
      phase.value = { kind: 'running', progress, cancel: () => cancel.abort() };
    };
    running({
      done: 0,
      total: SECTIONS.length,
      pictures: 0,
      bytes: 0,
      skipped: 0,
      failed: [],
      ended: 0,
      planned: SECTIONS.length,
    });
    // The answers first take little room; the pictures stop short of filling the storage.
    const pictures = withPictures ? await pictureRoom(navigator.storage) : 0;
    void runDownload({
      sections: SECTIONS,
      fetchSection: (feed) => fetchSection(services, feed, devicePixelRatio),
      fetchPicture,
      pictures,
      signal: cancel.signal,
      onProgress: running,
    }).then((progress) => {
      phase.value = { kind: 'ended', text: resultText(progress, (feed) => feed.label) };
    });
  };

  const ask = (): void => {
    if (savesData()) phase.value = { kind: 'asking' };
    else void start(true);
  };

  return function OfflineDownload() {
    const now = phase.value;
    const panel = useRef<HTMLDivElement>(null);
    // One button starts and cancels, so the focus stays on it; where the question takes its
    // place, or gives it back, the focus goes to the panel's first button instead of the page.
    useEffect(() => {
      const box = panel.current;
      if (document.activeElement === document.body && box?.closest('dialog')?.open) {
        box.querySelector('button')?.focus();
      }
    }, [now.kind]);
    return (
      <div class="offline-download" ref={panel}>
        {now.kind === 'asking' ? (
          <div role="group" aria-labelledby="offline-download-question">
            <p id="offline-download-question">{SAVE_DATA_QUESTION}</p>
            <div class="offline-download-choices">
              <button type="button" class="outline-button" onClick={() => void start(true)}>
                {WITH_PICTURES_LABEL}
              </button>
              <button type="button" class="outline-button" onClick={() => void start(false)}>
                {WITHOUT_PICTURES_LABEL}
              </button>
            </div>
          </div>
        ) : (
          <button
            type="button"
            class="outline-button"
            onClick={now.kind === 'running' ? now.cancel : ask}
          >
            {now.kind === 'running' ? CANCEL_LABEL : DOWNLOAD_LABEL}
          </button>
        )}
        {now.kind === 'running' && (
          <>
            <progress
              value={now.progress.ended}
              max={now.progress.planned}
              aria-label={PROGRESS_LABEL}
            />
            <p class="offline-download-count">{progressText(now.progress)}</p>
          </>
        )}
        <p class="offline-download-result" role="status">
          {now.kind === 'ended' ? now.text : ''}
        </p>
      </div>
    );
  };
}
