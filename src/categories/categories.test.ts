/*
 * Follows the category browser's controller from its request to the published rows, with two
 * screens opened and only the first one's request answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, fakeServices, ok } from '../testing/fakeServices';
import { feedCacheKey } from '../platform/portal';
import { createScope } from '../app';
import { createCategoriesController } from './categories';
import { categoriesViewOf } from './categoriesScope';
import { categoriesAddress } from './categoriesRecords';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the category browser', () => {
  it('asks for the terms, keeps them under its own key, and numbers its screens', async () => {
    const fake = fakeServices();
    const first = createScope();
    const second = createScope();
    createCategoriesController(fake.services)(first, {});
    createCategoriesController(fake.services)(second, {});
    const view = categoriesViewOf(first);
    fake.requests[0]?.answer(ok([{ id: 17, name: 'Kultura', count: 110 }]));
    await advance(0);
    expect(fake.requests.map((r) => r.url)).toEqual([categoriesAddress(), categoriesAddress()]);
    // Id 17 belongs to a section, so its row leads to that section's list, not to a list of the
    // category's own posts.
    expect(view?.rows.value).toEqual([
      { id: 17, name: 'Kultura', count: 110, href: '#/zuvra/kultura' },
    ]);
    expect(fake.writes[0]?.key).toBe(feedCacheKey('categories', categoriesAddress()));
    // The count runs on across controllers, so the two builds are compared with each other, not
    // with fixed numbers.
    expect(categoriesViewOf(second)?.build).toBe((view?.build ?? 0) + 1);
  });
});
