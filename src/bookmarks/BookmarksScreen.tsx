// The bookmarks screen: one row per bookmark, newest first, each leading to its post; a swipe to
// the left uncovers the row's delete button, and the last row clears them all. With none, a
// centred notice says so.
//
// As in the section lists, the row's link holds no portal HTML: it is an empty anchor laid over
// the row, named by the heading drawn beneath it.

import { mdiBookmark, mdiDeleteSweep, mdiTrashCanOutline } from '@mdi/js';
import { useEffect, useId, useMemo, useRef, useState } from 'preact/hooks';
import {
  FIELD,
  LATEST_NEWS,
  detailAddress,
  fieldAt,
  plainText,
  type ArticleRecord,
} from '../platform/portal';
import { BOOKMARKS_SESSION_ONLY_TEXT } from './bookmarks';
import { ROW_SWIPE, createRowSwipe } from '../platform/ui/rowSwipe';
import { bookmarksViewOf, type BookmarksMembers } from './bookmarksScope';
import type { ScreenInstance } from '../app';
import { Icon } from '../platform/ui/Icon';
import { PendingScreen } from '../app/PendingScreen';
import { RichText } from '../platform/html/RichText';
import { rememberOpenedRow, returnToRow } from '../platform/ui/rowReturn';
import './bookmarks.css';

export const CLEAR_LABEL = 'Wyczyść';
export const EMPTY_TEXT = 'Brak elementów.';
export const DELETE_LABEL = 'Usuń zakładkę';

export function BookmarksScreen({ screen }: { screen: ScreenInstance }) {
  const view = bookmarksViewOf(screen.scope);
  // Without its controller the rows would have nothing to call.
  if (!view) return <PendingScreen screen={screen} />;
  return <Bookmarks view={view} />;
}

