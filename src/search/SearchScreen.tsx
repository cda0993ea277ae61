// The portal search: the field, the order, then either the reader's recent searches (while the
// field is empty) or the results in the lists' row form, with a line saying how many there are
// and where they come from.

import { mdiClose } from '@mdi/js';
import type { ComponentType } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { ScreenInstance } from '../app';
import { PendingScreen } from '../app/PendingScreen';
import { LATEST_NEWS, type FeedDefinition, type ShownRow } from '../platform/portal';
import { FailedState } from '../platform/ui/FailedState';
import { Icon } from '../platform/ui/Icon';
import { LOAD_RETRY_LABEL } from '../platform/ui/lazyComponent';
import { SearchBox } from '../platform/ui/SearchBox';
import { resultCountText } from '../platform/ui/resultCount';
import { Spinner } from '../platform/ui/Spinner';
import { searchViews, type SearchResults, type SearchView } from './searchScope';
import type { SearchOrder } from './searchQuery';
import '../platform/ui/list.css';
import './search.css';

/** The lists' row form, handed over by the app; a result opens on the latest news' article page. */
export type ResultRowForm = ComponentType<{
  feed: FeedDefinition;
  row: ShownRow;
  last: boolean;
  /**
   * Part of what the row form asks for; Search hands over `noop`, together with `last` as false
   * for each row.
   */
  onCreatedLast: () => void;
}>;

export const SEARCH_FIELD_LABEL = 'Szukaj w portalu';
export const SEARCH_FAILED_TEXT = 'Nie udało się wyszukać.';
export const DEVICE_RESULTS_TEXT = 'Wyniki z urządzenia: portal jest nieosiągalny.';
export const MORE_RESULTS_TEXT = 'Więcej wyników';
export const RECENT_HEADING = 'Ostatnie wyszukiwania';

const ORDERS: readonly { readonly order: SearchOrder; readonly label: string }[] = [
  { order: 'date', label: 'Najnowsze' },
  { order: 'relevance', label: 'Najtrafniejsze' },
];

const noop = (): void => undefined;

/**
 * Call this once for a row form and keep the result: each call makes a new component type, and
 * Preact would unmount and rebuild the screen, the field's focus included, if the type changed
 * between renders.
 */
export function searchScreen(RowForm: ResultRowForm) {
  return function SearchForm({ screen }: { screen: ScreenInstance }) {
    // The lookup is kept while the scope stays the same, and so is an undefined one: a view
    // published after the first render is picked up only with a new scope or a fresh mount.
    const view = useMemo(() => searchViews.of(screen.scope), [screen.scope]);
    if (!view) return <PendingScreen screen={screen} />;
    return <Search view={view} RowForm={RowForm} />;
  };
}

/**
 * The results' kind picks what stands under the count: 'device' brings the note and its rows,
 * 'portal' the rows and the button for more, and 'none' the recent searches, but only while the
 * text is blank. With 'mo' typed and nothing answered yet, neither rows nor recent searches are
 * drawn. Row keys join the id with the index, so rows without an id still get keys of their own.
 */
function Search({ view, RowForm }: { view: SearchView; RowForm: ResultRowForm }) {
  const results = view.results.value;
  const searching = view.searching.value;
  const text = view.text.value;
  return (
    <section class="search-screen">
      <SearchField view={view} />
      <div class="search-order" role="group" aria-label="Kolejność wyników">
        {ORDERS.map(({ order, label }) => (
          <button
            key={order}
            type="button"
            class="outline-button outline-button-small"
            aria-pressed={view.order.value === order}
            onClick={() => view.setOrder(order)}
          >
            {label}
          </button>
        ))}
      </div>
      {/* One polite region from the start, so that every new count is announced. */}
      <p class="search-count" aria-live="polite">
        {results.kind === 'none' ? '' : resultCountText(countOf(results))}
      </p>
      {searching && (
        <p class="search-searching">
          <Spinner />
        </p>
      )}
      {results.kind === 'device' && <DeviceNote results={results} retry={view.retry} />}
      {results.kind === 'none' && text.trim() === '' && <RecentSearches view={view} />}
      {results.kind !== 'none' && (
        <ul class="list-rows" role="list" onClick={(event) => clickedLink(event) && view.opened()}>
          {results.rows.map((row, index) => (
            <RowForm
              key={`${String((row as { id?: unknown }).id)}:${index}`}
              feed={LATEST_NEWS}
              row={row}
              last={false}
              onCreatedLast={noop}
            />
          ))}
        </ul>
      )}
      {results.kind === 'portal' && <MoreResults results={results} more={view.more} />}
    </section>
  );
}

