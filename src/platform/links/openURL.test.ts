// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OPEN_REFUSED_TEXT, createOpenURL, openURL, type OpenURLDeps } from './openURL';

/** A link opener on fakes that note what it was asked to do. */
function opener(overrides: Partial<OpenURLDeps> = {}) {
  // One array takes pages, platform calls and notices alike, so comparing it whole also proves
  // that nothing else was called. Overrides are spread last and replace the fake of the same name.
  const events: string[] = [];
  const open = createOpenURL({
    openPage: (href) => events.push(`page ${href}`),
    openPlatform: (href) => events.push(`platform ${href}`),
    notices: { show: (text) => (events.push(`notice ${text}`), 0) },
    ...overrides,
  });
  return { open, events };
}

afterEach(() => {
  // Puts `window.open` and the anchor's `click` back even after a failed test.
  vi.restoreAllMocks();
});

describe('openURL', () => {
  it.each([
    ['https://portal.test/a', 'page https://portal.test/a'],
    [' http://portal.test ', 'page http://portal.test/'],
    ['mailto:redakcja@portal.test', 'platform mailto:redakcja@portal.test'],
    ['mail://redakcja@portal.test', 'platform mailto:redakcja@portal.test'],
    ['tel:+48123456789', 'platform tel:+48123456789'],
  ])('opens %j: %s', (address, event) => {
    const { open, events } = opener();
    expect(open(address)).toBe(true);
    expect(events).toEqual([event]);
  });

  it.each(['', 'javascript:alert(1)', 'java\tscript:alert(1)', 'data:text/html,x', '/about', null])(
    'refuses %j with a notice',
    (address) => {
      const { open, events } = opener();
      expect(open(address)).toBe(false);
      // The refusal is thrown and caught inside the opener, so neither way of opening is reached.
      expect(events).toEqual([`notice ${OPEN_REFUSED_TEXT}`]);
    },
  );

  it('says so, and does not throw, when the browser will not open the address', () => {
    // This fake throws without noting anything, which leaves the notice as the only event.
    const { open, events } = opener({
      openPage: () => {
        throw new Error('blocked');
      },
    });
    expect(open('https://portal.test/')).toBe(false);
    expect(events).toEqual([`notice ${OPEN_REFUSED_TEXT}`]);
  });

  it('opens pages in a new browsing context without opener or referrer', () => {
    // With "noopener" the browser returns null even when the page opens, so null must still count
    // as success.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openURL('https://portal.test/post')).toBe(true);
    expect(windowOpen).toHaveBeenCalledWith(
      'https://portal.test/post',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('hands mail to the platform as a link click', () => {
    const clicked: string[] = [];
    // The link is created inside the opener and never attached to the page, so the spy sits on the
    // prototype. It is a `function` because an arrow would not receive the clicked link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    expect(openURL('mail://redakcja@portal.test')).toBe(true);
    expect(clicked).toEqual(['mailto:redakcja@portal.test']);
  });
});
