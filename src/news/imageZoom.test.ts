/*
 * Runs createImageZoom against a fake viewer and a fake history but with the real
 * createBackCloses, so the cooperation between those two is what gets checked. The fakes append
 * their steps to one shared events list, and the tests compare it in order, along with the stack
 * of history entries left behind. zoomOn builds a separate set per test, plus handles that play
 * the reader: closing in the view, pressing back, ending the opening animation. A view closed from
 * inside takes taps again only after the history has reported its move, so a test that wants to
 * reopen a picture waits for settle first.
 */
import { describe, expect, it, vi } from 'vitest';
import { createImageZoom, type ImageZoomDeps, type OpenViewer } from './imageZoom';
import { createBackCloses, type OverlayHistory } from '../platform/ui/backCloses';
import { ZOOM_FAILED_TEXT } from './zoomText';

const PICTURE = 'https://portal.test/wp-content/uploads/a.jpg';

/** Lets pending promise callbacks and zero-delay timers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An image zoom on fakes that note each step: the viewer, the history and the notices. */
function zoomOn(overrides: Partial<ImageZoomDeps> = {}) {
  const events: string[] = [];
  // The stack of history states, the last one current. It starts on an entry that already holds a
  // state, so a push must carry zuvraDepth along beside its own zuvraOverlay.
  const entries: unknown[] = [{ zuvraDepth: 2 }];
  const listeners = new Set<() => void>();
  // The loop runs over a copy, so a listener added during the dispatch waits for the next one.
  const popstate = () => [...listeners].forEach((listener) => listener());
  const history: OverlayHistory = {
    get state() {
      return entries.at(-1);
    },
    pushState(state) {
      events.push(`push ${JSON.stringify(state)}`);
      entries.push(state);
    },
    back() {
      events.push('back');
      entries.pop();
      // The browser reports the move later, as a task of its own.
      setTimeout(popstate, 0);
    },
    addEventListener: (_type, listener) => void listeners.add(listener),
  };
  const overlays = createBackCloses(history);

  // Holds one handler per name, looked up when the event fires; a second registration under the
  // same name would replace the first.
  const handlers = new Map<string, () => void>();
  const destroy = () => handlers.get('destroy')?.();
  /** Whether the view's opening animation ends as soon as it starts. */
  let quickOpening = true;
  const open: OpenViewer = (picture) => {
    events.push(`open ${picture.src} ${picture.width}x${picture.height}`);
    return {
      init: () => {
        events.push('init');
        // Fires inside init, so the zoom must register its openingAnimationEnd handler before it
        // calls init. Otherwise the view would count as opening for good, and a back would never
        // close it.
        if (quickOpening) handlers.get('openingAnimationEnd')?.();
      },
      close: () => {
        events.push('close');
        destroy();
      },
      on: (name, handler) => void handlers.set(name, handler),
    };
  };
  const loadViewer = vi.fn(async () => open);
  const zoom = createImageZoom({
    loadViewer,
    measure: async () => ({ width: 1600, height: 900 }),
    loadBackCloses: async () => overlays,
    baseURI: 'https://app.test/',
    notices: { show: (text) => (events.push(`notice ${text}`), 0) },
    ...overrides,
  });

  return {
    zoom,
    events,
    entries,
    loadViewer,
    /** The view's opening animation runs until `endOpening`. */
    slowOpening: () => void (quickOpening = false),
    endOpening: () => handlers.get('openingAnimationEnd')?.(),
    /** The reader closes the view from inside it: Escape, its button, a swipe. */
    closeInView: () => {
      events.push('closed in view');
      // Fires destroy without going through close, so a 'close' in the events means that the
      // zoom's own code asked for it.
      destroy();
    },
    /** The device's back: the browser leaves the entry and reports it. */
    pressBack: () => {
      events.push('back gesture');
      entries.pop();
      // Reports synchronously, unlike back(), whose popstate arrives as a later task.
      popstate();
    },
  };
}

