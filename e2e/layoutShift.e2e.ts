import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './support/browser';
import { usePhones } from './support/phone';
import { portalJson, POSTS_PATH } from './support/portal';
import { settled, shown } from './support/screens';

const phones = usePhones();

/**
 * Installed before the app's own scripts: every layout shift of the page, from its first frame,
 * with the nodes that moved.
 */
function recordShifts() {
  type Shift = PerformanceEntry & {
    value: number;
    hadRecentInput: boolean;
    sources: { node?: Node | null }[];
  };
  const shifts: { value: number; nodes: string[] }[] = [];
  Object.assign(window, { __shifts: shifts });
  const named = (node: Node | null | undefined): string =>
    node instanceof Element
      ? `${node.tagName.toLowerCase()}.${[...node.classList].join('.')}`
      : '?';
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Shift[]) {
      if (entry.hadRecentInput) continue;
      shifts.push({ value: entry.value, nodes: entry.sources.map((s) => named(s.node)) });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** The shifts so far, once two more frames have been drawn. */
const shiftsOf = (page: Page) =>
  page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    await frame();
    return (window as unknown as { __shifts: { value: number; nodes: string[] }[] }).__shifts;
  });

/** Waits until every part of the article that comes late is in. */
async function articleComplete(page: Page): Promise<void> {
  const article = shown(page).locator('article.article[aria-busy="false"]');
  await article.waitFor();
  await settled(page);
  await article.locator('.article-actions').first().waitFor();
  await expect.poll(() => article.locator('.reading-time').textContent()).toMatch(/\S/);
  await picturesIn(page);
}

/** Waits until every picture within the viewport (a slider's next slides are beside it) has its pixels, or has failed. */
const picturesIn = (page: Page) =>
  expect
    .poll(() =>
      shown(page)
        .locator('img')
        .evaluateAll((images: HTMLImageElement[]) =>
          images
            .filter((i) => {
              const box = i.getBoundingClientRect();
              return box.top < innerHeight && box.left < innerWidth && box.right > 0;
            })
            .every((i) => i.complete),
        ),
    )
    .toBe(true);

async function dashboardComplete(page: Page): Promise<void> {
  await shown(page).locator('.dashboard-slide').first().waitFor();
  await settled(page);
  await picturesIn(page);
}

interface Screen {
  readonly name: string;
  readonly hash: () => Promise<string>;
  readonly complete: (page: Page) => Promise<void>;
}

const latestPost = async () => {
  const [first] = await portalJson<{ id: number }[]>(`${POSTS_PATH}?per_page=1`);
  if (!first) throw new Error('the portal has no posts');
  return `#/zuvra/post_singles/${first.id}`;
};

const SCREENS: readonly Screen[] = [
  { name: 'the latest post', hash: latestPost, complete: articleComplete },
  // Two players and a picture above the body.
  {
    name: 'a post with players',
    hash: async () => '#/zuvra/kultura_singles/27',
    complete: articleComplete,
  },
  // Slides below the body.
  {
    name: 'a post with slides',
    hash: async () => '#/zuvra/post_singles/25',
    complete: articleComplete,
  },
  { name: 'the dashboard', hash: async () => '#/zuvra/dashboard', complete: dashboardComplete },
];

describe('layout shift', () => {
  it.each(SCREENS)('nothing on $name moves as it loads, cold and warm', async (screen) => {
    const hash = await screen.hash();
    const { page, context, errors } = await phones.open({ blankPlayers: true });
    await context.addInitScript(recordShifts);
    // A first visit with nothing on the device, then a second one that finds what the first kept.
    for (const visit of ['cold', 'warm']) {
      await page.goto('about:blank');
      await page.goto(appUrl() + hash);
      await screen.complete(page);
      expect({ visit, shifts: await shiftsOf(page) }).toEqual({ visit, shifts: [] });
    }
    expect(errors).toEqual([]);
  });
});
