// A record's reading time, "N min czytania". A record not counted yet is counted in an idle
// moment after its line is drawn, so a list drawing fifty rows never waits for fifty bodies; one
// counted before shows at once. The line keeps its height while empty or without a reading time.

import { mdiClockOutline } from '@mdi/js';
import { useEffect, useState } from 'preact/hooks';
import { isCounted, readingTime } from './readingTime';
import { Icon } from '../../platform/ui/Icon';
import { whenIdle } from '../../platform/ui/schedule';

export interface ReadingTimeProps {
  readonly record: object | undefined;
  /** The record's body as the page draws it, where it does; its words are read from there. */
  readonly body?: () => Element | null | undefined;
}

export function ReadingTimeLine({ record, body }: ReadingTimeProps) {
  const [, countedNow] = useState(0);
  const counted = record !== undefined && isCounted(record);
  useEffect(() => {
    if (record === undefined || counted) return;
    return whenIdle(() => {
      readingTime(record, body?.());
      countedNow((n) => n + 1);
    });
  }, [record, counted]);
  const text = record !== undefined && counted ? readingTime(record) : undefined;
  return (
    <p class="reading-time">
      {text !== undefined && (
        <>
          <Icon path={mdiClockOutline} size={16} />
          <span>{text}</span>
        </>
      )}
    </p>
  );
}
