// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { purifierInFrame } from './purifier';

// The parser page's window itself is tried in the browser (e2e/sanitizerRealm.e2e.ts); here, the
// ways it can fail, each of which must leave a working sanitizer and no frame behind.

const allowsFrame = () => false;
const HOSTILE = '<p style="color:red" onclick="x()">a <b>b</b></p>';

/** A frame whose window's address is its own, as a loaded parser page's is. */
function sameAddress(): HTMLIFrameElement {
  return Object.assign(document.createElement('iframe'), { src: 'about:blank' });
}

describe('the sanitizer falls back to the page’s own parser', () => {
  it.each([
    // jsdom's frame windows stop parsing once their frame leaves the page, as some browsers' may.
    ['its window stops parsing once the frame is gone', sameAddress],
    [
      'it holds another page than the parser page',
      () => Object.assign(document.createElement('iframe'), { src: 'https://evil.invalid/' }),
    ],
    ['it never came', () => undefined],
  ])('when the frame: %s', (_, frame) => {
    const given = frame();
    if (given) document.body.append(given);
    const purifier = purifierInFrame(allowsFrame, given);
    expect(given?.isConnected ?? false).toBe(false);
    expect(purifier?.sanitize(HOSTILE)).toBe('<p>a <b>b</b></p>');
    expect(purifier?.inertBody('<p>a<i>b</i></p>').ownerDocument).toBeInstanceOf(Document);
  });
});
