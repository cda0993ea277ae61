// The article's slides: one in view, swiped from one to the next; buttons and dots serve those
// who do not swipe. It comes in its own chunk, with the carousel.

import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { useEffect, useRef, useState } from 'preact/hooks';
import { Icon } from '../platform/ui/Icon';
import { RichText } from '../platform/html/RichText';
import './slider.css';
import { SLIDE_ROLE, SLIDER_ROLE, slideLabel } from '../platform/ui/sliderTexts';

/**
 * Mirrors the carousel's position into component state and draws everything else from that. Embla
 * is started once the viewport is mounted, and its select event sets the index from which the
 * inert slides, the position text and the disabled buttons follow. The buttons only ask the
 * carousel to scroll; they never set the index themselves.
 */
export const SLIDER_LABEL = 'Galeria';
export const PREVIOUS_SLIDE = 'Poprzedni slajd';
export const NEXT_SLIDE = 'Następny slajd';

export function ArticleSlider({ pieces }: { pieces: readonly string[] }) {
  const viewport = useRef<HTMLDivElement>(null);
  // Undefined until the effect has run, so a button pressed before that does nothing.
  const [carousel, setCarousel] = useState<EmblaCarouselType>();
  const [selected, setSelected] = useState(0);

  // Runs once per mount and does not follow a change of pieces. The article page keys the slider
  // by its slide text, so other slides mount a new one, and the old carousel is destroyed.
  useEffect(() => {
    if (!viewport.current) return undefined;
    // Without looping the ends are real ends, which the buttons rely on: with three pieces the
    // index runs from 0 to 2, and "next" is disabled at 2.
    const api = EmblaCarousel(viewport.current, { loop: false, align: 'start' });
    const onSelect = () => setSelected(api.selectedScrollSnap());
    api.on('select', onSelect);
    setCarousel(api);
    return () => api.destroy();
  }, []);

  return (
    <section class="article-slider" aria-roledescription={SLIDER_ROLE} aria-label={SLIDER_LABEL}>
      <div class="slider-viewport" ref={viewport}>
        <div class="slider-container">
          {pieces.map((piece, index) => (
            <div
              class="slider-slide"
              key={index}
              role="group"
              aria-roledescription={SLIDE_ROLE}
              aria-label={slideLabel(index + 1, pieces.length)}
              inert={index !== selected}
            >
              <RichText html={piece} />
            </div>
          ))}
        </div>
      </div>
      {pieces.length > 1 && (
        <div class="slider-controls">
          <button
            type="button"
            class="slider-button"
            aria-label={PREVIOUS_SLIDE}
            disabled={selected === 0}
            onClick={() => carousel?.scrollPrev()}
          >
            <Icon path={mdiChevronLeft} />
          </button>
          <span class="slider-position" aria-live="polite">
            {slideLabel(selected + 1, pieces.length)}
          </span>
          <button
            type="button"
            class="slider-button"
            aria-label={NEXT_SLIDE}
            disabled={selected === pieces.length - 1}
            onClick={() => carousel?.scrollNext()}
          >
            <Icon path={mdiChevronRight} />
          </button>
        </div>
      )}
    </section>
  );
}
