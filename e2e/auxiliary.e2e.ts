/*
 * Checks the small screens around the articles (about, bookmarks, programme menu, placeholders,
 * category detail), the retry page and the web manifest. The screen tests go through open, which
 * visits an address and waits for the layout, and then read the shown screen with the small
 * helpers. Expected texts and addresses come partly from the app's own settings, catalogue and
 * translations, so they follow changes made there. The retry page and the manifest lie outside the
 * hash addresses and are loaded by URL.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { BUSINESS_EMAIL, RELATED_APP_ID, SITE_NAME } from '../src/settings';
import { OPEN_REFUSED_TEXT } from '../src/platform/links/openURL';
import { FEEDS } from '../src/platform/portal/catalogue';
import { translate } from '../src/translations';
import { appUrl } from './support/browser';
import { usePhones } from './support/phone';
import { shown, visit } from './support/screens';
import { pullDown } from './support/touch';

/** The three programme series, as the programme menu lists them. */
const PROGRAMME_ENTRIES = ['Rozmowa dnia', 'Blisko ludzi', 'Między nami kobietami'].map((label) => {
  // The page name comes from the catalogue and builds both forms: a page "p" gives the state
  // "zuvra.p" and the address "/zuvra/p". A label the catalogue lacks gives an empty page, and the
  // menu test would then wait for a screen named "zuvra.".
  const page = FEEDS.find((feed) => feed.label === label)?.page ?? '';
  return { label, state: `zuvra.${page}`, address: `/zuvra/${page}` };
});

const phones = usePhones();

/** Opens a small screen and waits until its layout, which comes in a chunk of its own, is drawn. */
async function open(page: Page, hash: string): Promise<void> {
  await visit(page, hash);
  await shown(page).locator('[data-build]').waitFor();
}

/**
 * Like build, this gives a promise of the text at that moment and not a locator, so it does not
 * wait for a later change. Call it after open.
 */
const title = (page: Page) => page.locator('.nav-title').textContent();
/**
 * The value serves only for comparison: the same one after coming back means the layout was kept,
 * another one means it was built again.
 */
const build = (page: Page) => shown(page).locator('[data-build]').getAttribute('data-build');
const notice = (page: Page) => page.getByRole('status').filter({ hasText: OPEN_REFUSED_TEXT });

/** The controls of the shown screen (or of the whole page) smaller than a fingertip. */
const smallTargets = (page: Page, scope = '.screen:not([hidden])') =>
  page.evaluate((root) => {
    // The scope is repeated before each part because a comma starts a new selector. Written once,
    // it would limit the links alone, and buttons and tabs would be taken from the whole document.
    const controls = document.querySelectorAll(
      `${root} a[href], ${root} button, ${root} [role="tab"]`,
    );
    return [...controls]
      .map((control) => {
        // Measured as laid out, in CSS pixels. Falling short in one direction is enough: 120 by 40
        // is reported, 48 by 48 is not. The text goes along so that a failure names the control.
        const box = control.getBoundingClientRect();
        return { text: control.textContent?.trim(), width: box.width, height: box.height };
      })
      .filter((target) => target.width < 48 || target.height < 48);
  }, scope);

const axeViolations = async (page: Page) =>
  (await new AxeBuilder({ page }).analyze()).violations.map((violation) => violation.id);

