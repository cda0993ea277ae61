// The rows' marks ("Nowe", a read post's muted title) come in a chunk of their own once the first
// screen is drawn: a row is drawn at once without them and gains them a moment later, in place.

import { signal } from '@preact/signals';
import { afterFirstScreen } from '../ui/schedule';

export type PostMarks = typeof import('./postMarks');

/** The marks' module, once it is in. */
export const postMarks = signal<PostMarks | undefined>(undefined);

let loading: Promise<PostMarks> | undefined;

/** The marks' module, fetched on first use. */
export const loadPostMarks = (): Promise<PostMarks> =>
  (loading ??= import('./postMarks').then((m) => (postMarks.value = m)));

/** The marks for a row being drawn: none until their module is in, asked for after the first screen. */
export function usePostMarks(): PostMarks | undefined {
  if (!loading) afterFirstScreen(loadPostMarks);
  return postMarks.value;
}
