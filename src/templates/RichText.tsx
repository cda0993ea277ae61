// Portal HTML fragments reach the page here and nowhere else, always through the sanitizer.

import { useMemo } from 'preact/hooks';
import { fragmentText, sanitizerReady, strHTML, to_trusted } from '../frame';

export type RichTextTag =
  'div' | 'span' | 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'article' | 'section' | 'li';

/** The frame's rendering steps, each over the one sanitizer; callers choose by name only. */
const STEPS = { to_trusted, strHTML } as const;

export interface RichTextProps {
  /** The fragment; absent, null or empty renders an empty element. */
  readonly html: string | null | undefined;
  /** The element that holds the fragment; a div unless told. */
  readonly as?: RichTextTag;
  readonly class?: string;
  /** `strHTML` for an article body; `to_trusted`, for every other fragment, unless told. */
  readonly step?: keyof typeof STEPS;
}

/**
 * Renders an HTML fragment as rich text, sanitized once per distinct fragment. Until the
 * sanitizer has arrived it shows the fragment's words as plain text.
 */
export function RichText({
  html,
  as: Tag = 'div',
  class: className,
  step = 'to_trusted',
}: RichTextProps) {
  const ready = sanitizerReady.value;
  const shown = useMemo(
    () =>
      !html ? { markup: '' } : ready ? { markup: STEPS[step](html) } : { text: fragmentText(html) },
    [html, step, ready],
  );
  if ('text' in shown) return <Tag class={className}>{shown.text}</Tag>;
  return <Tag class={className} dangerouslySetInnerHTML={{ __html: shown.markup }} />;
}
