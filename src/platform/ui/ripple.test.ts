// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type RippleModule = typeof import('./ripple');

/** Each test gets the module afresh, so each starts with no listener installed. */
async function freshRipple(): Promise<RippleModule['ripple']> {
  // Clears the module cache, so the import below evaluates the module again with its state at the
  // start. Listeners already on the document are not affected by this.
  vi.resetModules();
  return (await import('./ripple')).ripple;
}

function touch(target: Element, button = 0): void {
  // The ripple listens on the document, so the event must bubble up from the target. Button 0 is
  // the primary one.
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button }));
}

/**
 * Direct children only, so an ink inside a nested element is not counted for its host.
 */
const inks = (host: Element) => host.querySelectorAll(':scope > .ripple');

function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no #${id}`);
  return element;
}

function element(tag: string, attributes: Record<string, string>, ...children: Node[]): Element {
  const made = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  made.append(...children);
  return made;
}

describe('ripple', () => {
  // The document is shared by the tests of this file, so a listener left on it would also ink in
  // the next test, beside that of the new module.
  let cleanups: (() => void)[] = [];
  beforeEach(() => {
    document.body.replaceChildren(
      element('a', { href: '#/zuvra/kultura', id: 'row' }, element('span', { id: 'label' })),
      element('button', { id: 'plain' }),
      element('button', { id: 'off', disabled: '' }),
      element('div', { id: 'tile', 'data-ripple': '' }),
      element('div', { id: 'text' }),
    );
  });
  afterEach(() => {
    cleanups.forEach((cleanup) => cleanup());
    cleanups = [];
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** Installs the ripple and removes its listener after the test, as a fresh page would have none. */
  async function install(): Promise<RippleModule['ripple']> {
    // The spy still calls the real method, so the listener is truly installed while its type and
    // function are recorded for the removal.
    const add = vi.spyOn(document, 'addEventListener');
    const ripple = await freshRipple();
    ripple();
    for (const [type, listener] of add.mock.calls) {
      cleanups.push(() => document.removeEventListener(type, listener as EventListener));
    }
    return ripple;
  }

  it('installs one delegated listener however often it is applied', async () => {
    // Set before the install, so the first call is counted along with the two that follow.
    const add = vi.spyOn(document, 'addEventListener');
    const ripple = await install();
    ripple();
    ripple();
    expect(add.mock.calls.filter(([type]) => type === 'pointerdown')).toHaveLength(1);
  });

  it('inks the touched link, button or marked element, and elements added later', async () => {
    await install();
    // The label is a span inside the link: the ink must go to the link around it, not to the
    // element touched.
    touch(byId('label'));
    touch(byId('plain'));
    touch(byId('tile'));
    // Created after the install, so it can only be inked through the listener on the document.
    const later = document.body.appendChild(document.createElement('button'));
    touch(later);

    for (const host of [byId('row'), byId('plain'), byId('tile'), later]) {
      expect(inks(host)).toHaveLength(1);
      expect(inks(host)[0]?.getAttribute('aria-hidden')).toBe('true');
    }
    expect(inks(byId('label'))).toHaveLength(0);
  });

  it('leaves plain text, disabled buttons and secondary buttons alone', async () => {
    await install();
    touch(byId('text'));
    touch(byId('off'));
    // Button 2 is the secondary mouse button; the same element takes an ink from the primary one.
    touch(byId('plain'), 2);
    expect(document.querySelectorAll('.ripple')).toHaveLength(0);
  });

  it('keeps one ink per element and removes it when its animation ends', async () => {
    await install();
    const button = byId('plain');
    touch(button);
    touch(button);
    expect(inks(button)).toHaveLength(1);

    const ink = inks(button)[0]?.firstElementChild;
    expect(ink?.className).toBe('ripple-ink');
    // Sent by hand, as jsdom plays no CSS animations. It comes from the inner element and bubbles,
    // and the whole `.ripple` around it must go.
    ink?.dispatchEvent(new Event('animationend', { bubbles: true }));
    expect(inks(button)).toHaveLength(0);
  });

  it('draws nothing when the reader asks for reduced motion', async () => {
    // Matches this exact query only, so the test also holds the ripple to the way it asks.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    }));
    await install();
    touch(byId('plain'));
    expect(document.querySelectorAll('.ripple')).toHaveLength(0);
  });

  it('does nothing where there is no document', async () => {
    // Stubbed before the import, so loading the module without a document is tested as well as the
    // call. `install` cannot be used here, since it spies on the document.
    vi.stubGlobal('document', undefined);
    const ripple = await freshRipple();
    expect(() => ripple()).not.toThrow();
  });
});
