// Which pictures a post's row loads: its thumbnail, with a sharper copy for dense screens. What a
// row draws and what is fetched ahead for offline reading are read from the same rule.

import { absoluteAddress } from '../links/externalAddress';
import { FIELD, fieldAt, type Json } from './record';

/** A picture's address as the page may load it: absolute, over http or https. */
export function pictureAddress(value: Json | undefined): string | undefined {
  const address = absoluteAddress(value);
  return address && /^https?:$/.test(address.protocol) ? address.href : undefined;
}

/** The smallest copy larger than a row's thumbnail that the record offers: its large one, or the original. */
export const largerCopy = (post: unknown): string | undefined =>
  pictureAddress(fieldAt(post, FIELD.x_featured_media_large)) ??
  pictureAddress(fieldAt(post, FIELD.x_featured_media_original));

/**
 * The row picture's `src` and, for screens of twice the density and more, a `srcset` with the
 * smallest larger copy the record offers: the thumbnail is the portal's 150 px square, short of
 * twice the box, and its large copy (1024 px) the next size up; the original serves without it.
 * Without a usable thumbnail there is no picture.
 */
export function rowPictureSources(post: unknown): { src: string; srcset?: string } | undefined {
  const src = pictureAddress(fieldAt(post, FIELD.x_featured_media));
  if (src === undefined) return undefined;
  const sharp = largerCopy(post);
  return sharp === undefined ? { src } : { src, srcset: `${src} 1x, ${sharp} 2x` };
}
