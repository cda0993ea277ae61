// The reader's text size for article bodies: a row of choices that the app remembers.

import { useId } from 'preact/hooks';
import { FONT_SIZES, fontSize } from './fontSize';

export const TEXT_SIZE_LEGEND = 'Rozmiar tekstu';

export function TextSizeChooser() {
  const name = useId();
  const chosen = fontSize.size.value;
  return (
    <fieldset class="text-size">
      <legend class="text-size-legend">{TEXT_SIZE_LEGEND}</legend>
      <div class="text-size-choices">
        {FONT_SIZES.map((size, index) => (
          <label class="text-size-choice" key={size.name}>
            <input
              type="radio"
              name={name}
              value={size.name}
              checked={chosen === size.name}
              onChange={() => fontSize.set(size.name)}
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
