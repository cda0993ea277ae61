// One row of a section list: thumbnail, heading, date and cut excerpt, leading to the post's
// article page.
//
// Portal HTML may hold links of its own, and a link inside a link is invalid and would steal the
// touch. So the row's link holds no portal HTML: it is an empty anchor laid over the whole row,
// named by the heading, and the heading and excerpt are drawn beside it, under it.

import { mdiCalendar } from '@mdi/js';
import { useId, useLayoutEffect } from 'preact/hooks';
import {
  FIELD,
  cutExcerpt,
  detailAddress,
  fieldAt,
  plainText,
  type FeedDefinition,
  type ShownRow,
} from '../feeds';
import { Icon } from './Icon';
import { ReadingTime } from './ReadingTime';
import { RichText } from './RichText';

/** The thumbnail's box; the image is fitted into it, so rows never change size as images load. */
const THUMBNAIL = { width: 96, height: 72 } as const;

interface ListRowProps {
  readonly feed: FeedDefinition;
  readonly row: ShownRow;
  /** The row is the list's last one at the moment it is created. */
  readonly last: boolean;
  /** Called once, when this row is created as the last one. */
  readonly onCreatedLast: () => void;
}

export function ListRow({ feed, row, last, onCreatedLast }: ListRowProps) {
  const headingId = useId();
  // Only creation counts: a row that later becomes last because rows below it went does not.
  useLayoutEffect(() => {
    if (last) onCreatedLast();
  }, []);

  const media = fieldAt(row, FIELD.x_featured_media);
  return (
    <li class="list-row">
      <a
        class="row-link"
        href={detailAddress(feed, fieldAt(row, FIELD.id))}
        aria-labelledby={headingId}
        data-ripple
      />
      <div class="row-thumbnail">
        {typeof media === 'string' && media !== '' && (
          <img
            src={media}
            alt=""
            width={THUMBNAIL.width}
            height={THUMBNAIL.height}
            loading="lazy"
            decoding="async"
          />
        )}
      </div>
      <div class="row-body">
        <h2 class="row-title" id={headingId}>
          <RichText as="span" html={plainText(fieldAt(row, FIELD.title))} />
        </h2>
        <p class="row-date">
          <Icon path={mdiCalendar} size={16} />
          {` ${plainText(fieldAt(row, FIELD.x_date))}`}
        </p>
        <ReadingTime.component record={row} />
        <RichText class="row-excerpt" html={cutExcerpt(plainText(fieldAt(row, FIELD.excerpt)))} />
      </div>
    </li>
  );
}
