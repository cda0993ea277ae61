// Portal HTML fragments reach the page here and nowhere else, always through the sanitizer.

import { useMemo } from 'preact/hooks';
import { sanitizeHtml } from '../frame';

export type RichTextTag =
  'div' | 'span' | 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'article' | 'section' | 'li';

export interface RichTextProps {
  /** The fragment; absent, null or empty renders an empty element. */
  readonly html: string | null | undefined;
  /** The element that holds the fragment; a div unless told. */
  readonly as?: RichTextTag;
  readonly class?: string;
}

/** Renders an HTML fragment as rich text, sanitized once per distinct fragment. */
export function RichText({ html, as: Tag = 'div', class: className }: RichTextProps) {
  const markup = useMemo(() => ({ __html: html ? sanitizeHtml(html) : '' }), [html]);
  return <Tag class={className} dangerouslySetInnerHTML={markup} />;
}
