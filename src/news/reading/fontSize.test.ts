/*
 * Checks how a text size is chosen, stored and read back. Each case that chooses a size makes its
 * own instance, and a restart is a second instance over the same storage. The app's shared
 * instance is only read here, so no choice leaks into it.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_FONT_SIZE,
  FONT_SIZES,
  FONT_SIZE_KEY,
  createFontSize,
  fontSize,
  type FontSizeName,
} from './fontSize';
import { memoryStorage, refusing } from '../../testing/memoryStorage';

describe('fontSize', () => {
  it('offers the sizes smallest first, each with its label and class', () => {
    // The order matters: TextSizeSteps moves to a neighbour by index.
    expect(FONT_SIZES.map(({ name, label, className }) => `${name} ${label} ${className}`)).toEqual(
      [
        'small Mały article-text-small',
        'medium Średni article-text-medium',
        'large Duży article-text-large',
        'xlarge Bardzo duży article-text-xlarge',
      ],
    );
    expect(DEFAULT_FONT_SIZE).toBe('medium');
  });

  it('keeps the chosen size across a restart', () => {
    const storage = memoryStorage();
    const before = createFontSize(storage);
    expect(before.size.value).toBe('medium');
    before.set('xlarge');
    expect(before.option.value.className).toBe('article-text-xlarge');
    expect(storage.items.get(FONT_SIZE_KEY)).toBe('xlarge');
    expect(createFontSize(storage).size.value).toBe('xlarge');
  });

  // Names match exactly, so "Large" fails on its capital; the last two are names a plain object
  // lookup would find by inheritance.
  it.each([['huge'], [''], ['{"size":"large"}'], ['Large'], ['__proto__'], ['toString']])(
    'starts at the default size when the storage holds %j',
    (stored) => {
      expect(createFontSize(memoryStorage({ [FONT_SIZE_KEY]: stored })).size.value).toBe('medium');
    },
  );

  it('starts at the default size and still changes it where the storage refuses', () => {
    const size = createFontSize(refusing);
    expect(size.size.value).toBe('medium');
    // The signal changes before the write, so the choice holds for this run.
    expect(() => size.set('large')).not.toThrow();
    expect(size.size.value).toBe('large');
  });

  it('works without any storage, as the app instance does outside a browser', () => {
    // An explicit undefined still triggers the parameter's default, browserStorage().
    const size = createFontSize(undefined);
    size.set('small');
    expect(size.size.value).toBe('small');
    expect(fontSize.size.value).toBe('medium');
  });

  it('ignores a name that is no size', () => {
    // Starting from "large" tells an ignored name from a fall back to "medium".
    const storage = memoryStorage({ [FONT_SIZE_KEY]: 'large' });
    const size = createFontSize(storage);
    size.set('huge' as FontSizeName);
    expect(size.size.value).toBe('large');
    expect(storage.items.get(FONT_SIZE_KEY)).toBe('large');
  });
});
