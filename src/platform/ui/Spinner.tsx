import './spinner.css';

/** A turning ring; decorative, the control that shows it says what is under way. */
export function Spinner() {
  return <span class="list-spinner" aria-hidden="true" />;
}
