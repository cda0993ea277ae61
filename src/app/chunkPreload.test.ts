// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

const BASE = 'https://app.example/assets/index-a1.js';

/** A fresh copy of the helper, with its memory of files empty, on an empty head. */
async function helper() {
  // The helper keeps its pending files and failed sheets in module-level maps, so only a reset
  // followed by a new import starts with both empty.
  vi.resetModules();
  document.head.replaceChildren();
  return (await import('./chunkPreload')).__vitePreload;
}

const links = () =>
  [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.href}`);
const sheet = (href: string) =>
  document.head.querySelector<HTMLLinkElement>(`link[rel="stylesheet"][href="${href}"]`);

afterEach(() => document.head.replaceChildren());

describe('loading a lazy chunk with what it needs', () => {
  it('runs the import at once when it needs nothing more', async () => {
    const preload = await helper();
    const load = vi.fn(async () => 'screen');
    await expect(preload(load, [], BASE)).resolves.toBe('screen');
    await expect(preload(load, undefined, BASE)).resolves.toBe('screen');
    expect(links()).toEqual([]);
  });

  // The second call finds both files in the pending map, so it adds no links and shares the first
  // call's wait for the sheet.
  it('asks for its chunks beside it, once each, and waits for its style sheet', async () => {
    const preload = await helper();
    const load = vi.fn(async () => 'screen');
    const first = preload(load, ['./b.js', './s.css'], BASE);
    const second = preload(load, ['./b.js', './s.css'], BASE);
    // Both links are in the head before anything is awaited, as the helper adds them
    // synchronously.
    expect(links()).toEqual([
      'modulepreload https://app.example/assets/b.js',
      'stylesheet https://app.example/assets/s.css',
    ]);
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    // The test calls the handler itself to stand for the sheet's arrival; the script's preload
    // link has no wait attached, so this alone lets both imports run.
    sheet('https://app.example/assets/s.css')?.onload?.(new Event('load'));
    await expect(Promise.all([first, second])).resolves.toEqual(['screen', 'screen']);
    // Once in, a file is neither asked again nor waited for.
    await expect(preload(load, ['./b.js', './s.css'], BASE)).resolves.toBe('screen');
    expect(links()).toHaveLength(2);
  });

  // A link already in the head gives nothing to wait for, so the import runs without a load event.
  it('leaves a style sheet the page already links alone', async () => {
    const preload = await helper();
    const present = document.createElement('link');
    present.rel = 'stylesheet';
    present.href = 'https://app.example/assets/s.css';
    document.head.append(present);
    await expect(preload(async () => 'screen', ['./s.css'], BASE)).resolves.toBe('screen');
    expect(links()).toEqual(['stylesheet https://app.example/assets/s.css']);
  });

  it('fails the import when its style sheet fails, and a later import tries the sheet again', async () => {
    const preload = await helper();
    const load = vi.fn(async () => 'screen');
    const failed = preload(load, ['./s.css'], BASE);
    const href = 'https://app.example/assets/s.css';
    const broken = sheet(href);
    broken?.onerror?.(new Event('error'));
    // Awaiting the rejection also lets the helper forget the pending entry; a retry made before
    // that would get the same failed wait back.
    await expect(failed).rejects.toThrow('did not load');
    expect(load).not.toHaveBeenCalled();

    const retried = preload(load, ['./s.css'], BASE);
    const fresh = sheet(href);
    // The retry swaps a new link in for the failed one, which leaves one link in the head instead
    // of two.
    expect(fresh).not.toBe(broken);
    expect(broken?.isConnected).toBe(false);
    expect(links()).toEqual([`stylesheet ${href}`]);
    fresh?.onload?.(new Event('load'));
    await expect(retried).resolves.toBe('screen');
  });
});