/** Each row's key: its id, and for a second bookmark of the same id, which one it is. */
function rowKeys(entries: readonly ArticleRecord[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const id = fieldAt(entry, FIELD.id);
    const base = `${typeof id}:${plainText(id)}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}

function Bookmarks({ view }: { view: BookmarksMembers }) {
  const entries = view.post_bookmark.value;
  const [openKey, setOpenKey] = useState<string | null>(null);
  const list = useRef<HTMLUListElement>(null);
  const keys = useMemo(() => rowKeys(entries), [entries]);
  // Back from a bookmark's post, the reader lands on its row again.
  useEffect(
    () =>
      returnToRow(
        () => list.current,
        () => view.loaded.value && view.post_bookmark.value,
      ),
    [view],
  );

  // Until the list has come from the device the screen shows nothing, not a notice that a moment
  // later proves wrong.
  if (!view.loaded.value) return <section class="bookmarks-screen" aria-busy="true" />;

  // The device does not keep the list: the reader knows that it goes when the app is closed.
  const sessionOnly = view.onDevice?.value === false && (
    <p class="bookmarks-session-only">{BOOKMARKS_SESSION_ONLY_TEXT}</p>
  );

  if (entries.length === 0) {
    return (
      <section class="bookmarks-screen bookmarks-empty">
        {sessionOnly}
        <Icon path={mdiBookmark} size={48} />
        <p>{EMPTY_TEXT}</p>
      </section>
    );
  }

  const remove = async (index: number, id: ArticleRecord[string] | undefined) => {
    setOpenKey(null);
    const hadFocus = list.current?.contains(document.activeElement) ?? false;
    await view.removeDbVirtualPost(id);
    // The focused button went with its row: the focus goes on to the row that took its place.
    if (!hadFocus || list.current?.contains(document.activeElement)) return;
    const links = list.current?.querySelectorAll<HTMLElement>('.bookmark-link, .bookmarks-clear');
    links?.[Math.min(index, links.length - 1)]?.focus();
  };

  return (
    <section class="bookmarks-screen">
      {sessionOnly}
      <ul
        class="bookmark-rows"
        role="list"
        ref={list}
        style={{ '--reveal': `${ROW_SWIPE.revealPx}px` }}
        onClick={(event) => rememberOpenedRow(event)}
      >
        {entries.map((entry, index) => {
          const key = keys[index] ?? String(index);
          return (
            <BookmarkRow
              key={key}
              entry={entry}
              open={openKey === key}
              anyOpen={openKey !== null}
              onSettle={(open) =>
                setOpenKey(open ? key : (current) => (current === key ? null : current))
              }
              onCloseAll={() => setOpenKey(null)}
              onDelete={() => void remove(index, fieldAt(entry, FIELD.id))}
            />
          );
        })}
        <li class="bookmarks-clear-row">
          <button
            type="button"
            class="outline-button outline-button-small bookmarks-clear"
            onClick={() => {
              setOpenKey(null);
              void view.clearDbVirtualPost();
            }}
          >
            <Icon path={mdiDeleteSweep} size={18} />
            <span>{CLEAR_LABEL}</span>
          </button>
        </li>
      </ul>
    </section>
  );
}

interface BookmarkRowProps {
  readonly entry: ArticleRecord;
  /** This row stands aside, its delete button uncovered. */
  readonly open: boolean;
  /** Some row of the list is open: a tap on any row closes it rather than opening a post. */
  readonly anyOpen: boolean;
  /** A swipe of this row ended open or closed. */
  readonly onSettle: (open: boolean) => void;
  readonly onCloseAll: () => void;
  readonly onDelete: () => void;
}

function BookmarkRow({ entry, open, anyOpen, onSettle, onCloseAll, onDelete }: BookmarkRowProps) {
  const headingId = useId();
  const content = useRef<HTMLDivElement>(null);
  const swipe = useMemo(() => createRowSwipe(), []);
  const finger = useRef<number | null>(null);
  // The touch that just ended swiped the row or closed an open one: the click the browser may
  // send after it opens no post.
  const handled = useRef(false);

  // While the row follows the finger, the browser is told the move is taken, so that it does not
  // go on to fling a scroll nobody sees, which would swallow the reader's next tap (on the delete
  // button, say). Before and after a swipe the handler does nothing, and vertical drags never
  // reach it: the browser scrolls them under `touch-action: pan-y`.
  useEffect(() => {
    const box = content.current;
    if (!box) return;
    const onTouchMove = (event: TouchEvent) => {
      if (box.hasAttribute('data-dragging') && event.cancelable) event.preventDefault();
    };
    box.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => box.removeEventListener('touchmove', onTouchMove);
  }, []);

  /** Gives the row back to its class: where it stands and how it moves there. */
  const release = () => {
    finger.current = null;
    const box = content.current;
    if (!box) return;
    box.removeAttribute('data-dragging');
    box.style.removeProperty('transform');
  };

  const onPointerDown = (event: PointerEvent) => {
    handled.current = false;
    if (!event.isPrimary || event.button !== 0) return;
    if (swipe.start(event.clientX, event.clientY, open)) finger.current = event.pointerId;
  };

  const onPointerMove = (event: PointerEvent) => {
    const box = content.current;
    if (event.pointerId !== finger.current || !box) return;
    const move = swipe.move(event.clientX, event.clientY);
    if (move.kind === 'ignored') return release();
    if (move.kind !== 'dragging') return;
    if (move.started) {
      // One row open at a time: the one open goes as this one starts to move.
      if (anyOpen && !open) onCloseAll();
      box.setAttribute('data-dragging', '');
      // A touch keeps to its element by itself; a mouse is held to it here.
      box.setPointerCapture(event.pointerId);
    }
    box.style.transform = `translateX(${move.offset}px)`;
  };

  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerId !== finger.current) return;
    const settles = swipe.end();
    release();
    if (settles !== undefined) {
      handled.current = true;
      onSettle(settles === 'open');
    } else if (anyOpen) {
      // A tap while a row is open closes it, here rather than on the click, which a browser
      // holds back for a tap that comes right after a swipe.
      handled.current = true;
      onCloseAll();
    }
  };

  const onPointerCancel = (event: PointerEvent) => {
    if (event.pointerId !== finger.current) return;
    swipe.cancel();
    release();
  };

  const onClick = (event: MouseEvent) => {
    const wasHandled = handled.current;
    handled.current = false;
    if (!wasHandled && !anyOpen) return;
    event.preventDefault();
    // A click with no touch before it (the keyboard's Enter) closes the open row too.
    if (anyOpen) onCloseAll();
  };

  return (
    <li class="bookmark-row">
      <div
        ref={content}
        class={open ? 'bookmark-content is-open' : 'bookmark-content'}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <a
          class="bookmark-link"
          href={detailAddress(LATEST_NEWS, fieldAt(entry, FIELD.id))}
          aria-labelledby={headingId}
          draggable={false}
          onClick={onClick}
        />
        <Icon path={mdiBookmark} />
        <h2 class="bookmark-title" id={headingId}>
          <RichText as="span" html={plainText(fieldAt(entry, FIELD.title))} />
        </h2>
      </div>
      <button
        type="button"
        class="bookmark-delete"
        aria-label={DELETE_LABEL}
        aria-describedby={headingId}
        onClick={onDelete}
      >
        <Icon path={mdiTrashCanOutline} />
      </button>
    </li>
  );
}
