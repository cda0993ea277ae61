// The page custom hook that every screen runs at start-up and whenever it has shown data.

import { backButtonText } from '.';

/** The hook of this app's screens: the back button shows its arrow without a label. */
export function controller_by_user(): void {
  backButtonText.value = '';
}
