// The reader's text size for article bodies: a row of choices that the app remembers, and a
// compact pair of steps for the row at the top of the article.

import { mdiFormatFontSizeDecrease, mdiFormatFontSizeIncrease } from '@mdi/js';
import { useId, useRef } from 'preact/hooks';
import { Icon } from '../../platform/ui/Icon';
import type { FontSize } from './fontSize';
import { keepInPlace, paragraphBeingRead } from './keepInPlace';

export const TEXT_SIZE_LEGEND = 'Rozmiar tekstu';
export const SMALLER_TEXT_LABEL = 'Zmniejsz tekst';
export const LARGER_TEXT_LABEL = 'Powiększ tekst';

/**
 * The choices below the body. A new size leaves the chooser where the reader's finger left it:
 * the body above grows or shrinks, and the page scrolls by as much.
 */
export function TextSizeChooser({ size }: { size: FontSize }) {
  const name = useId();
  const chosen = size.size.value;
  const chooser = useRef<HTMLFieldSetElement>(null);
  return (
    <fieldset class="text-size" ref={chooser}>
      <legend class="text-size-legend">{TEXT_SIZE_LEGEND}</legend>
      <div class="text-size-choices">
        {size.options.map((option, index) => (
          <label class="text-size-choice" key={option.name}>
            <input
              type="radio"
              name={name}
              value={option.name}
              checked={chosen === option.name}
              onChange={() => keepInPlace(chooser.current, () => size.set(option.name))}
            />
            {/* The letter grows with the size; the label names it for screen readers. */}
            <span aria-hidden="true" class={`text-size-letter text-size-letter-${index}`}>
              A
            </span>
            <span class="visually-hidden">{option.label}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}

interface TextSizeStepsProps {
  readonly size: FontSize;
  /** The post's body as the page draws it: its paragraph being read keeps its place. */
  readonly body?: (() => Element | null | undefined) | undefined;
}

/**
 * One size smaller or larger, above the body: the paragraph being read stays where it stands,
 * whatever the body's new size does to the text before it.
 */
export function TextSizeSteps({ size, body }: TextSizeStepsProps) {
  const options = size.options;
  const at = options.findIndex((option) => option.name === size.size.value);
  const step = (by: number) => {
    const next = options[at + by];
    if (next) keepInPlace(paragraphBeingRead(body?.()), () => size.set(next.name));
  };
  return (
    <>
      <button
        type="button"
        class="outline-button outline-button-small article-icon-action"
        aria-label={SMALLER_TEXT_LABEL}
        disabled={at <= 0}
        onClick={() => step(-1)}
      >
        <Icon path={mdiFormatFontSizeDecrease} size={20} />
      </button>
      <button
        type="button"
        class="outline-button outline-button-small article-icon-action"
        aria-label={LARGER_TEXT_LABEL}
        disabled={at >= options.length - 1}
        onClick={() => step(1)}
      >
        <Icon path={mdiFormatFontSizeIncrease} size={20} />
      </button>
    </>
  );
}
