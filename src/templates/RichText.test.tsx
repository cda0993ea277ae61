// @vitest-environment jsdom
import { render } from 'preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sanitizeHtml } from '../frame/sanitize';
import { RichText } from './RichText';

vi.mock('../frame/sanitize', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../frame/sanitize')>();
  return { ...actual, sanitizeHtml: vi.fn(actual.sanitizeHtml) };
});

describe('RichText', () => {
  let container: HTMLElement;
  beforeEach(() => {
    container = document.createElement('div');
    vi.mocked(sanitizeHtml).mockClear();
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
    expect(sanitizeHtml).toHaveBeenCalledTimes(1);
    render(<RichText html="<b>b</b>" class="x" />, container);
    expect(sanitizeHtml).toHaveBeenCalledTimes(2);
    expect(container.innerHTML).toBe('<div class="x"><b>b</b></div>');
  });
});
