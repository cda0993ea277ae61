// The dashboard's slider of the latest posts. Preact draws the slides, so the first one shows at
// once and the others follow in a task of their own; the carousel (swipe, loop, the 10 s advance)
// comes in a chunk of its own and takes over the drawn slides once they are all there, and again
// whenever the slide set changes.

import { mdiPause, mdiPlay } from '@mdi/js';
import type { AttachedCarousel } from './dashboardCarousel';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { fragmentText } from '../platform/html/sanitize';
import { plainFragmentText } from '../platform/html/plainFragment';
import { screenAddress } from '../app';
import type { DashboardSlide } from './dashboardSlides';
import { Icon } from '../platform/ui/Icon';
import { inNextTask } from '../platform/ui/schedule';
import { RichText } from '../platform/html/RichText';
import { SLIDE_ROLE, SLIDER_ROLE, slideLabel } from '../platform/ui/sliderTexts';

export const DASHBOARD_SLIDER_LABEL = 'Najnowsze wiadomości';
/** A link's name when a post's title has no words of its own. */
export const UNTITLED_SLIDE = 'Artykuł';

export const PAUSE_SLIDES_LABEL = 'Wstrzymaj przewijanie slajdów';
export const PLAY_SLIDES_LABEL = 'Wznów przewijanie slajdów';

/** The carousel, fetched the first time a dashboard has all of its slides drawn. */
const loadCarousel = () => import('./dashboardCarousel');

export const slideAddress = (slide: DashboardSlide) => screenAddress('post_singles', slide.id);

export function DashboardSlider({ slides }: { slides: readonly DashboardSlide[] }) {
  const viewport = useRef<HTMLDivElement>(null);
  const carousel = useRef<AttachedCarousel | undefined>(undefined);
  const [selected, setSelected] = useState(0);
  const [attached, setAttached] = useState(false);
  // Whether the slides may advance by themselves (not under reduced motion), and whether the
  // reader has paused them; the carousel's handlers outlive a render, so they read the ref.
  const [canAdvance, setCanAdvance] = useState(false);
  const [paused, setPaused] = useState(false);
  const pausedNow = useRef(paused);
  const refit = useRef<(() => void) | undefined>(undefined);
  // The carousel is fitted again only when what the slides show has changed.
  const signature = useMemo(() => JSON.stringify(slides), [slides]);
  const hasSlides = slides.length > 0;
  // The task that shows the answer draws only the first slide; the rest come right after it, so
  // that neither task is long. Once they all are drawn, a new slide set is drawn whole.
  const [whole, setWhole] = useState(false);
  useLayoutEffect(() => {
    if (whole || !hasSlides) return undefined;
    return inNextTask(() => setWhole(true));
  }, [whole, hasSlides]);
  const drawn = whole ? slides : slides.slice(0, 1);
  const active = hasSlides && whole;

  useEffect(() => {
    if (!active) return undefined;
    let left = false;
    let cleanUp = () => {};
    void loadCarousel().then(
      ({ attachCarousel }) => {
        const root = viewport.current;
        if (left || !root) return;
        const api = attachCarousel(root, {
          onSelect: setSelected,
          onCanAdvance: setCanAdvance,
          paused: () => pausedNow.current,
        });
        refit.current = api.refit;
        carousel.current = api;
        setAttached(true);
        cleanUp = api.destroy;
      },
      // Without its chunk the slider stays as drawn: the first slide, still a link.
      () => undefined,
    );
    return () => {
      left = true;
      carousel.current = undefined;
      setAttached(false);
      setCanAdvance(false);
      refit.current = undefined;
      setSelected(0);
      cleanUp();
    };
  }, [active]);

  // Runs after Preact has drawn the new slides, so the carousel measures what is on the screen.
  useEffect(() => {
    carousel.current?.reInit();
  }, [signature]);

  if (!hasSlides) return null;
  return (
    <section
      class="dashboard-slider"
      aria-roledescription={SLIDER_ROLE}
      aria-label={DASHBOARD_SLIDER_LABEL}
      data-carousel={attached ? 'ready' : 'static'}
    >
      {canAdvance && slides.length > 1 && (
        <PauseButton
          paused={paused}
          toggle={() => {
            pausedNow.current = !paused;
            setPaused(!paused);
            refit.current?.();
          }}
        />
      )}
      <div class="dashboard-slider-viewport" ref={viewport}>
        <div class="dashboard-slider-container">
          {drawn.map((slide, index) => (
            <div
              class="dashboard-slide"
              key={index}
              role="group"
              aria-roledescription={SLIDE_ROLE}
              aria-label={slideLabel(index + 1, slides.length)}
              // Only the slide in view can be reached; the others are behind the slider's edge.
              inert={index !== selected}
            >
              <SlideLink slide={slide} first={index === 0} />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}

/** Stops and restarts the slides' advance, for readers who want the slider to hold still. */
function PauseButton({ paused, toggle }: { paused: boolean; toggle: () => void }) {
  return (
    <button
      type="button"
      class="dashboard-slider-pause"
      aria-label={paused ? PLAY_SLIDES_LABEL : PAUSE_SLIDES_LABEL}
      onClick={toggle}
    >
      <Icon path={paused ? mdiPlay : mdiPause} />
    </button>
  );
}

function SlideLink({ slide, first }: { slide: DashboardSlide; first: boolean }) {
  const untitled = useMemo(
    () => (plainFragmentText(slide.titleHtml) ?? fragmentText(slide.titleHtml)).trim() === '',
    [slide.titleHtml],
  );
  return (
    <a
      class="dashboard-slide-link"
      href={slideAddress(slide)}
      {...(untitled ? { 'aria-label': UNTITLED_SLIDE } : {})}
    >
      <SlidePicture key={slide.picture} address={slide.picture} first={first} />
      <RichText as="span" class="dashboard-slide-caption" html={slide.titleHtml} step="strHTML" />
    </a>
  );
}

/** The post's picture, filling the slide; one that cannot be had leaves the quiet placeholder. */
function SlidePicture({ address, first }: { address: string; first: boolean }) {
  const [failed, setFailed] = useState(false);
  if (!address || failed) {
    return <span class="dashboard-slide-picture picture-placeholder" aria-hidden="true" />;
  }
  return (
    <img
      class="dashboard-slide-picture"
      src={address}
      alt=""
      decoding="async"
      loading={first ? 'eager' : 'lazy'}
      // The first slide's picture is the largest thing on the screen: it comes before the rest.
      fetchpriority={first ? 'high' : 'auto'}
      onError={() => setFailed(true)}
    />
  );
}
