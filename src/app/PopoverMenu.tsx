// The shell's popover: a light-dismiss popover of the platform, so a tap outside and Escape close
// it with no code of ours; while open it has a history entry of its own, so back closes it too
// and leaves the screen as it is. The arrow keys, Home and End move the focus from entry to
// entry, round from the last to the first.

import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { Popover } from './popover';
import { POPOVER_SCREENS } from './popoverScreens';
import { screenAddress } from './resolve';
import { translate } from '../translations';
import { useBackCloses } from '../platform/ui/useBackCloses';

/** Space kept between the popover and the screen's edges. */
const MARGIN_PX = 4;

/** How far each key moves the focus: a step, or to an end. */
const MOVES: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

function moveFocus(event: KeyboardEvent): void {
  const move = MOVES[event.key];
  if (!move || event.altKey || event.ctrlKey || event.metaKey) return;
  const entries = [
    ...(event.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[role="menuitem"]'),
  ];
  if (!entries.length) return;
  event.preventDefault();
  const at = entries.indexOf(document.activeElement as HTMLElement);
  entries[move(at, entries.length)]?.focus();
}

export function PopoverMenu({ popover }: { popover: Popover }) {
  const element = useRef<HTMLDivElement>(null);
  const anchor = popover.anchor.value;
  const afterClose = useBackCloses(anchor !== null, () => popover.hide());

  // Opened in the same task as the tap, so that a key pressed at once finds it open.
  useLayoutEffect(() => {
    const box = element.current;
    if (!box) return;
    if (!anchor) {
      if (box.matches(':popover-open')) box.hidePopover();
      return;
    }
    // Under the button, its right edge in line with the button's.
    box.style.top = `${Math.max(anchor.bottom, MARGIN_PX)}px`;
    box.style.right = `${Math.max(innerWidth - anchor.right, MARGIN_PX)}px`;
    if (!box.matches(':popover-open')) box.showPopover();
    box.querySelector<HTMLElement>('a, button')?.focus();
  }, [anchor]);

  useEffect(() => {
    const box = element.current;
    if (!box) return;
    // Closed by the platform (a tap outside, Escape, back): the model follows.
    const onToggle = (event: Event) => {
      if ((event as ToggleEvent).newState === 'closed') popover.hide();
    };
    box.addEventListener('toggle', onToggle);
    return () => box.removeEventListener('toggle', onToggle);
  }, [popover]);

  return (
    <div
      ref={element}
      id="shell-popover"
      class="popover-menu"
      popover="auto"
      role="menu"
      onKeyDown={moveFocus}
    >
      {popover.entries.map((entry) => (
        <button
          key={entry.label}
          type="button"
          role="menuitem"
          class="popover-entry"
          onClick={() => {
            afterClose(() => popover.choose(entry));
            popover.hide();
          }}
        >
          {translate(entry.label)}
        </button>
      ))}
      {/* A screen opens as a tile's does: it joins the history, so it gets a back button. */}
      {POPOVER_SCREENS.map((screen) => (
        <a
          key={screen.page}
          href={screenAddress(screen.page)}
          role="menuitem"
          class="popover-entry"
          onClick={(event) => {
            // The screen's entry takes the popover's place, as if the link were followed from
            // the screen below.
            event.preventDefault();
            const address = event.currentTarget.href;
            afterClose(() => location.assign(address));
            popover.hide();
          }}
        >
          {translate(screen.label)}
        </a>
      ))}
    </div>
  );
}
