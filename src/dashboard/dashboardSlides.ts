// Which of the latest posts the dashboard's slider shows: of the first ten, those with a large
// picture, in the portal's order. A post without one leaves a gap; a later post never fills it.

import { FIELD, fieldAt, isRecord, plainText, type Json } from '../platform/portal';

/** How many of the latest posts the slider considers. */
export const SLIDER_POSTS = 10;

export interface DashboardSlide {
  /** The post's `id` as text, for the address of its article page. */
  readonly id: string;
  /** The address of the post's large picture. */
  readonly picture: string;
  /** The post's title, an HTML fragment from the portal, still to be sanitized. */
  readonly titleHtml: string;
}

/** The slides for a held latest-news answer; anything but a list gives none. */
export function dashboardSlides(answer: Json | undefined): DashboardSlide[] {
  if (!Array.isArray(answer)) return [];
  const slides: DashboardSlide[] = [];
  for (const post of answer.slice(0, SLIDER_POSTS)) {
    if (!isRecord(post)) continue;
    // Only an address can be shown; null, absent or any other kind of value counts as no picture.
    const picture = fieldAt(post, FIELD.x_featured_media_large);
    if (typeof picture !== 'string') continue;
    slides.push({
      id: plainText(fieldAt(post, FIELD.id)),
      picture,
      titleHtml: plainText(fieldAt(post, FIELD.title)),
    });
  }
  return slides;
}
