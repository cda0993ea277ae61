// The article's "Czytaj na głos": reads the title and the body aloud and turns into "Zatrzymaj"
// while it does. The reading stops on that second tap, when it has ended, and when the article
// goes away. The button shows only once the browser is known to have a voice; a speech engine
// that fails or hangs takes it away and says so once, rather than leave one that does nothing.
// It comes in a chunk of its own, with the reading.

import { mdiStop, mdiVolumeHigh } from '@mdi/js';
import { useEffect, useRef, useState } from 'preact/hooks';
import { FIELD, fieldAt, plainText, type ArticleRecord } from '../../platform/portal';
import { readAloud, spokenPieces, whenVoices } from './readAloud';
import { Icon } from '../../platform/ui/Icon';

export const READ_ALOUD_LABEL = 'Czytaj na głos';
export const STOP_READING_LABEL = 'Zatrzymaj';
export const READING_FAILED_TEXT = 'Nie udało się odczytać artykułu.';

/** `voiceless` until the browser is known to have a voice. */
type Reading = 'voiceless' | 'idle' | 'speaking' | 'failed';

export interface ReadAloudProps {
  readonly post: ArticleRecord | undefined;
  /** The post's body as the page draws it. */
  readonly body?: (() => Element | null | undefined) | undefined;
}

/** One reading per post: another post shown in the same place starts from idle. */
export function ReadAloudButton({ post, body }: ReadAloudProps) {
  return <ReadAloud key={String(fieldAt(post, FIELD.id))} post={post} body={body} />;
}

function ReadAloud({ post, body }: ReadAloudProps) {
  const [reading, setReading] = useState<Reading>('voiceless');
  const stop = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    const stopWaiting = whenVoices(() => setReading((now) => (now === 'voiceless' ? 'idle' : now)));
    return () => {
      stopWaiting();
      stop.current?.();
    };
  }, []);
  if (reading === 'voiceless') return null;
  if (reading === 'failed') {
    return (
      // Styled in place: a stylesheet of the chunk's own would be named in the entry's list of
      // what each chunk needs.
      <span role="alert" style={{ alignSelf: 'center', fontSize: '0.875rem' }}>
        {READING_FAILED_TEXT}
      </span>
    );
  }

  const speaking = reading === 'speaking';
  const toggle = () => {
    if (speaking) {
      stop.current?.();
      stop.current = undefined;
      setReading('idle');
      return;
    }
    if (!post) return;
    setReading('speaking');
    const pieces = spokenPieces(
      plainText(fieldAt(post, FIELD.title)),
      plainText(fieldAt(post, FIELD.content)),
      body?.(),
    );
    stop.current = readAloud(pieces, (ended) => {
      stop.current = undefined;
      setReading(ended ? 'idle' : 'failed');
    });
  };

  return (
    <button
      type="button"
      class="outline-button outline-button-small read-aloud"
      disabled={!post}
      onClick={toggle}
    >
      <Icon path={speaking ? mdiStop : mdiVolumeHigh} size={18} />
      <span>{speaking ? STOP_READING_LABEL : READ_ALOUD_LABEL}</span>
    </button>
  );
}
