// What a post's row and its article page say where the post has no title or a locked body.

import { fragmentText } from '../platform/html/sanitize';

/** The heading of a post whose title has no words of its own. */
export const UNTITLED = 'Bez tytułu';

/** Whether a title, as the portal sends it, shows no words. */
export const isUntitled = (title: string): boolean => fragmentText(title).trim() === '';

/**
 * What the reader is told when a post's picture cannot be opened in the zoomable view: here, with
 * the texts every screen's code has, so that a screen can say it also when the view's own code
 * could not be fetched.
 */
export const ZOOM_FAILED_TEXT = 'Nie udało się otworzyć zdjęcia.';

/** In place of the body, or of a row's excerpt, of a post behind a password. */
export const PROTECTED_TEXT = 'Ten artykuł jest chroniony hasłem.';
