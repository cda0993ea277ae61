// The carousel that takes over the dashboard's drawn slides: swipe, loop and the advance to the
// next slide every 10 s, unless the reader has asked for less motion or paused the slides. It comes
// in a chunk with the carousel's own code, after the first slide is drawn, which needs none of it.

import EmblaCarousel, { type EmblaOptionsType, type EmblaPluginType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';

/** The slider moves to the next slide by itself after this long on one. */
export const SLIDE_DELAY_MS = 10_000;

const CAROUSEL_OPTIONS: EmblaOptionsType = { loop: true };
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

export interface CarouselHooks {
  /** The slide in view, counted from 0. */
  onSelect(index: number): void;
  /** Whether the slides may advance by themselves: not under reduced motion. */
  onCanAdvance(can: boolean): void;
  /** Whether the reader has paused the slides, read whenever the carousel is fitted. */
  paused(): boolean;
}

export interface AttachedCarousel {
  /** Fits the carousel to the slides drawn now. */
  reInit(): void;
  /** Fits it again with or without the advance, on the slide the reader is at. */
  refit(): void;
  destroy(): void;
}

/** The automatic advance, unless the reader has asked for less motion or paused the slides. */
function advancePlugins(reduced: MediaQueryList, paused: boolean): EmblaPluginType[] {
  if (reduced.matches || paused) return [];
  // It waits while a finger or a pointer is on the slider and starts its 10 s again afterwards.
  return [Autoplay({ delay: SLIDE_DELAY_MS, stopOnInteraction: false, stopOnMouseEnter: true })];
}

export function attachCarousel(root: HTMLElement, hooks: CarouselHooks): AttachedCarousel {
  const reduced = matchMedia(REDUCED_MOTION);
  const plugins = () => advancePlugins(reduced, hooks.paused());
  const api = EmblaCarousel(root, CAROUSEL_OPTIONS, plugins());
  const onSelect = () => hooks.onSelect(api.selectedScrollSnap());
  const refit = () => {
    hooks.onCanAdvance(!reduced.matches);
    api.reInit({ startIndex: api.selectedScrollSnap() }, plugins());
  };
  api.on('select', onSelect).on('reInit', onSelect);
  hooks.onCanAdvance(!reduced.matches);
  reduced.addEventListener('change', refit);
  return {
    reInit: () => api.reInit(),
    refit,
    destroy() {
      reduced.removeEventListener('change', refit);
      api.destroy();
    },
  };
}
