/*
 * Puts the allow-list to the test in two ways. A list built from fixed settings is first asked
 * about hand-picked addresses, one reason to admit or refuse per row. The list set up through
 * `installAllowList` is then asked through `isAllowedResource` about generated addresses, with a
 * separate judgement made by the URL parser to compare against. Installing has to come before the
 * asking, so it sits in the body of the second `describe`, which runs before the tests inside it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SECOND_SITE_DOMAIN, YOUTUBE_DOMAIN } from '../../settings';
import { checkProperty } from '../../testing/propertyRuns';
import { createAllowList } from './allowList';
import { installAllowList, isAllowedResource } from './resourcePolicy';

/**
 * Shared by the tests of the first block; the list is frozen and its patterns carry no state
 * between calls, so their order does not matter. The port in the own origin lets a row differ from
 * it by port alone.
 */
const list = createAllowList({
  selfOrigin: 'https://reader.example:8443',
  youtubeDomain: 'youtube.com',
  secondDomain: 'vimeo.com',
});

describe('allow-list', () => {
  // The own origin is compared after parsing, so it passes with any path or none. The other rows
  // must match the site pattern on the raw text, where everything after the first slash is free,
  // even a space or "<".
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

  // Site patterns read the text as written, not as parsed. The parser would drop ":443" as the
  // default port of https, yet the pattern wants "/" straight after the domain and meets ":". The
  // upper-case scheme fails likewise, since the pattern minds case. The empty text does not parse,
  // so it has no origin to equal the own one.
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
    const dotted = createAllowList({
      selfOrigin: 'https://reader.example',
      youtubeDomain: 'a.b',
      secondDomain: 'c+d.e',
    });
    // An unescaped "." would match the "x" here. An unescaped "+" would go wrong both ways:
    // "c+d.e" as a pattern matches "ccd.e" and misses the literal "c+d.e".
    expect(dotted.allows('https://axb/x')).toBe(false);
    expect(dotted.allows('https://a.b/x')).toBe(true);
    expect(dotted.allows('https://c+d.e/x')).toBe(true);
    expect(dotted.allows('https://ccd.e/x')).toBe(false);
  });

  it('does not admit every opaque address when its own origin is opaque', () => {
    // The origin of a file: address prints as "null", and so does that of a data: address. Were
    // "null" kept as the own origin, every such address would count as the app's own, so creation
    // has to fail instead.
    expect(() =>
      createAllowList({ selfOrigin: 'file:///app/', youtubeDomain: 'y.t', secondDomain: 'v.m' }),
    ).toThrow();
    expect(() =>
      createAllowList({ selfOrigin: 'nonsense', youtubeDomain: 'y.t', secondDomain: 'v.m' }),
    ).toThrow();
  });

  it('never throws on any address', () => {
    checkProperty(
      'allow-list: never throws',
      fc.property(fc.string({ unit: 'binary' }), (address) => {
        expect(typeof list.allows(address)).toBe('boolean');
      }),
    );
  });
});

describe('the installed allow-list', () => {
  const SELF = 'https://reader.example:8443';
  // Uses the real domain settings, unlike the literal list above, so the properties below follow
  // the settings when those change.
  installAllowList(
    createAllowList({
      selfOrigin: SELF,
      youtubeDomain: YOUTUBE_DOMAIN,
      secondDomain: SECOND_SITE_DOMAIN,
    }),
  );
  const listedHosts = [YOUTUBE_DOMAIN, SECOND_SITE_DOMAIN].flatMap((domain) => [
    domain,
    `www.${domain}`,
  ]);

  /** Whether the browser would load `address` from the own origin or a listed site, by the URL parser. */
  function admissible(address: string): boolean {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    if (url.origin === SELF) return true;
    return (
      /^https?:$/.test(url.protocol) &&
      url.port === '' &&
      url.username === '' &&
      url.password === '' &&
      listedHosts.includes(url.hostname)
    );
  }

  const tail = fc.string({ unit: 'binary', maxLength: 6 });
  /** Addresses built of listed hosts and the tricks that would carry them elsewhere. */
  const tricky = fc
    .array(
      fc.oneof(
        fc.constantFrom(
          'https://',
          'http://',
          'HTTPS://',
          '//',
          'https:',
          'https:\\\\',
          ' https://',
        ),
        fc.constantFrom(...listedHosts, 'reader.example', 'reader.example:8443', 'evil.example'),
        fc.constantFrom('YouTube.com', 'youtube.com.evil.example', 'youtube%2Ecom', 'www.'),
        fc.constantFrom('@', ':', ':443', ':8443', '\\', '/', '%2F', '%40', '.', '#', '?', '\t'),
        fc.constantFrom('javascript:', 'JavaScript:', 'data:text/html,', 'vbscript:', 'blob:'),
        tail,
      ),
      { maxLength: 7 },
    )
    .map((pieces) => pieces.join(''));

  it('admits only what loads from the own origin or a listed site', () => {
    checkProperty(
      'allow-list: allows only listed origins',
      fc.property(fc.oneof(tricky, fc.string({ unit: 'binary' })), (address) => {
        // The check runs one way only. A refused address may still be admissible, such as "https:"
        // followed directly by a listed host, which the parser repairs and the pattern does not
        // match.
        if (isAllowedResource(address)) expect(admissible(address)).toBe(true);
      }),
    );
  });

  it('never admits a script, data or user-info address, however it is spelt', () => {
    checkProperty(
      'allow-list: script, data and user-info tricks never pass',
      fc.property(
        fc.constantFrom('', ' ', '\t', '\u0000', '\n'),
        fc.oneof(
          fc.constantFrom('javascript:', 'JAVASCRIPT:', 'java\tscript:', 'vbscript:', 'data:'),
          fc.constantFrom('DATA:text/html,', 'data:text/html;base64,'),
          fc
            .tuple(
              fc.constantFrom('https://', 'http://'),
              fc.constantFrom(...listedHosts, 'reader.example:8443'),
              fc.constantFrom('@', ':x@', ':443@', '%40x@'),
            )
            .map(([scheme, host, at]) => `${scheme}${host}${at}evil.example/`),
        ),
        fc.oneof(tail, fc.constantFrom(...listedHosts.map((host) => `//${host}/x`))),
        (before, trick, after) => {
          expect(isAllowedResource(before + trick + after)).toBe(false);
        },
      ),
    );
  });

  it('admits every embed address on a listed site', () => {
    // Counterpart to the two properties above, which a list refusing everything would also
    // satisfy. The path needs at least one character because the pattern does, and it may hold
    // line breaks, which `[\s\S]` matches and a plain "." would not.
    checkProperty(
      'allow-list: listed sites pass',
      fc.property(
        fc.constantFrom('https://', 'http://'),
        fc.constantFrom(...listedHosts),
        fc.string({ unit: 'binary', minLength: 1 }),
        (scheme, host, path) => {
          expect(isAllowedResource(`${scheme}${host}/${path}`)).toBe(true);
        },
      ),
    );
  });
});
