// The rows' marks ("Nowe", a read post's muted title) come in a chunk of their own once the first
// screen is drawn: a row is drawn at once without them and gains them a moment later, in place.

import { signal } from '@preact/signals';
import { afterFirstScreen } from '../ui/schedule';

export type PostMarks = typeof import('./postMarks');

/** The marks' module, once it is in. */
export const postMarks = signal<PostMarks | undefined>(undefined);

let loading: Promise<PostMarks> | undefined;
let asked = false;

/** The marks' module, fetched on first use; after a failed fetch, the next use tries again. */
export const loadPostMarks = (): Promise<PostMarks> =>
  (loading ??= import('./postMarks').then(
    (m) => (postMarks.value = m),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));

/** The marks for a row being drawn: none until their module is in, asked for after the first screen. */
export function usePostMarks(): PostMarks | undefined {
  if (!asked) {
    asked = true;
    // Rows without marks are still whole rows: a chunk that cannot come leaves them so, until
    // the next row drawn asks again.
    afterFirstScreen(() => {
      loadPostMarks().catch(() => {
        asked = false;
      });
    });
  }
  return postMarks.value;
}
