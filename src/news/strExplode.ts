// `strExplode`: a text cut into its pieces, as the article slider makes one slide of each.

/**
 * The pieces of `text` between every `separator`, in order. A piece that is empty or only white
 * space is dropped, since it would make an empty slide; the others stay as they are, repeats
 * included. An empty separator cuts nothing. A non-text gives no pieces.
 */
export function strExplode(text: unknown, separator: string): string[] {
  if (typeof text !== 'string') return [];
  const pieces = separator === '' ? [text] : text.split(separator);
  return pieces.filter((piece) => piece.trim() !== '');
}
