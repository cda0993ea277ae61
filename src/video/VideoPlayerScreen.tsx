// The player page of one video: pull-to-refresh and one card with the heading, the embedded
// player when the video has an id, and the whole description.

import { useMemo } from 'preact/hooks';
import { fieldAt, plainText } from '../platform/portal';
import { VIDEO_FIELD, videoIdOf } from './videoRecords';
import { videoPlayerViewOf, type VideoPlayerMembers } from './videoScope';
import type { ScreenInstance } from '../app';
import { PendingScreen } from '../app/PendingScreen';
import { Player } from '../platform/ui/Player';
import { PullToRefresh } from '../platform/ui/PullToRefresh';
import { RichText } from '../platform/html/RichText';
import './video.css';

/**
 * Finds the player members on the screen's scope and shows the pending screen while there are
 * none. The split from VideoPlayer lets that component read its view without checking for
 * undefined.
 */
export function VideoPlayerScreen({ screen }: { screen: ScreenInstance }) {
  // Kept per scope: a render with the same scope reuses the result, even an undefined one, and a
  // new scope is looked up afresh.
  const view = useMemo(() => videoPlayerViewOf(screen.scope), [screen.scope]);
  if (!view) return <PendingScreen screen={screen} />;
  return <VideoPlayer view={view} />;
}

/**
 * Draws the notice and the card independently, so a problem can stand above a video that is still
 * shown. Reading the signals' values here subscribes the component, which redraws when either
 * changes.
 */
function VideoPlayer({ view }: { view: VideoPlayerMembers }) {
  const record = view.faqs.value;
  const problem = view.videoProblem.value;
  // With no record no id is looked up. A record without an id still gets its heading and
  // description, just no player.
  const videoId = record ? videoIdOf(record) : '';
  return (
    <section class="video-screen" data-video="player">
      <PullToRefresh
        text="Pull to refresh..."
        onRefresh={view.doRefresh}
        completions={view.completions}
      >
        <div class="video-content">
          {problem !== undefined && (
            <p class="video-notice" role="status">
              {problem}
            </p>
          )}
          {record && (
            <article class="video-card video-player-card">
              <h2 class="video-title">
                <RichText as="span" html={plainText(fieldAt(record, VIDEO_FIELD.title))} />
              </h2>
              {videoId !== '' && <Player kind="embed" value={videoId} field="youtube" />}
              <RichText
                class="video-full-description"
                html={plainText(fieldAt(record, VIDEO_FIELD.description))}
              />
            </article>
          )}
        </div>
      </PullToRefresh>
    </section>
  );
}
