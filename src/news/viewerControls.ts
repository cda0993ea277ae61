// The zoom viewer's buttons and loading indicator, made from DOM nodes. The viewer would write its
// own icons as HTML strings, which the pages' Trusted Types policy refuses: its built-in controls
// are turned off and these, with the same classes and icons, stand in their place.

import type PhotoSwipe from 'photoswipe';

const SVG = 'http://www.w3.org/2000/svg';

/** An icon as the viewer's stylesheet draws it: its shape, outlined by a copy of itself. */
interface Icon {
  readonly id: string;
  readonly shape: string;
  /** Further parts drawn in the button's colour, by their class. */
  readonly bars?: readonly (readonly [className: string, shape: string])[];
  /** The shape is a ring: filled by the even-odd rule. */
  readonly ring?: boolean;
}

const CLOSE: Icon = {
  id: 'pswp__icn-close',
  shape: 'M24 10l-2-2-6 6-6-6-2 2 6 6-6 6 2 2 6-6 6 6 2-2-6-6z',
};

const ZOOM: Icon = {
  id: 'pswp__icn-zoom',
  shape: 'M17.426 19.926a6 6 0 1 1 1.5-1.5L23 22.5 21.5 24l-4.074-4.074z',
  bars: [
    ['pswp__zoom-icn-bar-h', 'M11 16v-2h6v2z'],
    ['pswp__zoom-icn-bar-v', 'M13 12h2v6h-2z'],
  ],
};

const LOADING: Icon = {
  id: 'pswp__icn-loading',
  shape: 'M21.2 16a5.2 5.2 0 1 1-5.2-5.2V8a8 8 0 1 0 8 8h-2.8Z',
  ring: true,
};

/**
 * The viewer's options that these controls replace, and its backdrop made opaque so that nothing
 * of the page (the navigation bar's title above all) shows through; pass them to the viewer.
 */
export const VIEWER_OPTIONS = {
  close: false,
  zoom: false,
  preloader: false,
  bgOpacity: 1,
} as const;

/**
 * Adds the loading indicator and the zoom and close buttons to a viewer made with
 * VIEWER_OPTIONS.
 */
export function addViewerControls(viewer: PhotoSwipe): void {
  // Once the viewer has built its frame and before it is shown, where its own buttons would go.
  viewer.on('uiRegister', () => {
    const bar = document.createElement('div');
    bar.className = 'pswp__top-bar pswp__hide-on-close';
    bar.append(
      loadingIndicator(viewer),
      button(viewer.options.zoomTitle ?? 'Zoom', 'pswp__button--zoom', ZOOM, () =>
        viewer.toggleZoom(),
      ),
      button(viewer.options.closeTitle ?? 'Close', 'pswp__button--close', CLOSE, () =>
        viewer.close(),
      ),
    );
    viewer.scrollWrap?.append(bar);
  });
}

/**
 * Shows while the picture on view is still loading, once it has taken longer than the viewer's
 * preloader delay, so that a quick picture never flashes it.
 */
function loadingIndicator(viewer: PhotoSwipe): HTMLElement {
  const element = document.createElement('div');
  element.className = 'pswp__preloader';
  element.append(iconOf(LOADING));
  let delay: ReturnType<typeof setTimeout> | undefined;
  const loading = () => viewer.currSlide?.content.isLoading() ?? false;
  const show = (shown: boolean) => element.classList.toggle('pswp__preloader--active', shown);
  const update = () => {
    if (!loading()) {
      clearTimeout(delay);
      delay = undefined;
      show(false);
      return;
    }
    delay ??= setTimeout(() => {
      delay = undefined;
      show(loading());
    }, viewer.options.preloaderDelay);
  };
  viewer.on('change', update);
  viewer.on('loadComplete', ({ slide }) => {
    if (slide === viewer.currSlide) update();
  });
  return element;
}

function button(title: string, className: string, icon: Icon, run: () => void): HTMLElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = `pswp__button ${className}`;
  element.title = title;
  element.setAttribute('aria-label', title);
  element.append(iconOf(icon));
  element.addEventListener('click', run);
  return element;
}

function iconOf({ id, shape, bars = [], ring = false }: Icon): SVGElement {
  const svg = svgElement('svg', {
    'aria-hidden': 'true',
    class: 'pswp__icn',
    viewBox: '0 0 32 32',
    width: '32',
    height: '32',
  });
  svg.append(
    svgElement('use', { class: 'pswp__icn-shadow', href: `#${id}` }),
    svgElement('path', {
      d: shape,
      id,
      ...(ring ? { 'fill-rule': 'evenodd', 'clip-rule': 'evenodd' } : {}),
    }),
    ...bars.map(([className, d]) =>
      svgElement('path', { fill: 'currentColor', class: className, d }),
    ),
  );
  return svg;
}

function svgElement(name: string, attributes: Record<string, string>): SVGElement {
  const element = document.createElementNS(SVG, name) as SVGElement;
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, value);
  return element;
}
