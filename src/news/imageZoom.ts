// The zoomable image view of a featured image. This module, the view and its stylesheet load on
// first use, as a chunk of their own, so no list or article pays for them until a picture is
// touched.
//
// The open view has a history entry of its own (../platform/ui/backCloses), so the device's back
// gesture closes the view rather than leaving the article.

import type { BackCloses } from '../platform/ui/backCloses';
import { notices, type Notices } from '../platform/feedback/notices';
import { ZOOM_FAILED_TEXT } from './zoomText';
import { openViewer, type Viewer, type ViewerPicture } from './zoomViewer';

export type OpenViewer = (picture: ViewerPicture) => Viewer;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ImageZoomDeps {
  /** Gives the viewer; it is asked for once, when the first picture is zoomed. */
  loadViewer(): Promise<OpenViewer>;
  /** The picture's natural size, loading it when `from` does not show it yet. */
  measure(src: string, from?: HTMLImageElement): Promise<Size>;
  /** The history the open view gives an entry of its own; asked for with the viewer. */
  loadBackCloses(): Promise<BackCloses>;
  /** The document's base address, against which a relative picture address is read. */
  readonly baseURI: string;
  readonly notices: Pick<Notices, 'show'>;
}

export type ZoomImage = (src: string, from?: HTMLImageElement) => Promise<void>;

/**
 * Opens `src` in the zoomable view and resolves once it is open. A picture that cannot be shown
 * gives a notice instead; the promise never rejects. A tap while a view is open or opening, or
 * while the closed view's history entry is still being left, is ignored.
 */
export function createImageZoom(deps: ImageZoomDeps): ZoomImage {
  let viewer: Promise<OpenViewer> | undefined;
  let busy = false;

  return async (src, from) => {
    if (busy) return;
    busy = true;
    try {
      const address = pictureAddress(src, deps.baseURI);
      if (address === undefined) throw new TypeError('Not a picture address');
      // A failed load is asked for again on the next tap, which may find the network back.
      viewer ??= deps.loadViewer().catch((error: unknown) => {
        viewer = undefined;
        throw error;
      });
      const [open, size, overlays] = await Promise.all([
        viewer,
        deps.measure(address, from),
        deps.loadBackCloses(),
      ]);
      show(open, overlays, address, size, from);
    } catch {
      busy = false;
      deps.notices.show(ZOOM_FAILED_TEXT);
    }
  };

  function show(
    open: OpenViewer,
    overlays: BackCloses,
    src: string,
    size: Size,
    from?: HTMLImageElement,
  ): void {
    const view = open({ src, ...size, alt: from?.alt ?? '', from });
    // The viewer does not close while its opening animation runs: a back then closes it after.
    let opening = true;
    let closeAsked = false;
    view.on('openingAnimationEnd', () => {
      opening = false;
      if (closeAsked) view.close();
    });
    view.init();
    const entry = overlays.open(() => {
      if (opening) closeAsked = true;
      else view.close();
    });
    // Closed from the view (Escape, its button, a drag) or by back: taps count again once the
    // history is back on the article's entry.
    view.on('destroy', () => entry.closed(() => (busy = false)));
  }
}

/** The picture's absolute http or https address, or undefined. */
function pictureAddress(src: string, base: string): string | undefined {
  try {
    const url = new URL(src, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

async function measureInBrowser(src: string, from?: HTMLImageElement): Promise<Size> {
  if (from?.complete && from.naturalWidth > 0 && from.naturalHeight > 0) {
    return { width: from.naturalWidth, height: from.naturalHeight };
  }
  const image = new Image();
  image.src = src;
  await image.decode();
  if (image.naturalWidth === 0 || image.naturalHeight === 0) throw new Error('No natural size');
  return { width: image.naturalWidth, height: image.naturalHeight };
}

let appZoom: ZoomImage | undefined;

/** Opens a picture in the zoomable view; see createImageZoom. */
export function zoomImage(src: string, from?: HTMLImageElement): Promise<void> {
  appZoom ??= createImageZoom({
    loadViewer: async () => openViewer,
    measure: measureInBrowser,
    loadBackCloses: () => import('../platform/ui/backCloses').then((m) => m.backCloses()),
    get baseURI() {
      return document.baseURI;
    },
    notices,
  });
  return appZoom(src, from);
}
