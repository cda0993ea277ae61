// The list screen of every section and of the latest news: one form, parameterised by the feed.
// From top to bottom: pull-to-refresh, search box, rows, older pages with the end marks,
// infinite-scroll trigger, no-results row (alone: the end marks give way to it).

import { useComputed } from '@preact/signals';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { recallRow } from '../platform/ui/rowRecall';
import { startup } from '../app/startup';
import { createRowFilter, feedByPage, type FeedDefinition } from '../platform/portal';
import { listViewOf, ownRowsAllShown, type ListView } from '.';
import type { ScreenInstance } from '../app';
import { useDrawnCount } from './drawnRows';
import { FailedState } from '../platform/ui/FailedState';
import { InfiniteTrigger } from '../platform/ui/InfiniteTrigger';
import { lazyComponent } from '../platform/ui/lazyComponent';
import { ListRow } from './ListRow';
import type { OlderPostsProps } from './OlderPosts';
import { langOf } from '../translations/english';
import { listTexts } from './listTexts';
import { PendingScreen } from '../app/PendingScreen';
import { PullToRefresh } from '../platform/ui/PullToRefresh';
import { rowKeys } from './rowKeys';
import { SearchBox } from '../platform/ui/SearchBox';
import { eachWhenIdle } from '../platform/ui/schedule';
import '../platform/ui/list.css';

// The end of the list and its older pages are drawn only once the reader gets there.
const OLDER_POSTS = lazyComponent<OlderPostsProps>(() =>
  import('./OlderPosts').then((m) => m.OlderPosts),
);

/** The list of the page's own feed, or of the feed given, for a page that is no section's. */
export function ListScreen({
  screen,
  feed = feedByPage(screen.route.page),
}: {
  screen: ScreenInstance;
  feed?: FeedDefinition | undefined;
}) {
  const view = useMemo(() => feed && listViewOf(screen.scope, feed), [feed, screen.scope]);
  // A list whose controller has not filled its scope has nothing to show or call.
  if (!feed || !view) return <PendingScreen screen={screen} />;
  return <FeedList feed={feed} view={view} />;
}

function FeedList({ feed, view }: { feed: FeedDefinition; view: ListView }) {
  const texts = useMemo(() => listTexts(feed), [feed]);
  const filter = useMemo(createRowFilter, []);
  const content = useRef<HTMLDivElement>(null);
  // Until an answer is shown, the first rows as last shown stand in for it.
  const results = useComputed(() => {
    const rows = view.rows.value ?? view.preview?.value;
    return rows && filter.filter(rows, view.searchText.value);
  }).value;
  const rows = view.rows.value;
  const olderResults = useComputed(() => {
    const older = view.older?.olderRows.value;
    return older ? filter.filter(older, view.searchText.value) : [];
  }).value;
  const olderAtEnd =
    ownRowsAllShown(view.held.value, rows?.length ?? 0, view.noMoreItemsAvailable.value) &&
    view.older;
  const failed = view.loadFailed?.value !== undefined;
  const region = useRef<HTMLParagraphElement>(null);
  const shownCount = useRef(0);
  shownCount.current = (results?.length ?? 0) + olderResults.length;

  // A list its reader comes back to draws every row at once, so that theirs is there to return to.
  const [returning] = useState(() => recallRow(history) !== undefined);
  const keys = useMemo(() => (results ? rowKeys(results) : []), [results]);
  const drawn = useDrawnCount(keys, returning);
  const allDrawn = drawn === keys.length;

  // Rows' searchable texts are prepared in idle moments once the rows are drawn, not on the
  // first keystroke.
  useEffect(
    () => (rows ? eachWhenIdle(rows, (row) => filter.prepare([row])) : undefined),
    [rows, filter],
  );

  // Back from a row's page, the reader lands on that row again; the code is in by then.
  useEffect(() => {
    startup.afterFirstScreen(() =>
      import('../platform/ui/rowReturn').then(
        (m) => m.attachRowReturn(content.current, () => view.rows.value, view.searchText),
        () => undefined,
      ),
    );
  }, [view]);

  // How many rows the search leaves is spoken into the live region once the reader pauses typing.
  useEffect(() => {
    startup.afterFirstScreen(() =>
      import('../platform/ui/resultCount').then(
        (m) =>
          content.current &&
          region.current &&
          m.announceResults(content.current, region.current, () => shownCount.current),
        () => undefined,
      ),
    );
  }, []);

  return (
    <section class="list-screen" data-list={feed.page}>
      <PullToRefresh
        text={texts.pull}
        onRefresh={view.doRefresh}
        completions={view.completions}
        answers={() => view.refreshed}
      >
        <div class="list-content" ref={content}>
          <SearchBox
            label={`filter ${feed.collection}`}
            placeholder={texts.placeholder}
            text={view.searchText}
          />
          <p class="visually-hidden" aria-live="polite" ref={region} />
          <ul class="list-rows" role="list">
            {results?.slice(0, drawn).map((row, index) => (
              <ListRow
                key={keys[index]}
                feed={feed}
                row={row}
                last={index === results.length - 1}
                onCreatedLast={view.fireEvent}
                since={view.since}
              />
            ))}
          </ul>
          {olderAtEnd && allDrawn && (
            <OLDER_POSTS.component
              feed={feed}
              older={olderAtEnd}
              shown={rows?.length ?? 0}
              rows={olderResults}
              search={view.searchText}
              matches={shownCount}
              onCreatedLast={view.fireEvent}
            />
          )}
          {failed && <FailedState retry={view.doRefresh} />}
          {!view.noMoreItemsAvailable.value && allDrawn && (
            <InfiniteTrigger
              onInfinite={view.onInfinite}
              completions={view.completions}
              content={content}
              contentVersion={results}
            />
          )}
          {results?.length === 0 && !failed && olderResults.length === 0 && (
            <p class="list-no-results" role="status" lang={langOf(texts.noResults)}>
              {texts.noResults}
            </p>
          )}
        </div>
      </PullToRefresh>
    </section>
  );
}
