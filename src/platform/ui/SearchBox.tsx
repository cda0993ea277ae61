import { mdiClose, mdiMagnify } from '@mdi/js';
import type { ReadonlySignal, Signal } from '@preact/signals';
import type { RefObject } from 'preact';
import { useRef } from 'preact/hooks';
import { Icon } from './Icon';

export const CLEAR_SEARCH_LABEL = 'Wyczyść wyszukiwanie';

interface FilterProps {
  /** Written on every change of the field; undefined until the reader first types. */
  readonly text: Signal<string | undefined>;
}

interface QueryProps {
  /** What the field shows. */
  readonly text: ReadonlySignal<string>;
  /** A change of the field as typed. */
  readonly onText: (text: string) => void;
  /** The keyboard's search key. */
  readonly onEnter: () => void;
  /** Escape and the clear button: the field is emptied. */
  readonly onClear: () => void;
  readonly fieldRef?: RefObject<HTMLInputElement | null>;
}

type SearchBoxProps = {
  /** The field's accessible name. */
  readonly label: string;
  readonly placeholder: string;
} & (FilterProps | QueryProps);

/**
 * One search field with a magnifier at its left. A list's filter writes its text, and every
 * keystroke filters at once; a query's field hands the text, the search key and Escape over.
 */
export function SearchBox(props: SearchBoxProps) {
  const { label, placeholder } = props;
  const own = useRef<HTMLInputElement>(null);
  const field = ('fieldRef' in props && props.fieldRef) || own;
  const query = 'onText' in props ? props : undefined;
  const write = (value: string): void => {
    if (query) query.onText(value);
    else (props as FilterProps).text.value = value;
  };
  const text = props.text.value ?? '';
  return (
    <label class="search-box">
      <Icon path={mdiMagnify} />
      <input
        ref={field}
        type="search"
        class="search-input"
        aria-label={label}
        placeholder={placeholder}
        value={text}
        onInput={(event) => write(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // A list is already filtered: its search key only puts the keyboard away.
            if (query) query.onEnter();
            else event.currentTarget.blur();
          } else if (event.key === 'Escape' && query) {
            event.preventDefault();
            query.onClear();
          }
        }}
        enterKeyHint="search"
        autocomplete="off"
        autocapitalize="off"
        spellcheck={false}
      />
      {/* The browser's own clear mark is a few pixels wide; this one answers a whole fingertip. */}
      {text ? (
        <button
          type="button"
          class="search-clear"
          aria-label={CLEAR_SEARCH_LABEL}
          onClick={() => {
            if (query) query.onClear();
            else write('');
            field.current?.focus();
          }}
        >
          <Icon path={mdiClose} size={20} />
        </button>
      ) : null}
    </label>
  );
}
