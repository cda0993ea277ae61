import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { clearFaults, portalUrl } from './support/browser';
import { usePhones } from './support/phone';
import { answerPosts, KULTURA_QUERY, portalJson, POSTS_PATH } from './support/portal';
import { settled, shown, visit } from './support/screens';

const phones = usePhones();

afterEach(() => clearFaults());

type Post = Record<string, unknown> & { id: number };

/** Two of Kultura's posts as the portal sends them, to dress up with bodies of our own. */
async function kulturaPosts(): Promise<[Post, Post]> {
  const [first, second] = await portalJson<Post[]>(`${POSTS_PATH}?${KULTURA_QUERY}&per_page=2`);
  if (!first || !second) throw new Error('the portal has too few Kultura posts');
  return [first, second];
}

/** Makes the portal answer Kultura's posts with these records only. */
const answerKultura = (records: unknown[]) => answerPosts(`${KULTURA_QUERY}&`, records);

const withBody = (post: Post, title: string, content: string): Post => ({
  ...post,
  title: { rendered: title },
  content: { rendered: content, protected: false },
});

/** 400 words in eight paragraphs, with a dash and no-break spaces that are no words. */
const FOUR_HUNDRED_WORDS = Array.from(
  { length: 8 },
  (_, n) =>
    `<p>Akapit&nbsp;${n + 1} &#8211; ${Array.from({ length: 48 }, () => 'słowo').join(' ')} koniec.</p>`,
).join('\n');

const article = (page: Page) => shown(page).locator('article.article');

describe('reading time', () => {
  it('shows on the rows and the articles it was counted for', async () => {
    const [long, empty] = await kulturaPosts();
    await answerKultura([
      withBody(long, 'Długi tekst na czterysta słów', FOUR_HUNDRED_WORDS),
      withBody(empty, 'Tekst bez treści', ''),
    ]);
    const { page, errors } = await phones.open();
    await visit(page, '#/zuvra/kultura');
    const rowTime = (title: string) =>
      shown(page).locator('ul.list-rows > li', { hasText: title }).locator('.reading-time');
    await expect.poll(() => rowTime('Długi tekst').textContent()).toBe('2 min czytania');
    // A body without a word to read has no reading time.
    await expect.poll(() => rowTime('Tekst bez treści').textContent()).toBe('');

    for (const [post, text] of [
      [long, '2 min czytania'],
      [empty, ''],
    ] as const) {
      await visit(page, `#/zuvra/kultura_singles/${post.id}`);
      await expect.poll(() => article(page).locator('.reading-time').textContent()).toBe(text);
    }
    expect(errors).toEqual([]);
  });
});

interface SpeechRecord {
  /** What the page's speech synthesis was asked to do: "cancel", or a piece and its language. */
  log: (string | { text: string; lang: string })[];
  /** While true, a piece is spoken until the test ends it. */
  hold: boolean;
  /** While true, speaking throws. */
  fail: boolean;
  /** The voices the browser tells of; one English voice unless the test takes it away. */
  voices: { lang: string; name: string }[];
  current?: SpeechSynthesisUtterance;
}

/** Replaces the page's speech synthesis by a recorder that ends each piece at once unless held. */
function installRecorder(voiceless: boolean): void {
  const record: SpeechRecord = {
    log: [],
    hold: false,
    fail: false,
    voices: voiceless ? [] : [{ lang: 'en-US', name: 'English' }],
  };
  const ended = (utterance: SpeechSynthesisUtterance) =>
    setTimeout(() => utterance.dispatchEvent(new Event('end')), 10);
  Object.defineProperty(window, '__speech', { value: record });
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: Object.assign(new EventTarget(), {
      speak(utterance: SpeechSynthesisUtterance) {
        if (record.fail) throw new Error('speech is unavailable');
        record.log.push({ text: utterance.text, lang: utterance.lang });
        record.current = utterance;
        if (!record.hold) ended(utterance);
      },
      cancel() {
        record.log.push('cancel');
      },
      getVoices: () => record.voices,
    }),
  });
}

const speech = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: SpeechRecord }).__speech.log);
const setSpeech = (page: Page, change: Partial<Pick<SpeechRecord, 'hold' | 'fail'>>) =>
  page.evaluate((values) => {
    Object.assign((window as unknown as { __speech: SpeechRecord }).__speech, values);
  }, change);
/** Gives the browser a voice some time after the page has loaded, as Chromium does. */
const voicesArrive = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __speech: SpeechRecord }).__speech.voices.push({
      lang: 'de-DE',
      name: 'Deutsch',
    });
    window.speechSynthesis.dispatchEvent(new Event('voiceschanged'));
  });
/** Lets the piece being spoken end, and every later one with it. */
const release = (page: Page) =>
  page.evaluate(() => {
    const record = (window as unknown as { __speech: SpeechRecord }).__speech;
    record.hold = false;
    record.current?.dispatchEvent(new Event('end'));
  });

