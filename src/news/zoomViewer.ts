// The zoomable view of one picture: a modal dialog (which traps focus, takes Escape and leaves the
// page under it inert) over the whole screen, with the picture, a zoom and a close button. Every
// node is made by the DOM's own methods, none from markup, as the pages' Trusted Types policy asks.
// Gestures move the picture by its transform alone, so no frame lays the page out again.

import { mdiClose, mdiMagnifyPlusOutline } from '@mdi/js';
import { fitted, type Box, type View } from './zoomFit';
import { createZoomGestures } from './zoomGestures';
import './zoomViewer.css';

/** The texts of the view's own controls. */
export const VIEWER_TEXTS = {
  label: 'Zdjęcie',
  close: 'Zamknij',
  zoom: 'Powiększ',
  error: 'Nie udało się wczytać zdjęcia.',
} as const;

export interface ViewerPicture {
  readonly src: string;
  readonly alt: string;
  /** The picture's natural size. */
  readonly width: number;
  readonly height: number;
  /** The picture on the page it opens from, and grows out of; focus goes back to it on close. */
  readonly from?: HTMLElement | undefined;
}

/** What the app needs of an open view. */
export interface Viewer {
  /** Shows the view; its opening animation starts. */
  init(): void;
  close(): void;
  on(name: 'destroy' | 'openingAnimationEnd', handler: () => void): void;
}

const part = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string) => {
  const element = document.createElement(tag);
  element.className = className;
  return element;
};

function button(label: string, path: string, run: () => void): HTMLButtonElement {
  const element = part('button', 'zoom-button');
  element.type = 'button';
  element.title = label;
  element.setAttribute('aria-label', label);
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  const shape = document.createElementNS(svg.namespaceURI, 'path');
  shape.setAttribute('d', path);
  svg.append(shape);
  element.append(svg);
  element.addEventListener('click', run);
  return element;
}

const transform = ({ s, x, y }: View) => `translate(${x}px,${y}px) scale(${s})`;

export function openViewer({ src, alt, width, height, from }: ViewerPicture): Viewer {
  const handlers: Partial<Record<'destroy' | 'openingAnimationEnd', () => void>> = {};
  const dialog = part('dialog', 'zoom-view');
  dialog.setAttribute('aria-label', VIEWER_TEXTS.label);
  const frame = part('div', 'zoom-frame');
  const picture = part('img', 'zoom-picture');
  picture.alt = alt;
  picture.draggable = false;
  picture.src = src;
  picture.addEventListener('error', () => {
    picture.remove();
    frame.append(Object.assign(part('p', 'zoom-error'), { textContent: VIEWER_TEXTS.error }));
  });
  frame.append(picture);

  let layout = { picture: { w: 0, h: 0 } as Box, frame: { w: 0, h: 0 } as Box };
  const measure = () => {
    const box = { w: frame.clientWidth, h: frame.clientHeight };
    layout = { picture: fitted({ w: width, h: height }, box), frame: box };
    picture.style.width = `${layout.picture.w}px`;
    picture.style.height = `${layout.picture.h}px`;
  };
  const gestures = createZoomGestures(
    () => layout,
    (view) => (picture.style.transform = transform(view)),
    () => viewer.close(),
  );
  const point = (event: PointerEvent) => {
    const box = frame.getBoundingClientRect();
    return [event.pointerId, event.clientX - box.left, event.clientY - box.top] as const;
  };
  const passive = { passive: true };
  frame.addEventListener(
    'pointerdown',
    (event) => {
      frame.setPointerCapture(event.pointerId);
      gestures.down(...point(event));
    },
    passive,
  );
  frame.addEventListener('pointermove', (event) => gestures.move(...point(event)), passive);
  for (const type of ['pointerup', 'pointercancel'] as const) {
    frame.addEventListener(type, (event) => gestures.up(event.pointerId), passive);
  }
  const resized = () => {
    measure();
    gestures.reset();
  };

  const bar = part('div', 'zoom-bar');
  bar.append(
    button(VIEWER_TEXTS.zoom, mdiMagnifyPlusOutline, () =>
      gestures.toggle(layout.frame.w / 2, layout.frame.h / 2),
    ),
    button(VIEWER_TEXTS.close, mdiClose, () => viewer.close()),
  );
  dialog.append(frame, bar);

  dialog.addEventListener('close', () => {
    removeEventListener('resize', resized);
    dialog.remove();
    from?.closest('button')?.focus({ preventScroll: true });
    handlers.destroy?.();
  });

  const viewer: Viewer = {
    init() {
      document.body.append(dialog);
      dialog.showModal();
      resized();
      addEventListener('resize', resized);
      const opened = () => handlers.openingAnimationEnd?.();
      if (matchMedia('(prefers-reduced-motion: reduce)').matches) return opened();
      // The picture grows out of the one on the page as the backdrop fades in.
      const start = from?.getBoundingClientRect();
      const fade = dialog.animate({ opacity: [0, 1] }, 200);
      if (start?.width) {
        const s = start.width / layout.picture.w;
        picture.animate(
          { transform: [transform({ s, x: start.x, y: start.y }), picture.style.transform] },
          200,
        );
      }
      void fade.finished.then(opened, opened);
    },
    close: () => dialog.close(),
    on: (name, handler) => void (handlers[name] = handler),
  };
  return viewer;
}
