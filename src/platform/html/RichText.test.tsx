// @vitest-environment jsdom
import '@preact/signals';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSanitizer, trustedHtml } from './sanitize';
import { RichText } from './RichText';

vi.mock('./sanitize', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./sanitize')>();
  return { ...actual, trustedHtml: vi.fn(actual.trustedHtml) };
});

const HOSTILE =
  '<em>Łąki</em><script>window.ran = 1</script><img src=x onerror="window.ran = 2">' +
  '<style>p{}</style><iframe src="https://evil.example/">frame text</iframe> nad Wisłą';

describe('RichText before the sanitizer is in', () => {
  it('shows only the words, then the rich text once the sanitizer arrives', async () => {
    const container = document.createElement('div');
    render(<RichText as="span" html={HOSTILE} />, container);
    expect(container.innerHTML).toBe('<span>Łąki nad Wisłą</span>');
    expect(trustedHtml).not.toHaveBeenCalled();

    await act(async () => {
      await loadSanitizer();
    });
    expect(container.innerHTML).toBe('<span><em>Łąki</em><img src="x"> nad Wisłą</span>');
    expect((window as { ran?: number }).ran).toBeUndefined();
  });
});

describe('RichText', () => {
  let container: HTMLElement;
  beforeAll(() => loadSanitizer());
  beforeEach(() => {
    container = document.createElement('div');
    vi.mocked(trustedHtml).mockClear();
  });

  it('renders the sanitized fragment inside the chosen element', () => {
    render(
      <RichText as="h2" class="title" html={'&#8222;Łąki&#8221; <img src=x onerror="alert(1)">'} />,
      container,
    );
    expect(container.innerHTML).toBe('<h2 class="title">„Łąki” <img src="x"></h2>');
  });

  it.each([undefined, null, ''])('renders an empty div for %j', (html) => {
    render(<RichText html={html} />, container);
    expect(container.innerHTML).toBe('<div></div>');
  });

  it('sanitizes a fragment once however often it renders', () => {
    render(<RichText html="<b>a</b>" />, container);
    render(<RichText html="<b>a</b>" class="x" />, container);
    expect(trustedHtml).toHaveBeenCalledTimes(1);
    render(<RichText html="<b>b</b>" class="x" />, container);
    expect(trustedHtml).toHaveBeenCalledTimes(2);
    expect(container.innerHTML).toBe('<div class="x"><b>b</b></div>');
  });
});
