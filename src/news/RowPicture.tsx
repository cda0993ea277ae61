// A list row's picture: the post's thumbnail, sharp at twice its box where the portal offers a
// larger copy, or the section's mark when the post has no picture or its address is not one. A
// picture that fails to load (no connection and never kept) becomes the page's placeholder of a
// picture not available (platform/ui/pictureFallback.ts), in the same box.

import { FIELD, fieldAt, type Json } from '../platform/portal';
import { type ShownRow } from '.';
import { absoluteAddress } from '../platform/links/externalAddress';
// The placeholder's look comes with the first screen's styles, for every screen that shows it.
import '../platform/ui/picturePlaceholder.css';
import './rowPicture.css';

/** The thumbnail's box; the picture is fitted into it, so rows never change size as it loads. */
export const THUMBNAIL = { width: 96, height: 72 } as const;

/** A picture's address as the page may load it: absolute, over http or https. */
export function pictureAddress(value: Json | undefined): string | undefined {
  const address = absoluteAddress(value);
  return address && /^https?:$/.test(address.protocol) ? address.href : undefined;
}

/**
 * The picture's `src` and, for screens of twice the density and more, a `srcset` with the
 * smallest larger copy the record offers: the thumbnail is the portal's 150 px square, short of
 * twice the box, and its large copy (1024 px) the next size up; the original serves without it.
 * Without a usable thumbnail there is no picture.
 */
export function rowPictureSources(row: ShownRow): { src: string; srcset?: string } | undefined {
  const src = pictureAddress(fieldAt(row, FIELD.x_featured_media));
  if (src === undefined) return undefined;
  const sharp =
    pictureAddress(fieldAt(row, FIELD.x_featured_media_large)) ??
    pictureAddress(fieldAt(row, FIELD.x_featured_media_original));
  return sharp === undefined ? { src } : { src, srcset: `${src} 1x, ${sharp} 2x` };
}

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
