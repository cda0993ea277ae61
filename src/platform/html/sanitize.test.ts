// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { cutExcerpt } from '../portal/record';
import { configureSanitizer, fragmentText, loadSanitizer, sanitizeHtml } from './sanitize';

beforeAll(async () => {
  // Checking the result here makes a failed load stop the suite at its cause, instead of surfacing
  // as empty strings in the cases below.
  expect(await loadSanitizer()).toBe(true);
});

const EMBED = 'https://www.youtube.com/embed/dQw4w9WgXcQ';
const allowsFrame = (address: string) => /^https?:\/\/(www\.)?youtube\.com\/.+$/.test(address);

/** The sanitized fragment as the page would hold it. */
function rendered(html: string): HTMLElement {
  return new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body;
}

function must<T>(value: T | null | undefined): T {
  // Only null and undefined throw; an empty string, 0 or false passes through.
  if (value === null || value === undefined) throw new Error('missing');
  return value;
}

describe('sanitizeHtml before the allow-list is installed', () => {
  it('removes every frame', async () => {
    // The reset makes the next import a new module instance with its own state, so the sanitizer
    // loaded for the rest of the suite does not count here.
    vi.resetModules();
    const fresh = await import('./sanitize');
    expect(fresh.sanitizeHtml('<p>a</p>')).toBe(''); // nothing passes before the sanitizer is in
    await fresh.loadSanitizer();
    // `EMBED` is an address the later allow-list accepts, so its removal shows that the default
    // refuses every frame, not just unknown hosts.
    expect(fresh.sanitizeHtml(`<p>a</p><iframe src="${EMBED}"></iframe>`)).toBe('<p>a</p>');
  });
});

describe('loadSanitizer', () => {
  it('opens the parser frame once, as soon as the sanitizer is first asked for', async () => {
    vi.resetModules();
    const fresh = await import('./sanitize');
    const openParserFrame = vi.fn();
    fresh.configureSanitizer({ allowsFrame, openParserFrame });
    expect(openParserFrame).not.toHaveBeenCalled();
    // The promise is deliberately not awaited yet: the count on the next line proves that the
    // frame is opened synchronously within the call.
    const first = fresh.loadSanitizer();
    expect(openParserFrame).toHaveBeenCalledTimes(1);
    // The second call starts before the first is awaited, so overlapping loads must share one
    // frame too.
    await Promise.all([first, fresh.loadSanitizer()]);
    expect(openParserFrame).toHaveBeenCalledTimes(1);
  });
});

