// The reading-time line of list rows and articles. Its counting comes in a chunk of its own;
// until that is in, an empty line holds its place, so nothing below it moves when it fills.

import { lazyComponent } from '../../platform/ui/lazyComponent';
import { afterFirstScreen } from '../../platform/ui/schedule';
import './readingTime.css';

export const ReadingTime = lazyComponent(
  // No part of a first screen's content: asked for once that is drawn.
  () =>
    new Promise<void>(afterFirstScreen)
      .then(() => import('./readingChunk'))
      .then((m) => m.ReadingTimeLine),
  { placeholder: EmptyLine },
);

function EmptyLine() {
  return <p class="reading-time" />;
}
