/*
 * Pins down which addresses the allow-list admits, using one shared list and tables of accepted
 * and refused addresses. Two further tests build lists of their own, for domains with special
 * characters and for origins that cannot serve. A property test then feeds the shared list
 * arbitrary strings.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createAllowList } from './allowList';

/**
 * The port is part of the origin, so 8443 is admitted below while 8444 on the same host is
 * refused.
 */
const list = createAllowList({
  selfOrigin: 'https://reader.example:8443',
  youtubeDomain: 'youtube.com',
  secondDomain: 'vimeo.com',
});

describe('allow-list', () => {
  it.each([
    ['own origin', 'https://reader.example:8443/templates/zuvra-dashboard'],
    ['own origin, bare', 'https://reader.example:8443'],
    ['https, www, embedded player', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['http without www', 'http://youtube.com/embed/x'],
    ['one character after the slash', 'https://youtube.com/x'],
    ['any character after the slash', 'https://www.youtube.com/ ?a=<b>#c'],
    ['second domain', 'https://www.vimeo.com/video/1'],
    ['second domain, http', 'http://vimeo.com/123'],
  ])('admits %s', (_case, address) => {
    expect(list.allows(address)).toBe(true);
  });

  // Addresses are judged as written, not as a browser would normalise them: an explicit `:443` or
  // an upper-case `HTTPS` is refused, though either would lead to the same host.
  it.each([
    ['own host on another port', 'https://reader.example:8444/x'],
    ['own host on another scheme', 'http://reader.example:8443/x'],
    ['ends at the first slash', 'https://www.youtube.com/'],
    ['no slash after the domain', 'https://www.youtube.com'],
    ['a port after the domain', 'https://youtube.com:443/embed/x'],
    ['another sub-domain', 'https://m.youtube.com/embed/x'],
    ['www not followed by a dot', 'https://wwwxyoutube.com/embed/x'],
    ['another character for the dot of the domain', 'https://www.youtubexcom/embed/x'],
    ['a longer domain that starts with it', 'https://youtube.com.evil.example/x'],
    ['user info before another host', 'https://youtube.com@evil.example/x'],
    ['another scheme', 'ftp://www.youtube.com/embed/x'],
    ['scheme-relative', '//www.youtube.com/embed/x'],
    ['upper-case scheme', 'HTTPS://www.youtube.com/embed/x'],
    ['second domain, other sub-domain', 'https://player.vimeo.com/video/1'],
    ['data address', 'data:text/html,<p>x</p>'],
    ['not an address', 'not an address'],
    ['empty', ''],
  ])('refuses %s', (_case, address) => {
    expect(list.allows(address)).toBe(false);
  });

  it('takes the dots of a domain setting literally', () => {
    // Read as a regular expression, `a.b` would match "axb", and `c+d.e` would match "ccd.e" but
    // not its own literal text.
    const dotted = createAllowList({
      selfOrigin: 'https://reader.example',
      youtubeDomain: 'a.b',
      secondDomain: 'c+d.e',
    });
    expect(dotted.allows('https://axb/x')).toBe(false);
    expect(dotted.allows('https://a.b/x')).toBe(true);
    expect(dotted.allows('https://c+d.e/x')).toBe(true);
    expect(dotted.allows('https://ccd.e/x')).toBe(false);
  });

  it('does not admit every opaque address when its own origin is opaque', () => {
    // A `file:` address has the opaque origin "null", which `data:` addresses share, so comparing
    // origins would match them all. Creation must fail instead.
    expect(() =>
      createAllowList({ selfOrigin: 'file:///app/', youtubeDomain: 'y.t', secondDomain: 'v.m' }),
    ).toThrow();
    expect(() =>
      createAllowList({ selfOrigin: 'nonsense', youtubeDomain: 'y.t', secondDomain: 'v.m' }),
    ).toThrow();
  });

  it('never throws on any address', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (address) => {
        // The answer itself does not matter for random text; an exception is what would fail the
        // property.
        expect(typeof list.allows(address)).toBe('boolean');
      }),
    );
  });
});
