// The zoom viewer's buttons, made from DOM nodes. The viewer would write its own buttons' icons
// as HTML strings, which the pages' Trusted Types policy refuses: its built-in buttons are turned
// off and these, with the same classes and icons, stand in their place.

import type PhotoSwipe from 'photoswipe';

const SVG = 'http://www.w3.org/2000/svg';

/** An icon as the viewer's stylesheet draws it: its shape, outlined by a copy of itself. */
interface Icon {
  readonly id: string;
  readonly shape: string;
  /** Further parts drawn in the button's colour, by their class. */
  readonly bars?: readonly (readonly [className: string, shape: string])[];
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

/** The viewer's options that these buttons replace; pass them to the viewer. */
export const WITHOUT_BUILT_IN_CONTROLS = { close: false, zoom: false, preloader: false } as const;

/** Adds the zoom and close buttons to a viewer made with WITHOUT_BUILT_IN_CONTROLS. */
export function addViewerControls(viewer: PhotoSwipe): void {
  // Once the viewer has built its frame and before it is shown, where its own buttons would go.
  viewer.on('uiRegister', () => {
    const bar = document.createElement('div');
    bar.className = 'pswp__top-bar pswp__hide-on-close';
    bar.append(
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

function iconOf({ id, shape, bars = [] }: Icon): SVGElement {
  const svg = svgElement('svg', {
    'aria-hidden': 'true',
    class: 'pswp__icn',
    viewBox: '0 0 32 32',
    width: '32',
    height: '32',
  });
  svg.append(
    svgElement('use', { class: 'pswp__icn-shadow', href: `#${id}` }),
    svgElement('path', { d: shape, id }),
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
