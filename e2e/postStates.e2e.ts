// Posts the article page cannot show as they come: one behind a password, one the portal does not
// publish, one without a title and one without a body, opened by their links on a phone.
import { AxeBuilder } from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MARKUP_POST_IDS } from '../portal/markup.mjs';
import { PROTECTED_POST, SCHEDULED_POST_ID } from '../portal/fixture.mjs';
import { feedEntries } from './support/feedStore';
import { usePhones } from './support/phone';
import { settled, shown, visit } from './support/screens';

/**
 * One phone source serves the whole file; openPost takes a fresh phone from it for each test.
 */
const phones = usePhones();

const barTitle = (page: Page) => page.locator('.nav-bar .nav-title').textContent();

/** A phone on the post's article page, once its show step has come. */
async function openPost(id: number) {
  // Only requests whose path starts with /wp-json/ are recorded, so the password check below looks
  // at the portal's API traffic and not at scripts or pictures.
  const phone = await phones.open({ record: (url) => url.pathname.startsWith('/wp-json/') });
  await visit(phone.page, `#/zuvra/post_singles/${id}`);
  // Either ending will do: an article that is no longer busy, or the notice that it is missing.
  // waitFor throws on a locator with several matches, hence first().
  await shown(phone.page)
    .locator('.article[aria-busy="false"], .article-missing')
    .first()
    .waitFor();
  await settled(phone.page);
  return phone;
}

describe('posts the article page cannot show as they come', () => {
  it('opens a post behind a password with the right one only, and keeps the password nowhere', async () => {
    const { page, requests, errors } = await openPost(PROTECTED_POST.id);
    const form = shown(page).locator('.article-locked');
    await form.waitFor();
    expect(await form.locator('p').first().textContent()).toBe(
      'Ten artykuł jest chroniony hasłem.',
    );
    // A locked body gives no words to count, so the line is there but empty. An absent line would
    // not read as '', as textContent waits for its element.
    expect(await shown(page).locator('.reading-time').textContent()).toBe('');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

    const field = shown(page).getByLabel('Hasło');
    const unlock = shown(page).getByRole('button', { name: 'Odblokuj' });
    // boundingBox gives null for a field that is not drawn; the comparison then gets undefined and
    // fails.
    expect((await field.boundingBox())?.height).toBeGreaterThanOrEqual(48);
    // The wrong password goes first, to show that a refusal leaves the same field and button
    // usable for the right one.
    await field.fill('zle');
    await unlock.tap();
    await expect
      .poll(() => shown(page).getByRole('alert').textContent())
      .toBe('Nieprawidłowe hasło.');

    // fill replaces the whole value, so nothing of the wrong password stays in front of the right
    // one.
    await field.fill(PROTECTED_POST.password);
    await unlock.tap();
    await shown(page).locator('.article-body p').first().waitFor();
    // count does not wait, so the form is counted only after the unlocked body has drawn its first
    // paragraph.
    expect(await form.count()).toBe(0);

    // The password went out in its one request, and stayed in nothing the app keeps.
    const sent = requests.filter((r) => r.url().includes(PROTECTED_POST.password));
    // Comparing the whole list checks two things at once: the post's own address got the password,
    // and no second recorded request carried it.
    expect(sent.map((r) => new URL(r.url()).pathname)).toEqual([
      `/wp-json/wp/v2/posts/${PROTECTED_POST.id}`,
    ]);
    // Address, history state and both storages become one string, so a single search covers them.
    // What feedEntries reads is searched separately below.
    const kept = await page.evaluate(() =>
      JSON.stringify([location.href, history.state, { ...localStorage }, { ...sessionStorage }]),
    );
    expect(kept).not.toContain(PROTECTED_POST.password);
    expect(JSON.stringify(await feedEntries(page))).not.toContain(PROTECTED_POST.password);
    // Only the console's own line for the refused password.
    expect(errors.filter((error) => !error.includes('403'))).toEqual([]);
  });

  it('says a post the portal does not publish is not found, and leads to the latest news', async () => {
    const { page, errors } = await openPost(SCHEDULED_POST_ID);
    const missing = shown(page).locator('.article-missing');
    expect(await missing.locator('p').textContent()).toBe('Nie znaleziono tego artykułu.');
    expect(await barTitle(page)).toBe('Aktualności');
    expect(await shown(page).locator('.article').isHidden()).toBe(true);
    // getByRole passes over hidden elements, so zero means that no share button is offered to the
    // reader.
    expect(await shown(page).getByRole('button', { name: 'Udostępnij' }).count()).toBe(0);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await missing.getByRole('link', { name: 'Aktualności' }).tap();
    await page.waitForSelector('.screen[data-screen="zuvra.posts"]:not([hidden])');
    // Only the console's own line for the refused request.
    expect(errors.filter((error) => !error.includes('401'))).toEqual([]);
  });

  it.each([
    ['without a title', MARKUP_POST_IDS.untitled, 'Bez tytułu', undefined],
    ['without a body', MARKUP_POST_IDS.empty, undefined, 'Ten artykuł nie ma treści.'],
  ])('names a post %s and says what it lacks', async (_case, id, heading, body) => {
    const { page, errors } = await openPost(id);
    const title = (await shown(page).locator('.article-title').textContent()) ?? '';
    if (heading) {
      expect(title).toBe(heading);
      expect(await barTitle(page)).toBe(heading);
    }
    if (body) {
      expect(await shown(page).locator('.article-no-body').textContent()).toBe(body);
      expect(await shown(page).locator('.reading-time').textContent()).toBe('');
    }
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    // No console line is excused here, unlike the 403 and 401 cases above.
    expect(errors).toEqual([]);
  });
});
