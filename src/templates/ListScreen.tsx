// The list screen of every section and of the latest news: one form, parameterised by the feed.
// From top to bottom: pull-to-refresh, search box, rows, infinite-scroll trigger, no-results row.

import { useComputed } from '@preact/signals';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import {
  createRowFilter,
  feedByPage,
  listViewOf,
  type FeedDefinition,
  type ListView,
} from '../feeds';
import type { ScreenInstance } from '../shell';
import { InfiniteTrigger } from './InfiniteTrigger';
import { ListRow } from './ListRow';
import { listTexts } from './listTexts';
import { PendingScreen } from './PendingScreen';
import { PullToRefresh } from './PullToRefresh';
import { SearchBox } from './SearchBox';
import './list.css';

export function ListScreen({ screen }: { screen: ScreenInstance }) {
  const feed = feedByPage(screen.route.page);
  const view = useMemo(() => feed && listViewOf(screen.scope, feed), [feed, screen.scope]);
  // A list whose controller has not filled its scope has nothing to show or call.
  if (!feed || !view) return <PendingScreen screen={screen} />;
  return <FeedList feed={feed} view={view} />;
}

function FeedList({ feed, view }: { feed: FeedDefinition; view: ListView }) {
  const texts = useMemo(() => listTexts(feed), [feed]);
  const filter = useMemo(createRowFilter, []);
  const content = useRef<HTMLDivElement>(null);
  const results = useComputed(() => {
    const rows = view.rows.value;
    return rows && filter.filter(rows, view.searchText.value);
  }).value;
  const rows = view.rows.value;

  // Rows' searchable texts are prepared once the rows are drawn, not on the first keystroke.
  useEffect(() => {
    if (rows) filter.prepare(rows);
  }, [rows, filter]);

  // Back from a row's page, the reader lands on that row again; the code is in by then.
  useEffect(() => {
    import('./rowReturn').then(
      (m) => m.attachRowReturn(content.current, () => view.rows.value, view.searchText),
      () => undefined,
    );
  }, [view]);

  return (
    <section class="list-screen" data-list={feed.page}>
      <PullToRefresh text={texts.pull} onRefresh={view.doRefresh} completions={view.completions}>
        <div class="list-content" ref={content}>
          <SearchBox
            label={`filter ${feed.collection}`}
            placeholder={texts.placeholder}
            text={view.searchText}
          />
          <ul class="list-rows" role="list">
            {results?.map((row, index) => (
              <ListRow
                key={row}
                feed={feed}
                row={row}
                last={index === results.length - 1}
                onCreatedLast={view.fireEvent}
              />
            ))}
          </ul>
          {!view.noMoreItemsAvailable.value && (
            <InfiniteTrigger
              onInfinite={view.onInfinite}
              completions={view.completions}
              content={content}
              contentVersion={results}
            />
          )}
          {results?.length === 0 && (
            <p class="list-no-results" role="status">
              {texts.noResults}
            </p>
          )}
        </div>
      </PullToRefresh>
    </section>
  );
}
