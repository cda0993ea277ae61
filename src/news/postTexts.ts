// What a post's row and its article page say where the post has no title or a locked body.

import { fragmentText } from '../platform/html/sanitize';

/** The heading of a post whose title has no words of its own. */
export const UNTITLED = 'Bez tytułu';

/** Whether a title, as the portal sends it, shows no words. */
export const isUntitled = (title: string): boolean => fragmentText(title).trim() === '';

/** In place of the body, or of a row's excerpt, of a post behind a password. */
export const PROTECTED_TEXT = 'Ten artykuł jest chroniony hasłem.';
