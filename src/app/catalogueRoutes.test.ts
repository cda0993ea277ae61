/*
 * Holds the catalogue's derived state, controller, layout and address names against the route
 * table, for each feed and the latest news. A name changed on one side only fails here, where the
 * lookup by state finds no route or the address resolves to another one.
 */
import '../testing/installPages';
import { describe, expect, it } from 'vitest';
import { childRoutes, resolve } from '.';
import {
  FEEDS,
  LATEST_NEWS,
  detailAddress,
  detailController,
  detailLayout,
  detailState,
  listAddress,
  listController,
  listLayout,
  listState,
} from '../platform/portal/catalogue';

// The catalogue's derived names must be the names the route table registers.
describe('catalogue names against the route table', () => {
  it.each([...FEEDS, LATEST_NEWS].map((feed) => [feed.label, feed] as const))(
    '%s: list and article routes exist, uncached, with the derived names',
    (_label, feed) => {
      const list = childRoutes().find((route) => route.state === listState(feed));
      const detail = childRoutes().find((route) => route.state === detailState(feed));
      expect(list).toMatchObject({ controller: listController(feed), layout: listLayout(feed) });
      expect(list?.cache).toBe(false);
      expect(detail).toMatchObject({
        controller: detailController(feed),
        layout: detailLayout(feed),
        param: 'id',
        cache: false,
      });
      expect(resolve(listAddress(feed).slice(1)).route.state).toBe(listState(feed));
      const article = resolve(detailAddress(feed, 42).slice(1));
      // The id goes in as the number 42 and comes back from the address as the text '42'.
      expect([article.route.state, article.params]).toEqual([detailState(feed), { id: '42' }]);
    },
  );

  it('a list address built from the item name opens the dashboard where page and item differ', () => {
    const differing = FEEDS.filter((feed) => feed.page !== feed.item);
    // Pins the count so that the loop below can't pass on an empty list; a new feed whose page and
    // item names differ has to raise it.
    expect(differing).toHaveLength(6);
    for (const feed of differing)
      expect(resolve(`/zuvra/${feed.item}`).route.state).toBe('zuvra.dashboard');
  });
});
