// Polish counts in words: the noun's form follows the number ("1 wynik", "3 wyniki", "12
// wyników", "22 wyniki"), as the language's plural rules choose it.

/** A noun's forms: for one, for a few (2–4, 22–24, …), for many (0, 5–21, 25–31, …). */
export interface PolishForms {
  readonly one: string;
  readonly few: string;
  readonly many: string;
  /** Fractions; whole counts never take it. */
  readonly other: string;
}

// Made on first use, so that a chunk that only passes through this module builds none.
let rules: Intl.PluralRules | undefined;

/** The count and the noun's form that goes with it. */
export function countText(count: number, forms: PolishForms): string {
  rules ??= new Intl.PluralRules('pl');
  const rule = rules.select(count);
  return `${count} ${rule === 'zero' || rule === 'two' ? forms.many : forms[rule]}`;
}
