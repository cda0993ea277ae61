// The video list: pull-to-refresh, the search card, one card per video that passes the search,
// the more-trigger while further videos can come, and the no-results row.

import { mdiYoutube } from '@mdi/js';
import { useComputed } from '@preact/signals';
import { useEffect, useId, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { createRowFilter, fieldAt, plainText } from '../platform/portal';
import {
  VIDEO_FIELD,
  VIDEO_NOT_CONFIGURED_TEXT,
  canPlay,
  cardDescription,
  playerAddressOf,
  type VideoRecord,
} from './videoRecords';
import { videoListViewOf, type VideoListView } from './videoScope';
import type { ScreenInstance } from '../app';
import { FailedState } from '../platform/ui/FailedState';
import { Icon } from '../platform/ui/Icon';
import { InfiniteTrigger } from '../platform/ui/InfiniteTrigger';
import { PendingScreen } from '../app/PendingScreen';
import { PullToRefresh } from '../platform/ui/PullToRefresh';
import { RichText } from '../platform/html/RichText';
import { announceResults } from '../platform/ui/resultCount';
import { attachRowReturn } from '../platform/ui/rowReturn';
import { SearchBox } from '../platform/ui/SearchBox';
import '../platform/ui/list.css';
import '../platform/ui/picturePlaceholder.css';
import './video.css';

/** The thumbnail's box: the source's small thumbnail size, so cards never change size as it loads. */
const THUMBNAIL = { width: 120, height: 90 } as const;

export function VideoListScreen({ screen }: { screen: ScreenInstance }) {
  const view = useMemo(() => videoListViewOf(screen.scope), [screen.scope]);
  if (!view) return <PendingScreen screen={screen} />;
  return <VideoList view={view} />;
}

function VideoList({ view }: { view: VideoListView }) {
  const filter = useMemo(createRowFilter, []);
  const content = useRef<HTMLDivElement>(null);
  const results = useComputed(() => {
    const records = view.faqss.value;
    return records && filter.filter(records, view.filter_faqss.value);
  }).value;
  const records = view.faqss.value;
  const problem = view.videoProblem.value;
  const region = useRef<HTMLParagraphElement>(null);
  const shownCount = useRef(0);
  shownCount.current = results?.length ?? 0;

  // Searchable texts are prepared once the cards are drawn, not on the first keystroke.
  useEffect(() => {
    if (records) filter.prepare(records);
  }, [records, filter]);

  // Back from a video's page, the reader lands on its card again, with the search as it was.
  useEffect(
    () => attachRowReturn(content.current, () => view.faqss.value, view.filter_faqss),
    [view],
  );

  // How many cards the search leaves is spoken into the live region once the reader pauses typing.
  useEffect(
    () =>
      content.current && region.current
        ? announceResults(content.current, region.current, () => shownCount.current)
        : undefined,
    [],
  );

  return (
    <section class="video-screen" data-video="list">
      <PullToRefresh
        text="Pull to refresh..."
        onRefresh={view.doRefresh}
        completions={view.completions}
      >
        <div class="list-content video-content" ref={content}>
          <div class="video-card video-search-card">
            <SearchBox label="filter faqss" placeholder="Search" text={view.filter_faqss} />
          </div>
          <p class="visually-hidden" aria-live="polite" ref={region} />
          {problem !== undefined && records === undefined ? (
            // Without a source there is nothing to ask again.
            <FailedState
              text={problem}
              retry={problem === VIDEO_NOT_CONFIGURED_TEXT ? undefined : view.doRefresh}
              textClass="video-notice"
            />
          ) : (
            problem !== undefined && (
              <p class="video-notice" role="status">
                {problem}
              </p>
            )
          )}
          <ul class="video-cards" role="list">
            {results?.map((record, index) => (
              <VideoCard
                key={record}
                record={record}
                last={index === results.length - 1}
                onCreatedLast={view.fireEvent}
              />
            ))}
          </ul>
          {/* Below the first page's cards only: before they are drawn the empty list's end is in
              view, and the trigger would ask for a second page that nobody scrolled to. */}
          {results !== undefined && !view.noMoreItemsAvailable.value && (
            <InfiniteTrigger
              onInfinite={view.onInfinite}
              completions={view.completions}
              content={content}
              contentVersion={results}
            />
          )}
          {results?.length === 0 && (
            <p class="list-no-results" role="status" lang="en">
              No results found...!
            </p>
          )}
        </div>
      </PullToRefresh>
    </section>
  );
}

interface VideoCardProps {
  readonly record: VideoRecord;
  /** The card is the list's last one at the moment it is created. */
  readonly last: boolean;
  /** Called once, when this card is created as the last one. */
  readonly onCreatedLast: () => void;
}

function VideoCard({ record, last, onCreatedLast }: VideoCardProps) {
  const headingId = useId();
  // Only creation counts: a card that later becomes last because cards below it went does not.
  useLayoutEffect(() => {
    if (last) onCreatedLast();
  }, []);
  const playable = canPlay(record);
  const thumbnail = fieldAt(record, VIDEO_FIELD.thumbnail);
  const description = plainText(fieldAt(record, VIDEO_FIELD.description));
  return (
    <li class="video-card" data-video-card>
      <h2 class="video-title" id={headingId}>
        <RichText as="span" html={plainText(fieldAt(record, VIDEO_FIELD.title))} />
      </h2>
      <div class="video-summary">
        <Thumbnail src={playable && typeof thumbnail === 'string' ? thumbnail : ''} />
        {description.trim() !== '' && (
          <RichText class="video-description" html={cardDescription(description)} />
        )}
      </div>
      {/* A private or deleted video has nothing to watch. */}
      {playable && (
        <a
          class="video-watch"
          href={playerAddressOf(record)}
          aria-describedby={headingId}
          data-ripple
        >
          <Icon path={mdiYoutube} />
          <span lang="en">Start Watching...</span>
        </a>
      )}
    </li>
  );
}

/**
 * The card's thumbnail, or the placeholder of a picture not available where there is none or the
 * video cannot be played. A thumbnail that fails to load (no connection and never kept) becomes
 * the same placeholder, in the same box (platform/ui/pictureFallback.ts).
 */
function Thumbnail({ src }: { src: string }) {
  if (src === '') {
    return (
      <div class="video-thumbnail video-thumbnail-none picture-placeholder" aria-hidden="true" />
    );
  }
  return (
    <div class="video-thumbnail">
      <img
        src={src}
        alt=""
        width={THUMBNAIL.width}
        height={THUMBNAIL.height}
        loading="lazy"
        decoding="async"
      />
    </div>
  );
}
