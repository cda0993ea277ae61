// A list row's picture: the post's thumbnail, sharp at twice its box where the portal offers a
// larger copy, or a quiet placeholder with the section's mark when the post has no picture, its
// address is not one, or the picture fails to load.

import { useState } from 'preact/hooks';
import { FIELD, fieldAt, type Json } from '../platform/portal';
import { type ShownRow } from '.';
import { absoluteAddress } from '../platform/links/externalAddress';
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
  // The address that failed: a row drawn again with another picture tries that one.
  const [failed, fail] = useState<string | undefined>(undefined);
  const sources = rowPictureSources(row);
  if (!sources || failed === sources.src) {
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
        onError={() => fail(sources.src)}
      />
    </div>
  );
}
