// The reader's text size for article bodies, kept on the device across restarts.

import {
  browserStorage,
  preference,
  type PreferenceStorage,
} from '../../platform/stored/preference';
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';

export type FontSizeName = 'small' | 'medium' | 'large' | 'xlarge';

export interface FontSizeOption {
  readonly name: FontSizeName;
  /** What the size choice shows. */
  readonly label: string;
  /** The class that sets the size on an article body; the stylesheet defines it. */
  readonly className: string;
}

const sizeOption = (name: FontSizeName, label: string): FontSizeOption =>
  Object.freeze({ name, label, className: `article-text-${name}` });

const DEFAULT_OPTION = sizeOption('medium', 'Średni');

/** The sizes, smallest first. */
export const FONT_SIZES: readonly FontSizeOption[] = Object.freeze([
  sizeOption('small', 'Mały'),
  DEFAULT_OPTION,
  sizeOption('large', 'Duży'),
  sizeOption('xlarge', 'Bardzo duży'),
]);

export const DEFAULT_FONT_SIZE: FontSizeName = DEFAULT_OPTION.name;

/** The localStorage key the chosen size lives under. */
export const FONT_SIZE_KEY = 'zuvra.fontSize';

/** The part of Web Storage the size needs. */
export type FontSizeStorage = PreferenceStorage;

export interface FontSize {
  /** The sizes to choose from, smallest first. */
  readonly options: readonly FontSizeOption[];
  readonly size: ReadonlySignal<FontSizeName>;
  /** The chosen size's entry of FONT_SIZES. */
  readonly option: ReadonlySignal<FontSizeOption>;
  /** Chooses a size and keeps it on the device; an unknown name changes nothing. */
  set(name: FontSizeName): void;
}

function optionOf(name: unknown): FontSizeOption | undefined {
  return FONT_SIZES.find((option) => option.name === name);
}

/**
 * The text size over `storage` (the browser's localStorage unless given). A storage that is
 * missing, throws or holds something else than a size name gives the default size; a write that
 * fails keeps the size for this run only.
 */
export function createFontSize(storage: FontSizeStorage | undefined = browserStorage()): FontSize {
  const kept = preference(FONT_SIZE_KEY, storage);
  const chosen = signal<FontSizeOption>(optionOf(kept.read()) ?? DEFAULT_OPTION);

  return {
    options: FONT_SIZES,
    size: computed(() => chosen.value.name),
    option: computed(() => chosen.value),
    set(name) {
      const option = optionOf(name);
      if (!option) return;
      chosen.value = option;
      kept.write(option.name);
    },
  };
}

/** The text size the whole app shares. */
export const fontSize: FontSize = createFontSize();
