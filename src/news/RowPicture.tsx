// A list row's picture: the post's thumbnail, sharp at twice its box where the portal offers a
// larger copy, or the section's mark when the post has no picture or its address is not one. A
// picture that fails to load (no connection and never kept) becomes the page's placeholder of a
// picture not available (platform/ui/pictureFallback.ts), in the same box.

import { type ShownRow } from '.';
import { rowPictureSources } from '../platform/portal/pictures';
// The placeholder's look comes with the first screen's styles, for every screen that shows it.
import '../platform/ui/picturePlaceholder.css';
import './rowPicture.css';

/** The thumbnail's box; the picture is fitted into it, so rows never change size as it loads. */
export const THUMBNAIL = { width: 96, height: 72 } as const;

export function RowPicture({ row, mark }: { row: ShownRow; mark: string }) {
  const sources = rowPictureSources(row);
  if (!sources) {
    return (
      <div class="row-thumbnail row-picture-none" aria-hidden="true">
        {mark}
      </div>
    );
  }
  return (
    <div class="row-thumbnail">
      <img
        {...sources}
        alt=""
        width={THUMBNAIL.width}
        height={THUMBNAIL.height}
        loading="lazy"
        decoding="async"
      />
    </div>
  );
}

export { rowPictureSources };
