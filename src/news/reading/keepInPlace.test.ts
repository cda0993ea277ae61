/*
 * Slides three fixed paragraphs up by a scroll distance and checks which one readingAnchor picks
 * between the bar's edge and the screen's end.
 */
import { describe, expect, it } from 'vitest';
import { readingAnchor } from './keepInPlace';

// Three paragraphs in viewport pixels; the bar covers the top 56, the screen ends at 844.
const blocks = [
  { name: 'first', top: 100, bottom: 300 },
  { name: 'second', top: 316, bottom: 600 },
  { name: 'third', top: 616, bottom: 900 },
];
const scrolledBy = (y: number) =>
  blocks.map((block) => ({ ...block, top: block.top - y, bottom: block.bottom - y }));
const anchor = (shown: typeof blocks) =>
  readingAnchor(shown, (block) => block, 56, 844)?.name ?? 'none';

describe('the paragraph being read', () => {
  // At 244 the first block's bottom is 300 - 244 = 56, not past 56, so the second is taken. At
  // -900 the first top is 1000, beyond 844.
  it.each([
    ['the body begins below the bar', 0, 'first'],
    ['the first is partly under the bar', 200, 'first'],
    ['the first ends exactly at the bar', 244, 'second'],
    ['the gap between two is at the bar', 250, 'second'],
    ['the body is scrolled past its end', 2000, 'none'],
    ['the body begins below the screen', -900, 'none'],
  ])('when %s', (_case, y, expected) => {
    expect(anchor(scrolledBy(y))).toBe(expected);
  });
});
