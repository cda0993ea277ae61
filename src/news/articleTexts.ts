// What an article page says in place of a post, or of a body, that it cannot show.

/** In place of the body of a post with neither words nor pictures. */
export const NO_BODY_TEXT = 'Ten artykuł nie ma treści.';

/** A page whose post the portal could not be asked for, or that it refused. */
export const ARTICLE_FAILED_TEXT = 'Nie udało się pobrać artykułu.';

/** A page whose post the portal does not publish, or no longer has. */
export const NOT_FOUND_TEXT = 'Nie znaleziono tego artykułu.';