const TITLE = 'Czytanie na głos &#8211; &#8222;próba&#8221;';
const BODY = [
  '<p>Pierwsze zdanie artykułu. Drugie zdanie z&nbsp;encją &amp; linkiem <a href="https://example.org/">tutaj</a>.</p>',
  `<figure class="wp-block-video"><video controls src="${portalUrl()}/wp-content/uploads/video/akcja-ratunkowa.mp4"></video>` +
    '<figcaption>Podpis odtwarzacza</figcaption></figure>',
  '<h2>Śródtytuł</h2>',
  '<p>Ostatni akapit.</p>',
].join('\n');
const SPOKEN = [
  'Czytanie na głos – „próba”',
  'Pierwsze zdanie artykułu. Drugie zdanie z encją & linkiem tutaj.',
  'Śródtytuł',
  'Ostatni akapit.',
];

/** Opens an article with the title and body above, its page's speech synthesis recorded or gone. */
async function articleToRead(options: { speech: 'recorded' | 'voiceless' | 'none' }) {
  const [post] = await kulturaPosts();
  await answerKultura([withBody(post, TITLE, BODY)]);
  const opened = await phones.open();
  if (options.speech === 'none') {
    await opened.page.addInitScript(() => {
      Reflect.deleteProperty(window, 'speechSynthesis');
    });
  } else {
    await opened.page.addInitScript(installRecorder, options.speech === 'voiceless');
  }
  await visit(opened.page, `#/zuvra/kultura_singles/${post.id}`);
  await expect
    .poll(() => article(opened.page).locator('.reading-time').textContent())
    .toMatch(/min/);
  await settled(opened.page);
  return opened;
}

const readButton = (page: Page) => article(page).getByRole('button', { name: 'Czytaj na głos' });
const stopButton = (page: Page) => article(page).getByRole('button', { name: 'Zatrzymaj' });

describe('reading aloud', () => {
  it('speaks the title and the body as plain words in Polish, then offers it again', async () => {
    const { page, errors } = await articleToRead({ speech: 'recorded' });
    // The page shows the player's caption, which is not read out.
    expect(await article(page).locator('.article-body').textContent()).toContain(
      'Podpis odtwarzacza',
    );
    const box = await readButton(page).boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(48);
    const axe = await new AxeBuilder({ page }).include('.article-actions').analyze();
    expect(axe.violations.map((violation) => violation.id)).toEqual([]);

    await setSpeech(page, { hold: true });
    await readButton(page).tap();
    await stopButton(page).waitFor();
    // One piece at a time, after clearing whatever was queued before.
    expect(await speech(page)).toEqual(['cancel', { text: SPOKEN[0], lang: 'pl-PL' }]);

    await release(page);
    await readButton(page).waitFor();
    expect(await speech(page)).toEqual([
      'cancel',
      ...SPOKEN.map((text) => ({ text, lang: 'pl-PL' })),
    ]);
    expect(errors).toEqual([]);
  });

  it('stops on "Zatrzymaj", and when the reader leaves the article', async () => {
    const { page } = await articleToRead({ speech: 'recorded' });
    await setSpeech(page, { hold: true });
    await readButton(page).tap();
    await stopButton(page).tap();
    await readButton(page).waitFor();
    expect((await speech(page)).at(-1)).toBe('cancel');

    await readButton(page).tap();
    await stopButton(page).waitFor();
    const before = await speech(page);
    expect(before.at(-1)).toEqual({ text: SPOKEN[0], lang: 'pl-PL' });
    await visit(page, '#/zuvra/dashboard');
    await expect.poll(async () => (await speech(page)).slice(before.length)).toEqual(['cancel']);
  });

  it('takes the button away and says so once when the speech synthesis throws, without an error on the page', async () => {
    const { page, errors } = await articleToRead({ speech: 'recorded' });
    await setSpeech(page, { fail: true });
    await readButton(page).tap();
    const notice = article(page).getByRole('alert');
    await expect.poll(() => notice.textContent()).toBe('Nie udało się odczytać artykułu.');
    expect(await article(page).locator('.read-aloud').count()).toBe(0);
    expect(await article(page).getByText('Nie udało się odczytać artykułu.').count()).toBe(1);
    expect(await article(page).locator('.article-actions .bookmark-toggle').count()).toBe(2);
    const axe = await new AxeBuilder({ page }).include('.article-actions').analyze();
    expect(axe.violations.map((violation) => violation.id)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('waits for the browser to have a voice, and is not offered while it has none', async () => {
    const { page, errors } = await articleToRead({ speech: 'voiceless' });
    // The footer beside it is drawn, and so is the reading-time line from the button's chunk.
    await article(page)
      .locator('.article-actions:not(.article-top-actions) .bookmark-toggle')
      .waitFor();
    expect(await article(page).locator('.read-aloud').count()).toBe(0);
    await voicesArrive(page);
    await readButton(page).waitFor();
    await readButton(page).tap();
    await expect
      .poll(async () => (await speech(page)).at(-1))
      .toEqual({
        text: SPOKEN.at(-1),
        lang: 'pl-PL',
      });
    expect(errors).toEqual([]);
  });

  it('is not offered without speech synthesis', async () => {
    const { page, errors } = await articleToRead({ speech: 'none' });
    expect(await page.evaluate(() => 'speechSynthesis' in window)).toBe(false);
    // The reading-time line comes in the same chunk as the button, so the button would be drawn.
    expect(await article(page).locator('.read-aloud').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
