// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import source from '../../public/theme.js?raw';
import { THEMES, THEME_KEY, createTheme, type ThemeName } from './theme';
import { memoryStorage, refusing } from '../testing/memoryStorage';

const root = document.documentElement;
/**
 * A missing `data-theme` becomes null so that it compares with the tables' null; an unset
 * `color-scheme` reads as an empty string.
 */
const shownTheme = () => ({
  theme: root.dataset.theme ?? null,
  scheme: root.style.getPropertyValue('color-scheme'),
  bar: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
});

// The sheet and the meta tag disagree on purpose. Under no theme or the light one, `--bar-bg` is
// #111111 while the tag starts at #000000, so a tag that reads #111111 proves that the colour was
// copied from the sheet.
beforeEach(() => {
  // The page's head as the index page has it, with the navigation bar's colours.
  const meta = document.createElement('meta');
  meta.name = 'theme-color';
  meta.content = '#000000';
  const style = document.createElement('style');
  style.textContent = ":root { --bar-bg: #111111 } :root[data-theme='dark'] { --bar-bg: #000000 }";
  document.head.replaceChildren(meta, style);
  // The root element outlives each test, so the attribute and inline style that a theme leaves on
  // it are taken off here.
  delete root.dataset.theme;
  root.removeAttribute('style');
});

describe('theme', () => {
  it('offers the device, light and dark, in that order', () => {
    expect(THEMES.map(({ name, label }) => `${name} ${label}`)).toEqual([
      'system Systemowy',
      'light Jasny',
      'dark Ciemny',
    ]);
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['', 'system'],
    ['{"theme":"dark"}', 'system'],
    ['__proto__', 'system'],
  ])('reads a stored %j as %s', (stored, expected) => {
    // A stored text counts only when it equals one of the names in THEMES exactly. So 'Dark' fails
    // on its capital, and '__proto__' is compared as plain text, never looked up as a key.
    expect(createTheme(memoryStorage({ [THEME_KEY]: stored }), root).name.value).toBe(expected);
  });

  it('shows the chosen theme at once and keeps it across a restart', () => {
    const storage = memoryStorage();
    const theme = createTheme(storage, root);
    expect(theme.name.value).toBe('system');
    // Creating the theme only reads the storage; the page changes in `set` alone. Hence the tag
    // still holds #000000 although the sheet already gives #111111.
    expect(shownTheme()).toEqual({ theme: null, scheme: '', bar: '#000000' });

    theme.set('dark');
    expect(shownTheme()).toEqual({ theme: 'dark', scheme: 'dark', bar: '#000000' });
    theme.set('light');
    expect(shownTheme()).toEqual({ theme: 'light', scheme: 'light', bar: '#111111' });
    expect(storage.items.get(THEME_KEY)).toBe('light');
    expect(createTheme(storage, root).name.value).toBe('light');

    theme.set('system');
    expect(shownTheme()).toMatchObject({ theme: null, scheme: '' });
    // A second theme over the same storage stands in for the restart: it shares nothing with the
    // first but what was written.
    expect(createTheme(storage, root).name.value).toBe('system');
  });

  it('reads as the device where the storage refuses, and still changes for this run', () => {
    const theme = createTheme(refusing, root);
    expect(theme.name.value).toBe('system');
    expect(() => theme.set('dark')).not.toThrow();
    // `set` changes the signal and the page before it writes, so a refused write undoes neither.
    expect(theme.name.value).toBe('dark');
    expect(root.dataset.theme).toBe('dark');
  });

  it('ignores a name that is no theme', () => {
    const storage = memoryStorage({ [THEME_KEY]: 'dark' });
    const theme = createTheme(storage, root);
    // The cast gets the name past the compiler, leaving the check at run time to stop it before
    // signal, page or storage change.
    theme.set('sepia' as ThemeName);
    expect(theme.name.value).toBe('dark');
    expect(storage.items.get(THEME_KEY)).toBe('dark');
    expect(root.dataset.theme).toBeUndefined();
  });
});

describe('the script that shows the stored theme before the first paint', () => {
  // Run as the page runs it: a classic script in the page's global scope.
  const runScript = () => new Function(source)();

  beforeEach(() => {
    // jsdom has no `matchMedia`; this one reports no match and takes listeners without ever
    // calling them.
    vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener: () => {} }));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', null],
    ['sepia', null],
  ])('shows a stored %j as %s', (stored, expected) => {
    localStorage.setItem(THEME_KEY, stored);
    runScript();
    expect(root.dataset.theme ?? null).toBe(expected);
    expect(root.style.getPropertyValue('color-scheme')).toBe(expected ?? '');
  });

  it('leaves the device theme where the storage refuses', () => {
    // Storage methods live on the prototype, so the spy goes there; assigning to
    // `localStorage.getItem` would store an item instead.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(runScript).not.toThrow();
    expect(root.dataset.theme).toBeUndefined();
  });

  it('gives the browser bar the navigation bar’s colour once the parsed page is idle', () => {
    const idle: (() => void)[] = [];
    // Idle callbacks are collected rather than run, which lets the test look at the bar both
    // before and after them.
    vi.stubGlobal('requestIdleCallback', (next: () => void) => idle.push(next));
    localStorage.setItem(THEME_KEY, 'light');
    const before = shownTheme().bar;
    runScript();
    // The test's document was parsed long ago, so the event is sent by hand.
    document.dispatchEvent(new Event('DOMContentLoaded'));
    // Reading the colour before the first paint would lay the page out early.
    expect(shownTheme().bar).toBe(before);
    for (const next of idle.splice(0)) next();
    expect(shownTheme().bar).toBe('#111111');
  });
});
