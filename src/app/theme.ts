// The reader's colour theme: the device's, or light or dark whatever the device says, kept on the
// device across restarts. public/theme.js applies the stored choice before the page first paints;
// this module changes it while the app runs. Nothing here runs until the chooser first asks, so
// the start-up bundle does not carry it.

import { browserStorage, preference, type PreferenceStorage } from '../platform/stored/preference';
import { signal, type ReadonlySignal } from '@preact/signals-core';

export type ThemeName = 'system' | 'light' | 'dark';

export interface ThemeOption {
  readonly name: ThemeName;
  /** What the theme choice shows. */
  readonly label: string;
}

/** The choices, in the order the chooser shows them; the first is the default. */
export const THEMES: readonly ThemeOption[] = Object.freeze([
  Object.freeze({ name: 'system', label: 'Systemowy' }),
  Object.freeze({ name: 'light', label: 'Jasny' }),
  Object.freeze({ name: 'dark', label: 'Ciemny' }),
]);

/** The localStorage key the choice lives under; public/theme.js reads the same key. */
export const THEME_KEY = 'zuvra.theme';

/** The part of Web Storage the theme needs. */
export type ThemeStorage = PreferenceStorage;

export interface Theme {
  readonly name: ReadonlySignal<ThemeName>;
  /** Chooses a theme, shows it at once and keeps it on the device; an unknown name does nothing. */
  set(name: ThemeName): void;
}

const isTheme = (name: unknown): name is ThemeName => THEMES.some((option) => option.name === name);

/**
 * Shows a theme on the page: the root's `data-theme` picks the stylesheet's colours, its
 * `color-scheme` the browser's own (canvas, scroll bars, form controls), and the theme-color meta
 * follows the navigation bar, whose colour the stylesheet gives.
 */
export function applyTheme(name: ThemeName, root: HTMLElement): void {
  if (name === 'system') {
    delete root.dataset.theme;
    root.style.removeProperty('color-scheme');
  } else {
    root.dataset.theme = name;
    root.style.setProperty('color-scheme', name);
  }
  const bar = getComputedStyle(root).getPropertyValue('--bar-bg').trim();
  const meta = root.ownerDocument.querySelector('meta[name="theme-color"]');
  if (bar && meta) meta.setAttribute('content', bar);
}

/**
 * The theme setting over `storage` (the browser's localStorage unless given), shown on `root`. A
 * storage that is missing, throws or holds anything but a theme's name reads as the device's
 * theme; a write that fails keeps the choice for this run only.
 */
export function createTheme(
  storage: ThemeStorage | undefined = browserStorage(),
  root: HTMLElement | undefined = typeof document === 'undefined'
    ? undefined
    : document.documentElement,
): Theme {
  const kept = preference(THEME_KEY, storage);
  const stored = kept.read();
  const chosen = signal<ThemeName>(isTheme(stored) ? stored : 'system');

  return {
    name: chosen,
    set(name) {
      if (!isTheme(name)) return;
      chosen.value = name;
      if (root) applyTheme(name, root);
      kept.write(name);
    },
  };
}

let shared: Theme | undefined;

/** The theme setting the whole app shares, made on first use. */
export function appTheme(): Theme {
  return (shared ??= createTheme());
}
