import { describe, expect, it, inject } from 'vitest';
import { BUDGETS, chunkReport, formatReport } from '../scripts/chunk-report.mjs';
import { usePhones } from './support/phone';
import { shown, visit } from './support/screens';

const phones = usePhones();

/** The carousel's chunks, which the dashboard's first slide does without. */
const CAROUSEL = /\/assets\/embla-carousel[^/]*\.js$/;

/** Chunks that only an article, its zoom or its slides need. */
const ARTICLE_ONLY =
  /\/assets\/(ArticleScreen|ArticleSlider|articleControllers|photoswipe)[^/]*\.js$/;

describe('what a screen loads', () => {
  it('a list and the dashboard need at most their budget before their first row or slide, and an article at most its own', () => {
    const figures = chunkReport(inject('appDir'));
    console.log(formatReport(figures));
    const [listFirstRow, , article] = figures;
    expect(listFirstRow?.bytes).toBeLessThanOrEqual(BUDGETS.listFirstRow);
    expect(article?.bytes).toBeLessThanOrEqual(BUDGETS.article);
    expect(listFirstRow?.files.some((file) => ARTICLE_ONLY.test(`/${file}`))).toBe(false);
    const dashboard = figures.find(({ name }) => name === 'the dashboard, before its first slide');
    expect(dashboard?.bytes).toBeLessThanOrEqual(BUDGETS.dashboardFirstSlide);
    expect(dashboard?.files.filter((file) => CAROUSEL.test(`/${file}`))).toEqual([]);
    expect(dashboard?.files.some((file) => ARTICLE_ONLY.test(`/${file}`))).toBe(false);
  });

  it('a list shows its rows without any of the article chunks', async () => {
    const phone = await phones.open();
    await phone.context.route(ARTICLE_ONLY, (route) => route.abort('blockedbyclient'));
    await visit(phone.page, '#/zuvra/kultura');
    await expect
      .poll(() => shown(phone.page).locator('ul.list-rows > li').count())
      .toBeGreaterThanOrEqual(50);
    // Its rich text comes too: the sanitizer is the list's, not the article's.
    await expect
      .poll(() => shown(phone.page).locator('.row-title span').first().innerHTML())
      .not.toBe('');
  });
});
