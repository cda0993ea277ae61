// Where the short notice stands: at its place above the bottom edge, unless a control shows
// there; then as low above it as the controls leave room for, so that it never covers a button,
// link or field and never takes a tap meant for one. It moves as the page scrolls under it.

import type { Notices } from './notices';

/** A box in viewport pixels. */
export interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** How far the notice keeps from a control it stands above. */
export const NOTICE_GAP = 8;

/**
 * The lowest bottom edge at or above `span.bottom` for a notice of `height` across `span.left` to
 * `span.right` that meets none of `controls`, keeping `span.top` (the bar's edge) clear; none when
 * no such place is left.
 */
export function clearSpot(controls: readonly Box[], span: Box, height: number): number | undefined {
  let bottom = span.bottom;
  for (;;) {
    const top = bottom - height;
    if (top < span.top) return undefined;
    const met = controls.filter(
      (box) =>
        box.top < bottom && box.bottom > top && box.left < span.right && box.right > span.left,
    );
    if (met.length === 0) return bottom;
    // Just above the highest control it meets: no lower place clears that one.
    bottom = Math.min(...met.map((box) => box.top)) - NOTICE_GAP;
  }
}

const CONTROLS =
  'a[href], button, input, select, textarea, label, summary, [role="button"], [tabindex="0"]';

function shownBoxes(region: Element): Box[] {
  const boxes: Box[] = [];
  for (const control of document.querySelectorAll(CONTROLS)) {
    if (region.contains(control)) continue;
    if (control.checkVisibility?.({ visibilityProperty: true }) === false) continue;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
    boxes.push(box);
  }
  return boxes;
}

/** Puts the notice shown in its place, or back at its own when none shows. */
function place(): void {
  const region = document.querySelector<HTMLElement>('.notice-region');
  if (!region) return;
  region.style.bottom = '';
  const notice = region.querySelector<HTMLElement>('.notice');
  if (!notice) return;
  const own = notice.getBoundingClientRect();
  // The bar's edge: the page's scroll padding says how much of the top it takes.
  const barEdge = parseFloat(getComputedStyle(document.documentElement).scrollPaddingTop) || 0;
  const spot = clearSpot(shownBoxes(region), { ...own.toJSON(), top: barEdge }, own.height);
  // With no clear place left it stays at its own, and lets taps through to what it covers but
  // for its own button.
  notice.style.pointerEvents = spot === undefined ? 'none' : '';
  notice.querySelector<HTMLElement>('.notice-action')?.style.setProperty('pointer-events', 'auto');
  if (spot !== undefined && spot < own.bottom) {
    region.style.bottom = `${window.innerHeight - spot}px`;
  }
}

let watching = false;

/** Keeps the notices of `notices` clear of the controls, following the page while one shows. */
export function keepNoticesClear(notices: Notices): void {
  if (watching) return;
  watching = true;
  let frame = 0;
  const later = (): void => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(place);
  };
  const options = { passive: true, capture: true };
  notices.current.subscribe((notice) => {
    later();
    if (notice) {
      window.addEventListener('scroll', later, options);
      window.addEventListener('resize', later);
    } else {
      window.removeEventListener('scroll', later, options);
      window.removeEventListener('resize', later);
    }
  });
}
