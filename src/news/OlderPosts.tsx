// The end of a list: how many of the portal's posts its first page holds ("50 z 576"), the rows
// of the older pages the reader asked for, and the button that asks for the next one.

import { useEffect, useState } from 'preact/hooks';
import type { FeedDefinition } from '../platform/portal';
import type { OlderPages, OlderPosts as Older, ShownRow } from '.';
import { ListRow } from './ListRow';
import { Spinner } from '../platform/ui/Spinner';
import { LOAD_RETRY_LABEL } from '../platform/ui/lazyComponent';
import './olderPosts.css';

export const OLDER_TEXTS = {
  more: 'Starsze wiadomości',
  failed: 'Nie udało się wczytać starszych wiadomości.',
  retry: LOAD_RETRY_LABEL,
} as const;

export interface OlderPostsProps {
  readonly feed: FeedDefinition;
  readonly older: OlderPages;
  /** How many rows of the first page the list shows. */
  readonly shown: number;
  /** The older rows that pass the search. */
  readonly rows: readonly ShownRow[];
  /** Whether a search is typed: the count of the portal's posts then says nothing of the rows. */
  readonly searching: boolean;
  readonly onCreatedLast: () => void;
}

export function OlderPosts({
  feed,
  older,
  shown,
  rows,
  searching,
  onCreatedLast,
}: OlderPostsProps) {
  const [pages, setPages] = useState<Older>();
  // Counts the tries to get the pages' code; a failed try shows the failure with a retry.
  const [tries, setTries] = useState(0);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    let live = true;
    older.olderPosts().then(
      (got) => live && setPages(got),
      () => live && setBroken(true),
    );
    return () => {
      live = false;
    };
  }, [older, tries]);

  const total = older.total.value;
  // Until the pages' code is in there is no button yet: it would flash on a list without more.
  const status = pages ? pages.olderStatus.value : broken ? 'failed' : undefined;
  const loading = status === 'loading';
  const ask = () => {
    if (pages) pages.loadOlder();
    else if (broken) {
      setBroken(false);
      setTries(tries + 1);
    }
  };
  return (
    <div class="older-posts">
      <p class="older-mark">{!searching && total !== undefined && `${shown} z ${total}`}</p>
      {rows.length > 0 && (
        <ul class="list-rows" role="list">
          {rows.map((row, index) => (
            <ListRow
              key={row}
              feed={feed}
              row={row}
              last={index === rows.length - 1}
              onCreatedLast={onCreatedLast}
            />
          ))}
        </ul>
      )}
      {status === 'failed' && (
        <p class="older-failed" role="alert">
          {OLDER_TEXTS.failed}
        </p>
      )}
      {status !== undefined && status !== 'end' && (
        // Not disabled while loading: a disabled button would drop the keyboard focus.
        <button
          type="button"
          class="outline-button older-button"
          aria-disabled={loading}
          onClick={ask}
        >
          {loading && <Spinner />}
          {status === 'failed' ? OLDER_TEXTS.retry : OLDER_TEXTS.more}
        </button>
      )}
    </div>
  );
}
