// The end of a list: the rows of the older pages the reader asked for, then the mark that counts
// what the list shows ("100 z 576"), and the button that asks for the next page, or, once there
// are no more, the mark that says so.

import { useEffect, useRef, useState } from 'preact/hooks';
import type { ReadonlySignal } from '@preact/signals';
import { searchKey, type FeedDefinition } from '../platform/portal';
import type { OlderPages, OlderPosts as Older, ShownRow } from '.';
import { ListRow } from './ListRow';
import { Spinner } from '../platform/ui/Spinner';
import { LOAD_RETRY_LABEL } from '../platform/ui/lazyComponent';
import { shownCountText } from '../platform/ui/resultCount';
import './olderPosts.css';

export const OLDER_TEXTS = {
  more: 'Starsze wiadomości',
  end: 'To wszystkie wiadomości',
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
  /** The list's search text. */
  readonly search: ReadonlySignal<string | undefined>;
  /**
   * How many rows of the list, its own and the older ones, pass the search, as the list's live
   * region speaks it: while a search is typed the mark counts them, since the count of the
   * portal's posts then says nothing of the rows.
   */
  readonly matches: { readonly current: number };
  readonly onCreatedLast: () => void;
}

export function OlderPosts({
  feed,
  older,
  shown,
  rows,
  search,
  matches,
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
  const list = useRef<HTMLUListElement>(null);
  const endMark = useRef<HTMLParagraphElement>(null);
  // The rows there were when the reader asked for a page: once it is in, the focus goes to the
  // first row after them, or, when the page brought none and there are no more, to the end mark.
  // A failed page leaves it on the button, which offers the retry.
  const asked = useRef<ReadonlySet<ShownRow> | undefined>(undefined);
  useEffect(() => {
    const before = asked.current;
    if (!before || status === 'loading') return;
    asked.current = undefined;
    if (status === 'failed') return;
    const index = rows.findIndex((row) => !before.has(row));
    const link = index < 0 ? null : list.current?.children[index]?.querySelector('a');
    (link ?? (status === 'end' ? endMark.current : null))?.focus();
  }, [rows, status]);

  const ask = () => {
    if (pages) {
      asked.current = new Set(rows);
      pages.loadOlder();
    } else if (broken) {
      setBroken(false);
      setTries(tries + 1);
    }
  };
  const searching = searchKey(search.value) !== undefined;
  // A search that leaves no row says so alone, in the list's own words below.
  if (searching && matches.current === 0) return null;
  const count = shownCountText(
    shown + older.olderRows.value.length,
    total,
    searching ? matches.current : undefined,
  );
  return (
    <div class="older-posts">
      {rows.length > 0 && (
        <ul class="list-rows" role="list" ref={list}>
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
      <p class="older-mark">{count}</p>
      {status === 'end' && (
        <p class="older-end" tabIndex={-1} ref={endMark}>
          {OLDER_TEXTS.end}
        </p>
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
