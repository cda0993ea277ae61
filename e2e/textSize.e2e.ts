// The article's text size chooser: a new size leaves the chooser where the reader's finger left it,
// however much the body above it grows or shrinks.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhones } from './support/phone';
import { settled, shown, visit } from './support/screens';

const phones = usePhones();

const chooser = (page: Page) => shown(page).locator('.text-size');
const top = async (page: Page) => (await chooser(page).boundingBox())?.y ?? NaN;

describe('the text size chooser', () => {
  it.each([
    ['Bardzo duży', 'xlarge', 'grows'],
    ['Mały', 'small', 'shrinks'],
  ])('stays in place when "%s" (%s) %s the body above it', async (size, name) => {
    const { page, errors } = await phones.open();
    await visit(page, '#/zuvra/kultura_singles/27');
    await shown(page).locator('.article[aria-busy="false"] .article-body p').first().waitFor();
    await settled(page);
    await chooser(page).scrollIntoViewIfNeeded();
    const before = await top(page);
    await chooser(page)
      .locator('label.text-size-choice', { has: page.getByText(size, { exact: true }) })
      .tap();
    // The body has taken its new size, and the page has scrolled by as much.
    await expect
      .poll(() => shown(page).locator('.article-body').getAttribute('class'))
      .toContain(`article-text-${name}`);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect
      .poll(() => top(page).then((y) => Math.abs(y - before)), { timeout: 3000 })
      .toBeLessThan(2);
    expect(errors).toEqual([]);
  });
});
