// A player row of an article: the YouTube embed player for a video id, or a video element for
// the address of a video file. Both addresses go through `trustUrl`; one it refuses loads nothing.

import type { Json } from '../portal';
import { plainText } from '../portal';
import { trustUrl } from '../links/trustUrl';
import { YOUTUBE_EMBED_BASE } from '../../settings';

/** embed: the YouTube player with the field's id; file: a video element loading the field's address. */
export type PlayerKind = 'embed' | 'file';

export const EMBED_TITLE = 'Odtwarzacz wideo YouTube';
export const VIDEO_LABEL = 'Wideo';

const EMBED_ALLOW =
  'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture';

export interface PlayerProps {
  readonly kind: PlayerKind;
  /** The field's value, used unchanged: a video id for the embed, an address for a file. */
  readonly value: Json;
  /** Which field the row plays, for tests and styles. */
  readonly field: 'video' | 'youtube';
}

export function Player({ kind, value, field }: PlayerProps) {
  const text = plainText(value);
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
      />
    </div>
  );
}
