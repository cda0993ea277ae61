/*
 * Checks what the page table derives from the installed declarations: menu order, entry addresses
 * and states, fixed titles and the fallback layout. Importing the installer first fills the table,
 * which otherwise starts empty.
 */
import '../testing/installPages';
import { describe, expect, it } from 'vitest';
import { SITE_NAME } from '../settings';
import { PendingScreen } from './PendingScreen';
import {
  childRoutes,
  destinations,
  layoutOf,
  menuRows,
  programmeEntries,
  titleOfPage,
} from './pageTable';

describe('page table', () => {
  it('lists the menu in its order, the series under their heading, each entry at its route', () => {
    // The '# ' prefix marks a divider, so one list checks both the order and the heading's place
    // before the first series.
    expect(menuRows().map((row) => (row.kind === 'entry' ? row.label : `# ${row.label}`))).toEqual([
      'Start',
      'Aktualności',
      'W samorządzie',
      'Na sygnale',
      'Kultura',
      'Oświata',
      'Sport',
      'Redakcja',
      'Zakładki',
      '# Nasze programy',
      'Rozmowa dnia',
      'Blisko ludzi',
      'Między nami kobietami',
    ]);
    // Thirteen rows less the one heading.
    expect(destinations()).toHaveLength(12);
    expect(programmeEntries().map((entry) => entry.address)).toEqual([
      '/zuvra/rozmowa_dnia',
      '/zuvra/blisko_ludzi',
      '/zuvra/midzy_nami_kobietami',
    ]);
    const urls = new Set(childRoutes().map((route) => route.url));
    for (const entry of destinations()) {
      expect(urls).toContain(entry.address);
      // '/zuvra/kultura' splits into '', 'zuvra' and 'kultura', so index 2 is the page name.
      expect(entry.state).toBe(`zuvra.${entry.address.split('/')[2] ?? ''}`);
    }
  });

  // Pages whose title is a function are left out of the titles map, so the article and video pages
  // read as empty.
  it.each([
    ['dashboard', SITE_NAME],
    ['kultura', 'Kultura'],
    ['posts', 'Aktualności'],
    ['about_us', 'About Us'],
    ['categorie_singles', 'Categorie Detail'],
    ['faqs', 'Youtube'],
    ['users', 'Redakcja'],
    ['kultura_singles', ''],
    ['faqs_singles', ''],
  ])('titles %s "%s"', (page, title) => {
    expect(titleOfPage(page)).toBe(title);
  });

  it('gives a layout no page declares the pending screen', () => {
    expect(layoutOf('templates/zuvra-nowhere').component).toBe(PendingScreen);
  });
});
