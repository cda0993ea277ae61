// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { PARSER_FRAME_ID, openParserFrame } from './parserPage';
import { parserFrame } from './parserRealm';

describe('the parser frame', () => {
  // The frame sits in the document the tests share, and the last test needs a page without one.
  afterEach(() => document.getElementById(PARSER_FRAME_ID)?.remove());

  it('is added once, hidden from sight, focus and screen readers, and awaited until its page is in', async () => {
    openParserFrame();
    openParserFrame();
    const frames = document.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    const frame = frames[0] as HTMLIFrameElement;
    expect(frame.id).toBe(PARSER_FRAME_ID);
    expect(new URL(frame.src).pathname).toMatch(/\/parser\.html$/);
    expect([frame.hidden, frame.tabIndex, frame.getAttribute('aria-hidden')]).toEqual([
      true,
      -1,
      'true',
    ]);

    let found: HTMLIFrameElement | undefined;
    const waiting = parserFrame().then((f) => (found = f));
    // One microtask turn is enough for an already resolved `parserFrame()` to set `found`, so
    // undefined here shows that it is still waiting for the load event.
    await Promise.resolve();
    expect(found).toBeUndefined();
    // Sent by hand, so the test does not hang on the parser page really being fetched.
    frame.dispatchEvent(new Event('load'));
    await waiting;
    expect(found).toBe(frame);
  });

  it('is not looked for where the page holds none', async () => {
    await expect(parserFrame()).resolves.toBeUndefined();
  });
});
