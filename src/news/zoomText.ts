// What the reader is told when a picture cannot be opened in the zoomable view; apart from the
// view's code, so that a screen can say it also when that code could not be fetched.

export const ZOOM_FAILED_TEXT = 'Nie udało się otworzyć zdjęcia.';
