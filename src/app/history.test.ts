// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { browserHistory } from './history';

describe('browserHistory', () => {
  it('records entries with their state and reports hash changes until unsubscribed', () => {
    const history = browserHistory(window);
    history.push('#/zuvra/kultura', { zuvraDepth: 0 });
    // Replacing rewrites the entry just pushed, so both the hash and the depth read back are the
    // second ones.
    history.replace('#/zuvra/dashboard', { zuvraDepth: 1 });
    expect([history.hash(), history.state()]).toEqual(['#/zuvra/dashboard', { zuvraDepth: 1 }]);

    const listener = vi.fn();
    const stop = history.onChange(listener);
    // pushState and replaceState fire neither event, so both are dispatched by hand; one listener
    // hears each, hence two calls.
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    // The count stays at two because stop removed the listener.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
