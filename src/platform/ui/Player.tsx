// A player row of an article: the YouTube embed player for a video id, or a video element for
// the address of a video file. Both addresses go through `trustUrl`; one it refuses loads nothing.
// Without a connection the box says that the film waits for one, and the player loads once the
// connection is back.

import { useEffect, useState } from 'preact/hooks';
import type { Json } from '../portal';
import { plainText } from '../portal';
import { trustUrl } from '../links/trustUrl';
import { YOUTUBE_EMBED_BASE } from '../../settings';
// The waiting box's look (picturePlaceholder.css) comes with the first screen's styles.

/** embed: the YouTube player with the field's id; file: a video element loading the field's address. */
export type PlayerKind = 'embed' | 'file';

export const EMBED_TITLE = 'Odtwarzacz wideo YouTube';
export const VIDEO_LABEL = 'Wideo';
/** What a player's box says while it cannot load for want of a connection. */
export const PLAYER_OFFLINE_TEXT = 'Film będzie dostępny po połączeniu z internetem.';

const EMBED_ALLOW =
  'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture';

export interface PlayerProps {
  readonly kind: PlayerKind;
  /** The field's value, used unchanged: a video id for the embed, an address for a file. */
  readonly value: Json;
  /** Which field the row plays, for tests and styles. */
  readonly field: 'video' | 'youtube';
}

/**
 * Whether the player waits for the connection: there was none when it was drawn, or when it went
 * on to load; and the call that tells it its load came without one. A player already playing
 * when the connection drops keeps what it has.
 */
function useWaitingForConnection(): readonly [boolean, () => void] {
  const [waiting, setWaiting] = useState(() => !navigator.onLine);
  useEffect(() => {
    const back = () => setWaiting(false);
    window.addEventListener('online', back);
    return () => window.removeEventListener('online', back);
  }, []);
  return [waiting, () => setWaiting(!navigator.onLine)];
}

export function Player({ kind, value, field }: PlayerProps) {
  const text = plainText(value);
  const [waiting, checkConnection] = useWaitingForConnection();
  if (waiting) {
    return (
      <div class="article-player" data-player={kind} data-field={field}>
        <p class="player-offline">{PLAYER_OFFLINE_TEXT}</p>
      </div>
    );
  }
  if (kind === 'embed') {
    const src = trustUrl(YOUTUBE_EMBED_BASE + text, 'embed');
    return (
      <div class="article-player" data-player="embed" data-field={field}>
        <iframe
          {...(src === undefined ? {} : { src })}
          title={EMBED_TITLE}
          allow={EMBED_ALLOW}
          allowFullScreen
          referrerpolicy="strict-origin-when-cross-origin"
          loading="lazy"
          // Without a connection the frame "loads" the browser's error page.
          onLoad={checkConnection}
        />
      </div>
    );
  }
  const src = trustUrl(text, 'video');
  return (
    <div class="article-player" data-player="file" data-field={field}>
      <video
        {...(src === undefined ? {} : { src })}
        controls
        playsInline
        preload="metadata"
        aria-label={VIDEO_LABEL}
        onError={checkConnection}
      />
    </div>
  );
}