/**
 * The portal's total counts all matches, not just the loaded ones: with 20 rows of 45 drawn the
 * line says 45. Device results come whole, so their rows are the count. 'none' is excluded by
 * type, and the caller tests for it first.
 */
const countOf = (results: Exclude<SearchResults, { kind: 'none' }>): number =>
  results.kind === 'portal' ? results.total : results.rows.length;

/**
 * A click's target is the innermost element, such as an image or a span within a link, so the link
 * is looked for upwards. A click on a row outside its link gives false, and `opened` is not
 * called.
 */
const clickedLink = (event: Event): boolean =>
  event.target instanceof Element && event.target.closest('a') !== null;

/**
 * The view's text and its handlers go straight to the box, so this component keeps no copy of what
 * is typed. The form's submit is held back because the browser would otherwise load a new page and
 * lose the screen's state.
 */
function SearchField({ view }: { view: SearchView }) {
  const field = useRef<HTMLInputElement>(null);
  // The reader came to type: the field takes the keyboard as the screen opens.
  useEffect(() => field.current?.focus(), []);
  return (
    <form
      class="search-form"
      role="search"
      // The search key sends the query from the field itself.
      onSubmit={(event) => event.preventDefault()}
    >
      <SearchBox
        label={SEARCH_FIELD_LABEL}
        placeholder={SEARCH_FIELD_LABEL}
        text={view.text}
        onText={view.typed}
        onEnter={view.submit}
        onClear={view.clear}
        fieldRef={field}
      />
    </form>
  );
}

/** Where the results come from; after a failure, or once the connection is back, a retry. */
export function DeviceNote({
  results,
  retry,
}: {
  /**
   * `failed` tells two cases apart: true when the portal was asked and gave no usable answer,
   * false when the device was searched because there was no connection.
   */
  results: Extract<SearchResults, { kind: 'device' }>;
  retry: () => void;
}) {
  // Set to true and not back again while the note is mounted: once a retry is offered, losing the
  // connection a second time does not take it away.
  const [back, setBack] = useState(false);
  useEffect(() => {
    const online = (): void => setBack(true);
    // Listening and looking happen in the same run of the effect, so no 'online' event can fall
    // between the two. If both report the connection, the second setBack(true) changes nothing.
    window.addEventListener('online', online);
    // The connection may have come back between the answer and this listener.
    if (navigator.onLine) online();
    return () => window.removeEventListener('online', online);
  }, []);
  // The two retries exclude each other: a failed search has one at once, through FailedState, and
  // an offline one gets its button only when `back` is true. Without the `!results.failed` test, a
  // failure while online would show both.
  return (
    <>
      {results.failed && <FailedState text={SEARCH_FAILED_TEXT} retry={retry} />}
      <p class="search-device">{DEVICE_RESULTS_TEXT}</p>
      {!results.failed && back && (
        <p class="search-retry">
          <button type="button" class="outline-button" onClick={retry}>
            {LOAD_RETRY_LABEL}
          </button>
        </p>
      )}
    </>
  );
}

function MoreResults({
  results,
  more,
}: {
  results: Extract<SearchResults, { kind: 'portal' }>;
  /**
   * Serves both as the step to the next page and as the retry after a page that failed.
   */
  more: () => void;
}) {
  // Nothing is left to load, so the button goes altogether instead of staying disabled.
  if (results.more === 'done') return null;
  if (results.more === 'failed') return <FailedState text={SEARCH_FAILED_TEXT} retry={more} />;
  // The button is disabled while a page is on its way, so a second click cannot ask for more; its
  // label stays beside the spinner.
  const loading = results.more === 'loading';
  return (
    <p class="search-more">
      <button type="button" class="outline-button" disabled={loading} onClick={more}>
        {loading && <Spinner />}
        {MORE_RESULTS_TEXT}
      </button>
    </p>
  );
}

function RecentSearches({ view }: { view: SearchView }) {
  // Each query serves as its item's key, which counts on the list holding it once; `remember` in
  // recentSearches drops an older copy before putting a query first.
  const recent = view.recent.value;
  // An empty list leaves out the heading too. The heading's id is fixed, so one such section at a
  // time may be on the page.
  if (recent.length === 0) return null;
  return (
    <section class="search-recent" aria-labelledby="search-recent-heading">
      <h2 id="search-recent-heading">{RECENT_HEADING}</h2>
      <ul role="list">
        {recent.map((query) => (
          <li key={query}>
            <button type="button" class="search-recent-query" onClick={() => view.useRecent(query)}>
              {query}
            </button>
            <button
              type="button"
              class="search-recent-remove"
              aria-label={`Usuń z ostatnich wyszukiwań: ${query}`}
              onClick={() => view.forgetRecent(query)}
            >
              <Icon path={mdiClose} size={20} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
