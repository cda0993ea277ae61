// An article's body is parsed once for each answer shown: the sanitizer's parse, whose result the
// page draws, and from which the reading time and the reading aloud take its words.
import { describe, expect, it } from 'vitest';
import { portalUrl } from './support/browser';
import { usePhones } from './support/phone';
import { POSTS_PATH } from './support/portal';
import { settled, shown, visit } from './support/screens';

const phones = usePhones();

/** Counts, in every frame, each parse of markup that holds the marker. */
function countParses(marker: string) {
  // Taken now: the sanitizer's frame leaves the page once it is set up, and parses on.
  const top = window.top as (Window & { bodyParses?: number }) | null;
  const parse = DOMParser.prototype.parseFromString;
  DOMParser.prototype.parseFromString = function (this: DOMParser, markup, type) {
    if (top && String(markup).includes(marker)) top.bodyParses = (top.bodyParses ?? 0) + 1;
    return parse.call(this, markup, type);
  };
}

describe("an article's body", () => {
  it('is parsed once for its reading time, its drawing and its reading aloud', async () => {
    const { page, context, errors } = await phones.open();
    // The end of post 27's body, which no title holds and no probe of the sanitizer.
    const post = (await (await page.request.get(`${portalUrl()}${POSTS_PATH}27`)).json()) as {
      content: { rendered: string };
    };
    const marker = post.content.rendered.trim().slice(-40);
    await context.addInitScript(countParses, marker);
    // A voice, which the headless browser may lack, so that the reading aloud is offered.
    await context.addInitScript(() => {
      SpeechSynthesis.prototype.getVoices = () =>
        [{ lang: 'en-US', name: 'English' }] as unknown as SpeechSynthesisVoice[];
    });
    await visit(page, '#/zuvra/kultura_singles/27');
    await shown(page).locator('.article[aria-busy="false"] .article-body p').first().waitFor();
    await settled(page);
    await expect.poll(() => shown(page).locator('.reading-time span').count()).toBe(1);
    const readAloud = shown(page).getByRole('button', { name: 'Czytaj na głos' });
    await readAloud.tap();
    const parses = await page.evaluate(
      () => (window as Window & { bodyParses?: number }).bodyParses ?? 0,
    );
    expect(parses).toBe(1);
    expect(errors).toEqual([]);
  });
});
