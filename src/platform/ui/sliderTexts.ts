// The words every slider of the app is announced with.

/** What a slider is, for screen readers. */
export const SLIDER_ROLE = 'karuzela';
/** What one of its slides is. */
export const SLIDE_ROLE = 'slajd';
/** A slide's name: its position among the slides. */
export const slideLabel = (n: number, of: number) => `Slajd ${n} z ${of}`;
