// The touch ink ripple. One listener on the document serves every screen, so rows added later get
// the ripple with no work of their own, and applying it again costs nothing.

/** The elements that answer a touch with ink. */
export const RIPPLE_TARGETS = 'a[href], button, [data-ripple]';

/** The class of the span that carries the ink; the stylesheet draws and animates it. */
export const RIPPLE_CLASS = 'ripple';

let installed = false;

/** Gives the touchable elements of the screen the ink ripple. Safe to call on every new row. */
export function ripple(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('pointerdown', onPointerDown, { passive: true });
}

function onPointerDown(event: PointerEvent): void {
  if (event.button !== 0 || !(event.target instanceof Element)) return;
  const host = event.target.closest(RIPPLE_TARGETS);
  if (!host || host.matches(':disabled, [aria-disabled="true"]') || prefersReducedMotion()) return;
  addInk(host);
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function addInk(host: Element): void {
  // One ink per element: a quick second touch restarts it, and an ink whose element stopped
  // rendering (so its animation never ended) goes with the next touch.
  for (const old of host.querySelectorAll(`:scope > .${RIPPLE_CLASS}`)) old.remove();
  // The outer span clips the ink to the element's shape; the inner one grows and fades.
  const ink = document.createElement('span');
  ink.className = RIPPLE_CLASS;
  ink.setAttribute('aria-hidden', 'true');
  ink.appendChild(document.createElement('span')).className = `${RIPPLE_CLASS}-ink`;
  const remove = () => ink.remove();
  ink.addEventListener('animationend', remove, { once: true });
  ink.addEventListener('animationcancel', remove, { once: true });
  // The ink is placed against its element, which therefore must be positioned.
  if (getComputedStyle(host).position === 'static') host.classList.add(`${RIPPLE_CLASS}-host`);
  host.appendChild(ink);
}
