// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { strHTML, to_trusted } from './richTextFilters';
import { loadSanitizer } from './sanitize';

beforeAll(() => loadSanitizer());

describe.each([
  ['to_trusted', to_trusted],
  ['strHTML', strHTML],
])('%s', (_name, filter) => {
  it('renders a fragment through the sanitizer', () => {
    // The image survives without its handler, and its unquoted `src=x` comes back quoted because
    // the result is serialized anew. References return as the characters themselves.
    expect(
      filter('<p>&#8222;Łąki&#8221;<script>alert(1)</script></p><img src=x onerror=alert(1)>'),
    ).toBe('<p>„Łąki”</p><img src="x">');
  });

  // The object row shows that a `rendered` field is not unwrapped.
  it.each([undefined, null, 0, false, { rendered: '<p>a</p>' }, ''])(
    'gives nothing for %j',
    (value) => {
      expect(filter(value)).toBe('');
    },
  );
});
