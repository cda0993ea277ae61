// @vitest-environment jsdom
import '../testing/installPages';
import '@preact/signals';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { sideMenuControllers } from './sideMenu';
import { createControllerRegistry, createRouter, headerExists, type HistoryAdapter } from '.';
import { ShellLayout } from './ShellLayout';

/** A history that stays at one address. */
function stillHistory(hash: string): HistoryAdapter {
  // Keeps the last state the router wrote with replace, so that a later read gets it back. Push
  // and back do nothing and onChange never calls its listener, so the address stays the hash given
  // here.
  let state: unknown = null;
  return {
    hash: () => hash,
    state: () => state,
    push: () => {},
    replace: (_hash, next) => void (state = next),
    back: () => {},
    onChange: () => () => {},
  };
}

describe('ShellLayout', () => {
  const container = document.body.appendChild(document.createElement('div'));
  afterEach(() => {
    act(() => render(null, container));
    // The flag is one signal shared by the whole module: left true, it would show the bar from the
    // start in the next test. The tree is unmounted first, so the reset redraws nothing.
    headerExists.value = false;
  });

  it('hides the navigation bar, with every button of it, until a screen asks for it', () => {
    const router = createRouter({
      history: stillHistory('#/zuvra/sport'),
      // No screen controller runs: nothing sets the flag.
      controllers: createControllerRegistry(sideMenuControllers({ baseUrl: 'https://app.test/' })),
    });
    router.start();
    act(() => render(<ShellLayout router={router} />, container));
    expect(container.querySelector('.screen[data-screen="zuvra.sport"]')).not.toBeNull();
    expect(container.querySelector('.nav-bar')).toBeNull();
    expect(
      container.querySelectorAll('button[aria-label="Menu"], button[aria-label="Więcej"]'),
    ).toHaveLength(0);

    // No second render call: the mounted shell reads the signal while drawing, so the change alone
    // has to bring the bar in.
    act(() => void (headerExists.value = true));
    const buttons = [...container.querySelectorAll('.nav-bar button')].map((button) =>
      button.getAttribute('aria-label'),
    );
    // Menu stands first because the router has no screen to go back to; with one, the same place
    // would hold Wstecz.
    expect(buttons).toEqual(['Menu', 'Więcej']);
    router.dispose();
  });
});
