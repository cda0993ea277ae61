// The reading comforts' own chunk: the reading-time line and the read-aloud button share the
// reading of bodies, so they come as one file.

export { ReadAloudButton } from './ReadAloudButton';
export { ReadingTimeLine } from './ReadingTimeLine';
