// Portal HTML fragments reach the page here and nowhere else, always through the sanitizer.

import { useMemo } from 'preact/hooks';
import { fragmentText, sanitizerReady } from './sanitize';
import { plainFragmentText, plainParagraphs } from './plainFragment';
import { strHTML, to_trusted } from './richTextFilters';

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
 * Renders an HTML fragment as rich text, sanitized once per distinct fragment. A fragment without
 * markup, or of plain paragraphs only, is drawn at once; any other shows its words as plain text
 * until the sanitizer has arrived.
 */
export function RichText({
  html,
  as: Tag = 'div',
  class: className,
  step = 'to_trusted',
}: RichTextProps) {
  // Most titles and excerpts are words in plain paragraphs at most: drawn as they are, the
  // same elements the sanitized markup would give, at once and without parsing.
  const plain = useMemo(
    () => (html ? (plainFragmentText(html) ?? plainParagraphs(html)) : ''),
    [html],
  );
  if (plain === undefined) {
    return <SanitizedText html={html ?? ''} Tag={Tag} className={className} step={step} />;
  }
  return (
    <Tag class={className}>
      {typeof plain === 'string' ? plain : plain.map((text, index) => <p key={index}>{text}</p>)}
    </Tag>
  );
}

function SanitizedText({
  html,
  Tag,
  className,
  step,
}: {
  html: string;
  Tag: RichTextTag;
  className: string | undefined;
  step: keyof typeof STEPS;
}) {
  // Read here, not above: rows whose fragments are plain text need not redraw when it arrives.
  const ready = sanitizerReady.value;
  const shown = useMemo(
    () => (ready ? { markup: STEPS[step](html) } : { text: fragmentText(html) }),
    [html, step, ready],
  );
  if ('text' in shown) return <Tag class={className}>{shown.text}</Tag>;
  // The one place markup reaches the page. Where the browser enforces Trusted Types the markup is
  // TrustedHTML, which the DOM takes though its types name strings only.
  return <Tag class={className} dangerouslySetInnerHTML={{ __html: shown.markup as string }} />;
}
