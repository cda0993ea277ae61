import { mdiClose, mdiMagnify } from '@mdi/js';
import type { Signal } from '@preact/signals';
import { useRef } from 'preact/hooks';
import { Icon } from './Icon';

export const CLEAR_SEARCH_LABEL = 'Wyczyść wyszukiwanie';

interface SearchBoxProps {
  /** The field's accessible name. */
  readonly label: string;
  readonly placeholder: string;
  /** Written on every change of the field; undefined until the reader first types. */
  readonly text: Signal<string | undefined>;
}

/** One search field with a magnifier at its left; every keystroke filters at once. */
export function SearchBox({ label, placeholder, text }: SearchBoxProps) {
  const field = useRef<HTMLInputElement>(null);
  return (
    <label class="search-box">
      <Icon path={mdiMagnify} />
      <input
        ref={field}
        type="search"
        class="search-input"
        aria-label={label}
        placeholder={placeholder}
        value={text.value ?? ''}
        onInput={(event) => {
          text.value = event.currentTarget.value;
        }}
        onKeyDown={(event) => {
          // The list is already filtered; the keyboard's search key only puts the keyboard away.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
        enterKeyHint="search"
        autocomplete="off"
        autocapitalize="off"
        spellcheck={false}
      />
      {/* The browser's own clear mark is a few pixels wide; this one answers a whole fingertip. */}
      {text.value ? (
        <button
          type="button"
          class="search-clear"
          aria-label={CLEAR_SEARCH_LABEL}
          onClick={() => {
            text.value = '';
            field.current?.focus();
          }}
        >
          <Icon path={mdiClose} size={20} />
        </button>
      ) : null}
    </label>
  );
}
