/*
 * Checks that the page hook empties a back button label set beforehand.
 */
import { expect, it } from 'vitest';
import { backButtonText } from '.';
import { controller_by_user } from './pageHook';

it('the page hook clears the back button label', () => {
  backButtonText.value = 'Wstecz do listy';
  controller_by_user();
  expect(backButtonText.value).toBe('');
});