describe('about page', () => {
  it('shows the box with its lead-in and the four entries', async () => {
    const { page, errors } = await phones.open();
    await open(page, '#/zuvra/about_us');
    expect(await title(page)).toBe('About Us');
    const screen = shown(page);
    expect(await screen.getByRole('heading', { name: 'ZUVRA' }).isVisible()).toBe(true);
    expect(await screen.locator('.aux-box-text').textContent()).toBe(
      `Aplikacja dla portalu ${SITE_NAME}`,
    );
    // Texts come in document order, so the order of the entries is checked too. The last button
    // holds two pieces that its text content joins without a space, hence the plain concatenation.
    expect(await screen.getByRole('button').allTextContents()).toEqual([
      'Like Us on Facebook',
      'Join us on Google+',
      'Follow me on Twitter',
      `For Business Cooperation` + `Email: ${BUSINESS_EMAIL}`,
    ]);
    expect(await screen.locator('button .icon').count()).toBe(4);
    expect(errors).toEqual([]);
  });

  it.each(['Like Us on Facebook', 'Join us on Google+', 'Follow me on Twitter'])(
    '"%s" is refused with a notice and opens no page',
    async (label) => {
      const { page, context, errors } = await phones.open();
      await open(page, '#/zuvra/about_us');
      const address = page.url();
      await shown(page).getByRole('button', { name: label }).tap();
      // Waiting for the notice first makes sure the tap has been handled. Checked earlier, the
      // page count and the address would be unchanged in any case.
      await expect.poll(() => notice(page).isVisible()).toBe(true);
      expect(context.pages()).toHaveLength(1);
      expect(page.url()).toBe(address);
      expect(errors).toEqual([]);
    },
  );

  it('hands the business address to the device as a new mail', async () => {
    const { page, errors } = await phones.open();
    // The device's mail composer is not there to answer; the link the app taps is noted instead.
    await page.addInitScript(() => {
      // The list hangs on window because a later evaluate call cannot reach a variable of this
      // script. The replacement is a plain function, as it needs the tapped link as its "this",
      // and it notes the address without following it.
      const handed: string[] = [];
      Object.assign(window, { handed });
      HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
        handed.push(this.href);
      };
    });
    // Opened after the init script is registered, so that click is already replaced when the app's
    // scripts start.
    await open(page, '#/zuvra/about_us');
    await shown(page)
      .getByRole('button', { name: /For Business Cooperation/ })
      .tap();
    // The whole list is compared, so the address must be handed over once and nothing else with
    // it.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { handed: string[] }).handed))
      .toEqual([`mailto:${BUSINESS_EMAIL}`]);
    expect(await notice(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('is kept while another screen shows, and the category page is built anew', async () => {
    const { page } = await phones.open();
    await open(page, '#/zuvra/about_us');
    const about = await build(page);
    await open(page, '#/zuvra/categorie_singles/3');
    const category = await build(page);
    await open(page, '#/zuvra/about_us');
    // The about screen must return with the value it had before the category page was shown, while
    // the category page, left and opened in the same way, must carry a new one.
    expect(await build(page)).toBe(about);
    await open(page, '#/zuvra/categorie_singles/3');
    expect(await build(page)).not.toBe(category);
  });
});

describe('bookmarks entry page', () => {
  it('has one entry, "Zakładki", which opens the bookmarks screen', async () => {
    const { page, errors } = await phones.open();
    await open(page, '#/zuvra/bookmarks');
    expect(await title(page)).toBe('Bookmarks');
    const links = shown(page).getByRole('link');
    expect(await links.allTextContents()).toEqual([translate('Zakładki')]);
    await links.first().tap();
    await page.waitForSelector('.screen[data-screen="zuvra.post_bookmark"]:not([hidden])');
    expect(new URL(page.url()).hash).toBe('#/zuvra/post_bookmark');
    expect(errors).toEqual([]);
  });
});

describe('programme menu', () => {
  it('has one tab, "Nasze programy", whose page opens the three programme lists', async () => {
    const { page, errors } = await phones.open();
    await open(page, '#/zuvra/slide_tab_menu');
    expect(await title(page)).toBe('Menu');
    const tabs = shown(page).getByRole('tab');
    expect(await tabs.allTextContents()).toEqual(['Nasze programy']);
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
    // Found by the tab's name, so the panel must also be labelled for assistive technology, not
    // merely be visible.
    const panel = shown(page).getByRole('tabpanel', { name: 'Nasze programy' });
    const links = panel.getByRole('link');
    // The labels go through translate on the expected side, so the menu has to show the translated
    // texts, in the order of the entries.
    expect(await links.allTextContents()).toEqual(
      PROGRAMME_ENTRIES.map((entry) => translate(entry.label)),
    );

    for (const entry of PROGRAMME_ENTRIES) {
      // The menu is opened anew in each round because the tap before led to a list. The panel
      // locator looks itself up again and needs no renewal.
      await open(page, '#/zuvra/slide_tab_menu');
      await panel.getByRole('link', { name: translate(entry.label) }).tap();
      await page.waitForSelector(`.screen[data-screen="${entry.state}"]:not([hidden])`);
      expect(new URL(page.url()).hash).toBe(`#${entry.address}`);
    }
    expect(errors).toEqual([]);
  });
});

describe('placeholder pages', () => {
  // The parameter ends in an underscore because the test body already uses "page" for the browser
  // page.
  it.each(['w', 'w_sa'])('"zuvra.%s" says the page is still to come', async (page_) => {
    const { page } = await phones.open();
    await open(page, `#/zuvra/${page_}`);
    expect(await title(page)).toBe('W samorządzie');
    const screen = shown(page);
    expect(await screen.getByRole('heading').allTextContents()).toEqual(['W samorządzie']);
    expect(await screen.locator('p').allTextContents()).toEqual([
      'This page is under construction. Please come back soon!',
    ]);
  });
});

describe('category detail page', () => {
  it('shows only an empty list, and a pull turns the spinner until the refresh completes', async () => {
    // With the clock frozen, the page's time moves only when the test runs it forward, so a short
    // phase such as "refreshing" stands still long enough to be read.
    const { page, errors } = await phones.open({ frozenClock: true });
    await open(page, '#/zuvra/categorie_singles/17');
    // Frames come with the clock: let the first ones pass, so the screen's touch handling is set up.
    await page.clock.runFor(100);
    expect(await title(page)).toBe('Categorie Detail');
    const screen = shown(page);
    expect(await screen.locator('ul').count()).toBe(1);
    expect(await screen.locator('li').count()).toBe(0);
    // innerText leaves out text that is not rendered, so pull labels that are in the document but
    // hidden do not count as content.
    expect((await screen.innerText()).trim()).toBe('');

    const area = screen.locator('.pull-area');
    await pullDown(page, 200, 200, 100, async () => {
      expect(await screen.getByText('Pull to refresh...').isVisible()).toBe(true);
    });
    // The shorter pull must fall back to idle without a refresh. Only the longer one, let go after
    // the release text has shown, starts one.
    expect(await area.getAttribute('data-pull-phase')).toBe('idle');
    await pullDown(page, 200, 200, 300, async () => {
      expect(await screen.getByText('Puść, aby odświeżyć').isVisible()).toBe(true);
    });
    expect(await area.getAttribute('data-pull-phase')).toBe('refreshing');
    // Moves the page's time on by 300 milliseconds so that the refresh can finish. The poll after
    // it allows for work that does not hang on the clock.
    await page.clock.runFor(300);
    await expect.poll(() => area.getAttribute('data-pull-phase')).toBe('idle');
    expect(errors).toEqual([]);
  });
});

describe('accessibility of the small screens', () => {
  it.each([
    '#/zuvra/about_us',
    '#/zuvra/bookmarks',
    '#/zuvra/slide_tab_menu',
    '#/zuvra/w',
    '#/zuvra/w_sa',
    '#/zuvra/categorie_singles/1',
  ])('%s has no axe violation, light or dark, and fingertip-sized controls', async (hash) => {
    const { page } = await phones.open();
    await open(page, hash);
    expect(await axeViolations(page)).toEqual([]);
    // Changes the colours of the screen already open, so the second scan also covers a switch of
    // scheme while the app is running.
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await axeViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
  });
});

describe('retry page', () => {
  it('says the network is out of reach, and its button starts the app again', async () => {
    const { page, errors } = await phones.open();
    await page.goto(new URL('retry.html', appUrl()).href);
    expect(await page.title()).toBe('Retry');
    // Takes the direct children of main other than the button, so an extra line or another order
    // of the two sentences fails.
    expect(await page.locator('main > :not(button)').allTextContents()).toEqual([
      'Unable to connect to the network.',
      'Please check the network connection.',
    ]);
    expect(await axeViolations(page)).toEqual([]);
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await axeViolations(page)).toEqual([]);
    // The default scope looks only inside a shown screen of the app, so this page passes the whole
    // body.
    expect(await smallTargets(page, 'body')).toEqual([]);

    await page.getByRole('button', { name: 'Retry' }).tap();
    // The app is back once its dashboard shows; the path is read after that, when the move away
    // from the retry page is over.
    await page.waitForSelector('.screen[data-screen="zuvra.dashboard"]:not([hidden])');
    expect(new URL(page.url()).pathname).toMatch(/\/index\.html$/);
    expect(errors).toEqual([]);
  });
});

describe('web manifest', () => {
  it('names the app, its start page, icon, store app and colours, in order', async () => {
    // Fetched by the test process itself, so this checks the file as served, without a browser
    // reading it.
    const response = await fetch(new URL('manifest.webmanifest', appUrl()));
    expect(response.ok).toBe(true);
    const manifest = (await response.json()) as Record<string, unknown>;
    // Keys of a parsed JSON object keep the order of the file, so this compares the order too. It
    // also catches an added key, which the looser object match below would let pass.
    expect(Object.keys(manifest)).toEqual([
      'name',
      'short_name',
      'start_url',
      'display',
      'icons',
      'prefer_related_applications',
      'related_applications',
      'background_color',
      'theme_color',
    ]);
    expect(manifest).toMatchObject({
      name: 'ZUVRA Lite',
      short_name: 'ZUVRA',
      start_url: 'index.html',
      display: 'standalone',
      icons: [{ src: 'data/images/zuvra(1).png' }],
      prefer_related_applications: true,
      related_applications: [{ platform: 'play', id: RELATED_APP_ID }],
      background_color: '#ffffff',
      theme_color: '#000000',
    });
  });

  it('is read by the browser without errors, and its icon is accepted for installing', async () => {
    // A profile on disk: the browser offers no installing in a throwaway (incognito) one.
    const { context, page } = await phones.open({ persistent: true });
    await page.goto(appUrl());
    await page.waitForSelector('.screen:not([hidden])');
    // Works through Chromium's DevTools protocol, since Playwright's page methods do not report
    // how the browser judged the manifest.
    const cdp = await context.newCDPSession(page);

    // The address shows that the page links to this very manifest, and the empty error list that
    // the browser could parse it.
    const { url, errors } = await cdp.send('Page.getAppManifest');
    expect(url).toBe(new URL('manifest.webmanifest', appUrl()).href);
    expect(errors).toEqual([]);

    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Whether the offline worker is in control yet is the worker's business, not the manifest's.
    const workerErrors = new Set(['no-matching-service-worker', 'not-offline-capable']);
    // Drops the two worker ids and expects nothing to remain. With "no-matching-service-worker"
    // and one other id reported, the test fails and shows only the other.
    expect(
      installabilityErrors.map((error) => error.errorId).filter((id) => !workerErrors.has(id)),
    ).toEqual([]);
  });
});
