// The reader's text size for article bodies: a row of choices that the app remembers.

import { useId, useRef } from 'preact/hooks';
import { scrollingAncestor } from '../../platform/ui/scrollArea';
import { FONT_SIZES, fontSize, type FontSizeName } from './fontSize';

export const TEXT_SIZE_LEGEND = 'Rozmiar tekstu';

/**
 * Changes the size with the chooser standing where the reader's finger left it: the body above
 * grows or shrinks, and the page scrolls by as much, once it is laid out again.
 */
function chooseInPlace(chooser: HTMLElement | null, size: FontSizeName): void {
  const before = chooser?.getBoundingClientRect().top;
  fontSize.set(size);
  if (!chooser || before === undefined) return;
  requestAnimationFrame(() => {
    const moved = chooser.getBoundingClientRect().top - before;
    const area = scrollingAncestor(chooser);
    if (area) area.scrollTop += moved;
    else window.scrollBy(0, moved);
  });
}

export function TextSizeChooser() {
  const name = useId();
  const chosen = fontSize.size.value;
  const chooser = useRef<HTMLFieldSetElement>(null);
  return (
    <fieldset class="text-size" ref={chooser}>
      <legend class="text-size-legend">{TEXT_SIZE_LEGEND}</legend>
      <div class="text-size-choices">
        {FONT_SIZES.map((size, index) => (
          <label class="text-size-choice" key={size.name}>
            <input
              type="radio"
              name={name}
              value={size.name}
              checked={chosen === size.name}
              onChange={() => chooseInPlace(chooser.current, size.name)}
            />
            {/* The letter grows with the size; the label names it for screen readers. */}
            <span aria-hidden="true" class={`text-size-letter text-size-letter-${index}`}>
              A
            </span>
            <span class="visually-hidden">{size.label}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}
