// The side menu: a modal dialog of the platform, so that while it is open the focus stays in it,
// the screen behind is hidden from screen readers, and Escape or the system back gesture close
// it. It slides in from the left by the toggle or by a drag from the screen's left edge. While
// open it has a history entry of its own, so back closes it and leaves the screen as it is.

import type { Signal } from '@preact/signals';
import { mdiMenu } from '@mdi/js';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { ShellMembers } from './sideMenu';
import { createMenuDrag, menuRows, shortcuts, type NavigationEntry } from '.';
import { translate } from '../translations';
import { ENTRY_ICONS } from './entryIcons';
import { Icon } from '../platform/ui/Icon';
import { MENU_ID } from './NavigationBar';
import { RichText } from '../platform/html/RichText';
import { ThemeChooser } from './ThemeChooser';
import { BackgroundSettings } from './BackgroundSettings';
import { useBackCloses } from '../platform/ui/useBackCloses';
import './sideMenu.css';

/** How long the panel takes to slide out; the dialog closes after it. */
const SLIDE_OUT_MS = 200;

interface SideMenuProps {
  /** Whether the menu is open; the menu sets it back to false when it closes itself. */
  readonly open: Signal<boolean>;
  /** False while the screen shows a back button: neither the toggle nor a drag opens it. */
  readonly enabled: boolean;
  readonly members: ShellMembers | undefined;
  /** The state of the screen shown: its entry is marked as the current page. */
  readonly current: string | undefined;
  readonly onChoose: (entry: Pick<NavigationEntry, 'state'>) => void;
}

export function SideMenu({ open, enabled, members, current, onChoose }: SideMenuProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const isOpen = open.value;
  const Extras = members?.extras;

  // The signal leads, the dialog follows in the same task.
  useLayoutEffect(() => {
    const box = dialog.current;
    if (!box) return;
    if (isOpen && !box.open) {
      box.style.removeProperty('--menu-progress');
      box.showModal();
    } else if (!isOpen && box.open) {
      slideOut(box);
    }
  }, [isOpen]);

  // Closed by the platform (Escape, the back gesture): the signal follows.
  useEffect(() => {
    const box = dialog.current;
    if (!box) return;
    const onClose = () => {
      box.classList.remove('side-menu-leaving');
      open.value = false;
    };
    box.addEventListener('close', onClose);
    return () => box.removeEventListener('close', onClose);
  }, [open]);

  const afterClose = useBackCloses(isOpen, () => (open.value = false));

  useEdgeDrag(dialog, open, enabled);

  useEffect(() => {
    if (!enabled) open.value = false;
  }, [enabled, open]);

  const choose = (event: Event, entry: Pick<NavigationEntry, 'state'>) => {
    event.preventDefault();
    // The new screen takes the menu's entry's place once it is left, with no slide of the menu
    // over it.
    afterClose(() => onChoose(entry));
    dialog.current?.close();
    open.value = false;
  };

  return (
    <dialog
      ref={dialog}
      id={MENU_ID}
      class="side-menu"
      aria-label="Menu"
      onClick={(event) => {
        // A tap on the shade beside the panel closes the menu.
        if (event.target === event.currentTarget) open.value = false;
      }}
    >
      <nav class="side-menu-panel" aria-label="Menu">
        <div class="side-menu-header">
          <button
            type="button"
            class="nav-button side-menu-close"
            aria-label="Zamknij menu"
            onClick={() => (open.value = false)}
          >
            <Icon path={mdiMenu} />
          </button>
          {members?.appLogo && (
            <img
              class="side-menu-logo"
              src={members.appLogo}
              alt=""
              width={72}
              height={72}
              key={isOpen ? 'shown' : 'hidden'}
            />
          )}
          <RichText class="side-menu-name" html={members?.appName} step="strHTML" />
        </div>
        <ul class="side-menu-rows" role="list">
          {menuRows().map((row) =>
            row.kind === 'divider' ? (
              <li key={row.label} class="side-menu-divider">
                <h2>{translate(row.label)}</h2>
              </li>
            ) : (
              <li key={row.state}>
                <a
                  class="side-menu-entry"
                  href={`#${row.address}`}
                  aria-current={row.state === current ? 'page' : undefined}
                  onClick={(event) => choose(event, row)}
                >
                  <Icon path={ENTRY_ICONS[row.icon]} />
                  <span>{translate(row.label)}</span>
                </a>
              </li>
            ),
          )}
          {/* The pages beside the twelve come after them, so that no entry of theirs moves. */}
          {shortcuts().map((shortcut) => (
            <li key={shortcut.state}>
              <a
                class="side-menu-entry"
                href={`#${shortcut.address}`}
                aria-current={shortcut.state === current ? 'page' : undefined}
                onClick={(event) => choose(event, shortcut)}
              >
                <Icon path={shortcut.icon} />
                <span>{translate(shortcut.label)}</span>
              </a>
            </li>
          ))}
        </ul>
        {Extras && <Extras />}
        <BackgroundSettings />
        <ThemeChooser />
      </nav>
    </dialog>
  );
}