describe('sanitizeHtml', () => {
  // This configures the module instance imported at the top, not the fresh ones made above, and it
  // stays in force for the later groups.
  beforeAll(() => configureSanitizer({ allowsFrame }));

  // The refused link ends as a bare `<a>` because `target` and `rel` are added only where an
  // `href` is left after sanitizing.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf">', ''],
    ['inline styles', '<style>p{}</style><p style="width:900px">a</p>', '<p>a</p>'],
    [
      'a form, keeping its words',
      '<form action="https://x.example/"><label>a</label></form>',
      '<label>a</label>',
    ],
  ])('strips %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // The table gains `tabindex="0"` from the app's own hook, so that a box that scrolls sideways
  // can take the keyboard's focus. The `body` tag is not part of the output, so its attributes go
  // with it.
  it.each([
    ['a font colour', '<font color="black" face="Arial">a</font>', '<font face="Arial">a</font>'],
    [
      'cell and table backgrounds',
      '<table bgcolor="#fff" background="x.png"><tbody><tr><td bgcolor="white">a</td></tr></tbody></table>',
      '<table tabindex="0"><tbody><tr><td>a</td></tr></tbody></table>',
    ],
    ['colour declarations', '<p style="color:#000;background:#fff">a</p>', '<p>a</p>'],
    ['a rule colour', '<hr color="red" size="2">', '<hr size="2">'],
    ['page colours', '<body bgcolor="#fff" text="#000" link="#00f"><p>a</p></body>', '<p>a</p>'],
  ])('drops %s, which would fight the reader’s theme', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('opens links in a new context without opener or referrer', () => {
    // The link brings its own `target` and `rel`, to show that both are overwritten rather than
    // kept or merged.
    const link = must(
      rendered('<a href="https://example.org/" target="_self" rel="opener">x</a>')
        .firstElementChild,
    );
    expect(link.getAttribute('href')).toBe('https://example.org/');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('keeps an allowed player frame with the attributes an embed needs', () => {
    const html =
      `<iframe src="${EMBED}" width="560" height="315" title="Wideo" frameborder="0" ` +
      'allow="autoplay; encrypted-media" allowfullscreen loading="lazy" ' +
      'srcdoc="<script>alert(1)</script>" onload="alert(1)"></iframe>';
    const frame = must(rendered(html).querySelector('iframe'));
    // Comparing the whole attribute set, not single values, makes a surviving `srcdoc` or `onload`
    // fail the test. A bare `allowfullscreen` reads as an empty string.
    expect(Object.fromEntries([...frame.attributes].map((a) => [a.name, a.value]))).toEqual({
      src: EMBED,
      width: '560',
      height: '315',
      title: 'Wideo',
      frameborder: '0',
      allow: 'autoplay; encrypted-media',
      allowfullscreen: '',
      loading: 'lazy',
    });
  });

  // `//evil.example/x` is judged after it is resolved against the page's address. A frame with
  // only `srcdoc` has no `src` to check, and so is removed.
  it.each([
    ['another host', '<iframe src="https://evil.example/embed/x"></iframe>'],
    ['a look-alike host', '<iframe src="https://www.youtube.com.evil.example/x"></iframe>'],
    ['a protocol-relative address to another host', '<iframe src="//evil.example/x"></iframe>'],
    ['a javascript: address', '<iframe src="javascript:alert(1)"></iframe>'],
    ['no address', '<iframe srcdoc="<p>x</p>"></iframe>'],
  ])('removes a frame from %s', (_name, html) => {
    expect(sanitizeHtml(`<p>a</p>${html}`)).toBe('<p>a</p>');
  });

  it('keeps web video sources and drops the others', () => {
    const holder = rendered(
      '<video controls src="https://portal.test/v.mp4">' +
        '<source src="data:video/mp4;base64,AAAA"><source src="https://portal.test/v.webm">' +
        '</video>',
    );
    expect(must(holder.querySelector('video')).getAttribute('src')).toBe(
      'https://portal.test/v.mp4',
    );
    // A refused source loses its `src` but stays as an element, hence the null in first place.
    expect([...holder.querySelectorAll('source')].map((s) => s.getAttribute('src'))).toEqual([
      null,
      'https://portal.test/v.webm',
    ]);
  });
});

describe('cut excerpts and titles as the page shows them', () => {
  it('shows the text before a tag that the cut falls inside', () => {
    // The tag takes characters 131 to 151, so a cut after 140 falls inside it. The parser discards
    // a tag that the input ends within, leaving the 130 letters.
    const text = 'a'.repeat(130) + '<strong class="lead">bold</strong> rest';
    expect(rendered(cutExcerpt(text)).innerHTML).toBe('a'.repeat(130));
  });

  it('ends an element left open by the cut with the fragment', () => {
    expect(sanitizeHtml('<p>abc')).toBe('<p>abc</p>');
  });

  it('shows a character reference cut short literally', () => {
    // The 136 letters and the 4 characters of `&hel` make 140. No reference is named by that
    // stump, so the parser keeps it as text.
    expect(rendered(cutExcerpt('x'.repeat(136) + '&hellip; dalej')).textContent).toBe(
      'x'.repeat(136) + '&hel',
    );
  });

  it('shows character references as the characters they name', () => {
    expect(rendered('&#8222;Łąki&#8221; &#8211; x').textContent).toBe('„Łąki” – x');
  });
});

describe('fragmentText, the words shown before the sanitizer is in', () => {
  // The textarea's words are dropped although a browser would display them, and the cut tag goes
  // while the space before it stays.
  it.each([
    ['markup', '<p>Rada <em>gminy</em></p>', 'Rada gminy'],
    ['character references', '&#8222;Łąki&#8221; &amp; pola', '„Łąki” & pola'],
    ['code and raw text', '<script>x()</script><style>p{}</style><textarea>t</textarea>a', 'a'],
    ['a frame and its fallback', '<iframe src="https://evil.example/">inside</iframe>b', 'b'],
    ['a cut tag', 'Sesja <strong cla', 'Sesja '],
  ])('keeps only the shown words of %s', (_name, html, expected) => {
    expect(fragmentText(html)).toBe(expected);
  });
});
