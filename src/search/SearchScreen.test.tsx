// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceNote } from './SearchScreen';

let container: HTMLElement;
beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
});
afterEach(() => {
  // Rendering null unmounts the note, and its effect's cleanup takes the 'online' listener off
  // window; a bare container.remove() would leave it listening into the next test.
  render(null, container);
  container.remove();
  vi.restoreAllMocks();
});

/**
 * With `failed` false the only retry on offer is the one in .search-retry; a failed result would
 * draw its retry through FailedState instead.
 */
const results = { kind: 'device', query: 'most', rows: [], failed: false } as const;
const retryShown = () => container.querySelector('.search-retry button') !== null;

describe('the device results’ note, offline', () => {
  it('offers a retry once the connection comes back', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    act(() => render(<DeviceNote results={results} retry={() => undefined} />, container));
    expect(retryShown()).toBe(false);
    act(() => void window.dispatchEvent(new Event('online')));
    expect(retryShown()).toBe(true);
  });

  it('offers it at once when the connection came back before the note was drawn', () => {
    // No event is dispatched in this test, so the button can come only from the effect's own look
    // at navigator.onLine.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    act(() => render(<DeviceNote results={results} retry={() => undefined} />, container));
    expect(retryShown()).toBe(true);
  });
});