describe('zoomImage', () => {
  it('opens the picture at its natural size in an entry of its own, which back leaves', async () => {
    const { zoom, events, entries, pressBack } = zoomOn();
    await zoom(PICTURE);
    pressBack();
    await settle();
    // No 'back' follows the 'close': the gesture has already left the view's entry, and one more
    // step back would leave the article.
    expect(events).toEqual([
      `open ${PICTURE} 1600x900`,
      'init',
      'push {"zuvraDepth":2,"zuvraOverlay":1}',
      'back gesture',
      'close',
    ]);
    expect(entries).toEqual([{ zuvraDepth: 2 }]);

    // The view is gone for good: a later back belongs to the router, and a tap opens anew.
    events.length = 0;
    await zoom(PICTURE);
    expect(events).toEqual([
      `open ${PICTURE} 1600x900`,
      'init',
      'push {"zuvraDepth":2,"zuvraOverlay":1}',
    ]);
  });

  it('leaves its entry when closed in the view, and takes taps again once the history is back', async () => {
    const { zoom, events, entries, closeInView } = zoomOn();
    await zoom(PICTURE);
    closeInView();
    // Ignored, because back() has popped the entry but its popstate still waits on a timer, so
    // busy is still true. Awaiting a zoom that returns early does not let that timer run.
    await zoom(PICTURE);
    expect(events.slice(3)).toEqual(['closed in view', 'back']);
    expect(entries).toEqual([{ zuvraDepth: 2 }]);

    await settle();
    events.length = 0;
    await zoom(PICTURE);
    expect(events).toEqual([
      `open ${PICTURE} 1600x900`,
      'init',
      'push {"zuvraDepth":2,"zuvraOverlay":1}',
    ]);
  });

  it('closes on a back that comes while the view is still opening, once it has opened', async () => {
    const { zoom, events, entries, pressBack, slowOpening, endOpening } = zoomOn();
    slowOpening();
    await zoom(PICTURE);
    pressBack();
    // The back has only set closeAsked so far; the openingAnimationEnd handler does the closing.
    expect(events).not.toContain('close');
    endOpening();
    expect(events.at(-1)).toBe('close');
    expect(entries).toEqual([{ zuvraDepth: 2 }]);
  });

  it('ignores a second tap while the first view is opening', async () => {
    const { zoom, events } = zoomOn();
    // busy is set before the first await, so the second call, made in the same turn, finds it true
    // and returns with neither an opening nor a notice.
    await Promise.all([zoom(PICTURE), zoom(PICTURE)]);
    expect(events.filter((event) => event.startsWith('open'))).toHaveLength(1);
  });

  it('reads a relative picture address against the document', async () => {
    const { zoom, events } = zoomOn();
    await zoom('data/images/logo.png');
    expect(events[0]).toBe('open https://app.test/data/images/logo.png 1600x900');
  });

  // The cases fail at different steps: the viewer's load, the measuring, and the address check,
  // where javascript: parses as a URL but is neither http nor https. They must all end in the same
  // catch, which clears busy and gives the notice; without the clearing, the second tap would be
  // silent and the list would hold one notice.
  it.each<[string, string, Partial<ImageZoomDeps>]>([
    [
      'a viewer that fails to load',
      PICTURE,
      { loadViewer: () => Promise.reject(new Error('offline')) },
    ],
    ['a picture that fails to load', PICTURE, { measure: () => Promise.reject(new Error('404')) }],
    ['an address that is no picture', 'javascript:alert(1)', {}],
  ])('gives a notice for %s, and tries again on the next tap', async (_case, src, overrides) => {
    const { zoom, events } = zoomOn(overrides);
    await expect(zoom(src)).resolves.toBeUndefined();
    await expect(zoom(src)).resolves.toBeUndefined();
    expect(events).toEqual([`notice ${ZOOM_FAILED_TEXT}`, `notice ${ZOOM_FAILED_TEXT}`]);
  });

  it('loads the viewer at the first tap only, and again after a failed load', async () => {
    const { zoom, loadViewer, closeInView, events } = zoomOn();
    loadViewer.mockRejectedValueOnce(new Error('offline'));
    expect(loadViewer).not.toHaveBeenCalled();
    await zoom(PICTURE);
    await zoom(PICTURE);
    closeInView();
    await settle();
    await zoom(PICTURE);
    // Three taps, two loads: the first load rejects and clears the stored promise, the second
    // succeeds, and the third tap reuses its promise.
    expect(loadViewer).toHaveBeenCalledTimes(2);
    expect(
      events.filter((event) => event.startsWith('open') || event.startsWith('notice')),
    ).toEqual([
      `notice ${ZOOM_FAILED_TEXT}`,
      `open ${PICTURE} 1600x900`,
      `open ${PICTURE} 1600x900`,
    ]);
  });
});
