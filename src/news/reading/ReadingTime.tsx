// The reading-time line of list rows and articles. Its counting comes in a chunk of its own;
// until that is in, an empty line holds its place, so nothing below it moves when it fills.

import { lazyComponent } from '../../platform/ui/lazyComponent';
import './readingTime.css';

export const ReadingTime = lazyComponent(
  () => import('./readingChunk').then((m) => m.ReadingTimeLine),
  { placeholder: EmptyLine, afterFirstScreen: true },
);

function EmptyLine() {
  return <p class="reading-time" />;
}
