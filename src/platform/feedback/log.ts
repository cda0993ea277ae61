// Diagnostic lines of two parts, a label and a value, each in its own style.

const LABEL_STYLE = 'color:#0b6bcb;font-weight:bold';
const VALUE_STYLE = 'color:inherit;font-weight:normal';

export type Log = (label: string, value: unknown) => void;

/** Writes one two-part line; a text value prints as text, anything else as a structured dump. */
export const log: Log = (label, value) => {
  const valueFormat = typeof value === 'string' ? '%s' : '%o';
  console.log(`%c%s%c${valueFormat}`, LABEL_STYLE, label, VALUE_STYLE, value);
};
