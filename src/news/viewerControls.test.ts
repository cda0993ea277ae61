// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type PhotoSwipe from 'photoswipe';
import { addViewerControls } from './viewerControls';

/** A viewer with just what the controls use, and a way to fire its events. */
function fakeViewer() {
  // Several handlers may share one event name, and they run in the order they were added.
  const handlers = new Map<string, ((event: unknown) => void)[]>();
  // The flag is read when isLoading is called, so declaring it below is fine and a later
  // setLoading takes effect.
  const slide = { content: { isLoading: () => loading } };
  let loading = false;
  const viewer = {
    options: { preloaderDelay: 2000, zoomTitle: 'Powiększ', closeTitle: 'Zamknij' },
    currSlide: slide,
    scrollWrap: document.createElement('div'),
    toggleZoom: vi.fn(),
    close: vi.fn(),
    on(name: string, handler: (event: unknown) => void) {
      handlers.set(name, [...(handlers.get(name) ?? []), handler]);
    },
  };
  const fire = (name: string, event: unknown = {}) => {
    for (const handler of handlers.get(name) ?? []) handler(event);
  };
  // This call only registers for "uiRegister". Firing that event builds the bar and adds the
  // "change" and "loadComplete" handlers, so it must come before either is fired.
  addViewerControls(viewer as unknown as PhotoSwipe);
  fire('uiRegister');
  return {
    viewer,
    fire,
    setLoading: (value: boolean) => (loading = value),
    // It passes the very object held as currSlide, because a load reported for another slide is
    // ignored.
    loaded: () => fire('loadComplete', { slide }),
    indicator: () => viewer.scrollWrap.querySelector('.pswp__preloader'),
    active: () =>
      viewer.scrollWrap
        .querySelector('.pswp__preloader')
        ?.classList.contains('pswp__preloader--active'),
  };
}

describe('the zoom viewer controls', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives the close and zoom buttons their titles and actions, built without markup', () => {
    const { viewer } = fakeViewer();
    const close = viewer.scrollWrap.querySelector<HTMLButtonElement>('.pswp__button--close');
    const zoom = viewer.scrollWrap.querySelector<HTMLButtonElement>('.pswp__button--zoom');
    expect(close?.getAttribute('aria-label')).toBe('Zamknij');
    expect(zoom?.getAttribute('aria-label')).toBe('Powiększ');
    close?.click();
    zoom?.click();
    expect(viewer.close).toHaveBeenCalledOnce();
    expect(viewer.toggleZoom).toHaveBeenCalledOnce();
  });

  it('shows the loading indicator once a picture has loaded for longer than the delay', () => {
    const controls = fakeViewer();
    // The element is there from the start; showing it is just a matter of its active class.
    expect(controls.indicator()).not.toBeNull();
    controls.setLoading(true);
    controls.fire('change');
    // The delay is 2000 ms, so at 1999 it is still hidden. When the timer fires it asks again
    // whether the picture is loading.
    vi.advanceTimersByTime(1999);
    expect(controls.active()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controls.active()).toBe(true);
    controls.setLoading(false);
    controls.loaded();
    expect(controls.active()).toBe(false);
  });

  it('never shows it for a picture that loads within the delay', () => {
    const controls = fakeViewer();
    controls.setLoading(true);
    controls.fire('change');
    vi.advanceTimersByTime(500);
    controls.setLoading(false);
    controls.loaded();
    // Loading ended at 500 ms and cleared the timer, so going well past 2000 finds nothing left to
    // fire.
    vi.advanceTimersByTime(5000);
    expect(controls.active()).toBe(false);
  });
});
