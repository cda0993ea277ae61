// One row of a section list: thumbnail, heading, date and cut excerpt, leading to the post's
// article page.
//
// Portal HTML may hold links of its own, and a link inside a link is invalid and would steal the
// touch. So the row's link holds no portal HTML: it is an empty anchor laid over the whole row,
// named by the heading, and the heading and excerpt are drawn beside it, under it. The heading
// is hidden from screen readers, which hear the row once, as its link, with the date and the
// reading time as the link's description.

import { mdiCalendar } from '@mdi/js';
import { useId, useLayoutEffect, useMemo } from 'preact/hooks';
import {
  FIELD,
  cutExcerpt,
  detailAddress,
  fieldAt,
  isProtected,
  plainText,
  type FeedDefinition,
} from '../platform/portal';
import { type ShownRow } from '.';
import { Icon } from '../platform/ui/Icon';
import { ReadingTime } from './reading/ReadingTime';
import { RichText } from '../platform/html/RichText';
import { RowPicture } from './RowPicture';
import { PROTECTED_TEXT, UNTITLED, isUntitled } from './postTexts';
import { usePostMarks } from '../platform/stored/postMarksSlot';

interface ListRowProps {
  readonly feed: FeedDefinition;
  readonly row: ShownRow;
  /** The row is the list's last one at the moment it is created. */
  readonly last: boolean;
  /** Called once, when this row is created as the last one. */
  readonly onCreatedLast: () => void;
  /** The list's visit time, where it marks the posts published since. */
  readonly since?: string | null | undefined;
}

export function ListRow({ feed, row, last, onCreatedLast, since = null }: ListRowProps) {
  const headingId = useId();
  const marks = usePostMarks();
  const id = fieldAt(row, FIELD.id);
  const title = plainText(fieldAt(row, FIELD.title));
  const untitled = useMemo(() => isUntitled(title), [title]);
  // Only creation counts: a row that later becomes last because rows below it went does not.
  useLayoutEffect(() => {
    if (last) onCreatedLast();
  }, []);

  return (
    <li class="list-row">
      <a
        class="row-link"
        href={detailAddress(feed, id)}
        {...(untitled ? { 'aria-label': UNTITLED } : { 'aria-labelledby': headingId })}
        aria-describedby={`${headingId}d ${headingId}r`}
        data-ripple
      />
      <RowPicture row={row} mark={feed.label.charAt(0)} />
      <div class="row-body">
        <h2
          class={marks?.isRead(String(id)) ? 'row-title row-read' : 'row-title'}
          id={headingId}
          aria-hidden="true"
        >
          {untitled ? UNTITLED : <RichText as="span" html={title} />}
        </h2>
        <p class="row-date" id={`${headingId}d`}>
          <Icon path={mdiCalendar} size={16} />
          {` ${plainText(fieldAt(row, FIELD.x_date))}`}
          {/* In the date's line, which is there anyway: the mark moves nothing when it comes. */}
          {marks?.isNew(row, since) && <span class="row-new">Nowe</span>}
        </p>
        <div id={`${headingId}r`}>
          <ReadingTime.component record={row} />
        </div>
        {isProtected(row) ? (
          <div class="row-excerpt">
            <p>{PROTECTED_TEXT}</p>
          </div>
        ) : (
          <RichText class="row-excerpt" html={cutExcerpt(plainText(fieldAt(row, FIELD.excerpt)))} />
        )}
      </div>
    </li>
  );
}