function prefersReducedMotion(): boolean {
  return matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Slides the panel out, then closes the dialog; at once for readers who ask for less motion. */
function slideOut(box: HTMLDialogElement): void {
  if (prefersReducedMotion()) {
    box.close();
    return;
  }
  box.classList.add('side-menu-leaving');
  setTimeout(() => {
    if (box.classList.contains('side-menu-leaving')) box.close();
  }, SLIDE_OUT_MS);
}

/**
 * A finger from the left edge pulls the closed menu out with it; on the open menu, a finger to
 * the left pushes it back. The dialog opens as the drag starts, so the panel is there to follow.
 */
function useEdgeDrag(
  dialog: { readonly current: HTMLDialogElement | null },
  open: Signal<boolean>,
  enabled: boolean,
): void {
  useEffect(() => {
    if (!enabled) return;
    const drag = createMenuDrag();
    const setProgress = (box: HTMLDialogElement, progress: number) =>
      box.style.setProperty('--menu-progress', String(progress));

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const box = dialog.current;
      if (!touch || !box || event.touches.length > 1) return drag.cancel();
      drag.start(
        touch.clientX,
        touch.clientY,
        box.open && !box.classList.contains('side-menu-leaving'),
      );
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      const box = dialog.current;
      if (!touch || !box) return;
      const move = drag.move(touch.clientX, touch.clientY);
      if (move.kind !== 'dragging') return;
      if (move.started) {
        box.classList.remove('side-menu-leaving');
        box.classList.add('side-menu-dragging');
        if (!box.open) box.showModal();
      }
      setProgress(box, move.progress);
    };
    const onEnd = () => {
      const box = dialog.current;
      const settles = drag.end();
      if (!box || !settles) return;
      box.classList.remove('side-menu-dragging');
      box.style.removeProperty('--menu-progress');
      if (settles === 'open') {
        open.value = true;
      } else if (open.peek()) {
        open.value = false;
      } else {
        slideOut(box);
      }
    };
    const onCancel = () => {
      drag.cancel();
      const box = dialog.current;
      if (!box?.classList.contains('side-menu-dragging')) return;
      box.classList.remove('side-menu-dragging');
      box.style.removeProperty('--menu-progress');
      if (!open.peek()) slideOut(box);
    };
    window.addEventListener('touchstart', onStart, { passive: true });
    // Passive throughout, so that no scroll ever waits for the menu: a sideways drag does not
    // scroll the page anyway, and the open menu takes its own drags (touch-action).
    window.addEventListener('touchmove', onMove, { passive: true });
    window.addEventListener('touchend', onEnd, { passive: true });
    window.addEventListener('touchcancel', onCancel, { passive: true });
    return () => {
      window.removeEventListener('touchstart', onStart);
      window.removeEventListener('touchmove', onMove);
      window.removeEventListener('touchend', onEnd);
      window.removeEventListener('touchcancel', onCancel);
    };
  }, [dialog, open, enabled]);
}
