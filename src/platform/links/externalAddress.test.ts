/*
 * Checks which values `externalAddress` turns into a URL and which it answers with undefined.
 * Accepted rows compare the parsed `href`, so they also fix how an address is rewritten on the
 * way. Refused rows cover other schemes, disguised spellings, missing targets and values that are
 * not text.
 */
import { describe, expect, it } from 'vitest';
import { externalAddress } from './externalAddress';

describe('externalAddress', () => {
  // Parsing lowers the case of scheme and host but not of the path, and gives a bare host the path
  // "/".
  it.each([
    ['https://portal.test/a?b=1#c', 'https://portal.test/a?b=1#c'],
    ['http://portal.test', 'http://portal.test/'],
    ['  https://portal.test/x \n', 'https://portal.test/x'],
    ['HTTPS://Portal.Test/X', 'https://portal.test/X'],
    ['mailto:redakcja@portal.test', 'mailto:redakcja@portal.test'],
    ['mail://redakcja@portal.test', 'mailto:redakcja@portal.test'],
    ['MAIL://redakcja@portal.test', 'mailto:redakcja@portal.test'],
    ['tel:+48123456789', 'tel:+48123456789'],
  ])('accepts %j as %s', (text, href) => {
    expect(externalAddress(text)?.href).toBe(href);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['JavaScript: in mixed case', ' JaVaScRiPt:alert(1)'],
    ['javascript: split by a tab', 'java\tscript:alert(1)'],
    ['javascript: split by a line break', 'java\nscript:alert(1)'],
    ['an https address with a line break', 'https://portal.test/\na'],
    ['a scheme written with a character reference', 'javascript&colon;alert(1)'],
    ['https written with a character reference', 'https&#58;//portal.test/'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['file:', 'file:///etc/passwd'],
    ['blob:', 'blob:https://portal.test/1234'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['ftp:', 'ftp://portal.test/x'],
    ['a relative address', '/wp-json/wp/v2/posts/'],
    ['a protocol-relative address', '//evil.example/x'],
    ['a mail without a recipient', 'mail://'],
    ['mailto: without a recipient', 'mailto:'],
    ['tel: without a number', 'tel:'],
    ['an https address without a host', 'https://'],
    ['the empty text', ''],
    ['white space', ' \t '],
  ])('refuses %s', (_case, text) => {
    expect(externalAddress(text)).toBeUndefined();
  });

  // The array and the URL object would both turn into a good address as strings; the type check
  // refuses them first.
  it.each([undefined, null, 42, true, ['https://portal.test/'], new URL('https://portal.test/')])(
    'refuses the non-text %j',
    (value) => {
      expect(externalAddress(value)).toBeUndefined();
    },
  );
});
