/*
 * Runs the small screens' controllers against fake services and checks what they publish and which
 * effects they cause, without drawing a layout. Each test calls `setup` for its own table and
 * event log, runs controllers on new scopes, then reads the views back through the same accessors
 * the layouts use. Effects land in one log as the fake clock's milliseconds followed by a text, so
 * a single comparison covers content, order and timing.
 */
import '../testing/installPages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, fakeServices } from '../testing/fakeServices';
import { controllerNames, createControllerRegistry, createScope, type Scope } from '../app';
import { BUSINESS_EMAIL } from '../settings';
import { ABOUT_ENTRIES } from './aboutEntries';
import { AUXILIARY_TIMING, auxiliaryControllers } from './auxiliary';
import { aboutViewOf, categoryDetailViewOf } from './auxiliaryScope';
import { OPEN_REFUSED_TEXT, createOpenURL } from '../platform/links/openURL';
import { pendingControllers } from '../app/pending';
import { screenBuilds } from '../platform/views';

// The category page ends its pull through `setTimeout`; with fake timers a test steps through that
// wait exactly instead of sleeping.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The controllers on fake services, with a real link opener whose effects are noted. */
function setup() {
  const fake = fakeServices();
  const openURL = createOpenURL({
    openPage: (href) => fake.note(`page ${href}`),
    openPlatform: (href) => fake.note(`platform ${href}`),
    notices: { show: (text) => (fake.note(`notice ${text}`), 0) },
  });
  const table = auxiliaryControllers(fake.services, { openURL });
  // Each call makes a new scope but uses the same table, so the build counter carries on from one
  // run to the next.
  const run = (name: keyof typeof table): Scope => {
    const controller = table[name];
    if (!controller) throw new Error(`no ${name}`);
    const scope = createScope();
    controller(scope, {});
    return scope;
  };
  return { ...fake, table, run };
}

describe('the small screens', () => {
  it.each([
    'about_usCtrl',
    'bookmarksCtrl',
    'slide_tab_menuCtrl',
    'wCtrl',
    'w_saCtrl',
    'categorie_singlesCtrl',
  ] as const)('%s shows the navigation bar and numbers each run', (name) => {
    const { run, services, events } = setup();
    const first = run(name);
    expect(services.headerExists.value).toBe(true);
    // Compared before the second run, which would add another ripple to the log.
    expect(events).toEqual(['0 ripple']);
    const second = run(name);
    expect([screenBuilds.of(first)?.build, screenBuilds.of(second)?.build]).toEqual([1, 2]);
  });

  it('gives the bookmarks entry page the about page logic, over any stand-in named before it', () => {
    const { table } = setup();
    const registry = createControllerRegistry({
      ...pendingControllers(controllerNames()),
      ...table,
    });
    // In the registry's object the real table is spread last, so its `bookmarksCtrl` replaces the
    // pending one; `toBe` also proves that both names share one function.
    expect(registry.get('bookmarksCtrl')).toBe(table.about_usCtrl);
  });
});

describe('about page', () => {
  it('hands each entry its address: the social pages are refused, the business one becomes a mail', () => {
    const { run, events } = setup();
    const view = aboutViewOf(run('about_usCtrl'));
    if (!view) throw new Error('the about page published nothing');
    for (const entry of ABOUT_ENTRIES) view.openURL(entry.address);
    expect(events.slice(1)).toEqual([
      `0 notice ${OPEN_REFUSED_TEXT}`,
      `0 notice ${OPEN_REFUSED_TEXT}`,
      `0 notice ${OPEN_REFUSED_TEXT}`,
      `0 platform mailto:${BUSINESS_EMAIL}`,
    ]);
  });

  it('lists the four entries, the business one with the address as its second line', () => {
    expect(ABOUT_ENTRIES.map(({ label, note }) => [label, note])).toEqual([
      ['Like Us on Facebook', undefined],
      ['Join us on Google+', undefined],
      ['Follow me on Twitter', undefined],
      ['For Business Cooperation', `Email: ${BUSINESS_EMAIL}`],
    ]);
  });
});

describe('category detail page', () => {
  it('ends each pull a moment after it asks for a refresh, whatever the id', async () => {
    const { table, note, events } = setup();
    const scope = createScope();
    table.categorie_singlesCtrl?.(scope, { id: '12345' });
    const view = categoryDetailViewOf(scope);
    if (!view) throw new Error('the category detail page published nothing');
    view.completions.on('scroll.refreshComplete', () => note('refreshComplete'));
    // Sorted, so the check pins exactly which members are published but not their order.
    expect(Object.keys(view).sort()).toEqual(['build', 'completions', 'doRefresh']);

    view.doRefresh();
    // At 299 ms the pull must still be open; one more millisecond ends it at 300. The second pull
    // starts there and ends at 600, which shows that `doRefresh` can be used again.
    await advance(AUXILIARY_TIMING.refreshComplete - 1);
    expect(events).toEqual(['0 ripple']);
    await advance(1);
    view.doRefresh();
    await advance(AUXILIARY_TIMING.refreshComplete);
    expect(events).toEqual(['0 ripple', '300 refreshComplete', '600 refreshComplete']);
  });
});
