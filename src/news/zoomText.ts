// What the reader is told when a picture cannot be opened in the zoomable view. The words live
// with the posts' other texts, which every screen's code holds; the view takes them from here.

export { ZOOM_FAILED_TEXT } from './postTexts';
