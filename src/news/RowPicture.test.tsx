// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { feedByPage, type ArticleRecord, type FeedDefinition, type Json } from '../platform/portal';
import { ListRow } from './ListRow';
import { UNTITLED } from './postTexts';
import { rowPictureSources } from './RowPicture';

/**
 * The lookup's type allows for no feed, hence the cast; the cases below need the real section
 * because the row draws its mark from it.
 */
const kultura = feedByPage('kultura') as FeedDefinition;
const up = 'https://portal.test/wp-content/uploads/2026/12';

/**
 * The case's fields are spread last, so a case can replace the default title as well as add
 * picture fields, while the id and date stay the same.
 */
const record = (fields: Record<string, Json>): ArticleRecord => ({
  id: 7,
  title: { rendered: 'Koncert' },
  x_date: '3 grudnia 2026',
  ...fields,
});

// Each row gives the fields, then the sources expected. With a large copy the 2x entry is
// a-1024x683.png; when that field is a bare file name, the original a.png takes its place. A
// thumbnail that is no web address gives undefined, whatever else the record holds. toEqual passes
// over undefined members, so the thumbnail-only case does not tell a missing srcset from an
// undefined one.
describe('rowPictureSources', () => {
  it.each<[string, Record<string, Json>, ReturnType<typeof rowPictureSources>]>([
    [
      'the thumbnail, and the large copy for twice the box',
      {
        x_featured_media: `${up}/a-150x150.png`,
        x_featured_media_large: `${up}/a-1024x683.png`,
        x_featured_media_original: `${up}/a.png`,
      },
      { src: `${up}/a-150x150.png`, srcset: `${up}/a-150x150.png 1x, ${up}/a-1024x683.png 2x` },
    ],
    [
      'the original when the large copy is missing or not an address',
      {
        x_featured_media: `${up}/a-150x150.png`,
        x_featured_media_large: 'a-1024x683.png',
        x_featured_media_original: `${up}/a.png`,
      },
      { src: `${up}/a-150x150.png`, srcset: `${up}/a-150x150.png 1x, ${up}/a.png 2x` },
    ],
    [
      'the thumbnail alone when the record offers nothing larger',
      { x_featured_media: `${up}/a-150x150.png`, x_featured_media_large: null },
      { src: `${up}/a-150x150.png` },
    ],
    ['no picture', { x_featured_media: false, x_featured_media_large: null }, undefined],
    ['an address that is not one', { x_featured_media: 'obrazek.png' }, undefined],
    ['a script address', { x_featured_media: 'javascript:alert(1)' }, undefined],
    ['a number', { x_featured_media: 5 }, undefined],
  ])('%s', (_, fields, sources) => expect(rowPictureSources(record(fields))).toEqual(sources));
});

describe('a list row', () => {
  let container: HTMLUListElement;
  beforeEach(() => {
    // The list is attached to the document because the helper for texts looks ids up there, and a
    // detached element would not be found.
    container = document.body.appendChild(document.createElement('ul'));
  });
  // Rendering null unmounts the row before its container goes, so nothing mounted is left for the
  // next case.
  afterEach(() => {
    render(null, container);
    container.remove();
  });

  // act flushes the render and its effects, so the queries that follow see the finished row.
  const draw = (fields: Record<string, Json>) =>
    act(() =>
      render(
        <ListRow
          feed={kultura}
          row={record(fields)}
          last={false}
          onCreatedLast={() => undefined}
        />,
        container,
      ),
    );
  const $ = (selector: string) => container.querySelector(selector);
  const text = (id: string) => document.getElementById(id)?.textContent;

  it('is one link named by its headline and described by its date and reading time', () => {
    draw({ title: { rendered: 'Koncert &#8222;Jutrzenki&#8221;' } });
    const link = $('a') as HTMLAnchorElement;
    expect(text(link.getAttribute('aria-labelledby') ?? '')).toBe('Koncert „Jutrzenki”');
    // The description is a list of two ids separated by a space, and their order matters here: the
    // date first, then the reading time.
    const [date, time] = (link.getAttribute('aria-describedby') ?? '').split(' ');
    expect(text(date ?? '')).toContain('3 grudnia 2026');
    expect(document.getElementById(time ?? '')?.querySelector('.reading-time')).not.toBeNull();
    expect($('h2')?.getAttribute('aria-hidden')).toBe('true');
  });

  // An empty title, one of blanks in markup and one holding just an image all leave no words, so
  // the link takes a fixed label instead of pointing at an empty headline.
  it.each(['', '<b> </b>', '<img src="x">'])('titled %j, is named "Bez tytułu"', (title) => {
    draw({ title: { rendered: title } });
    expect($('a')?.getAttribute('aria-label')).toBe(UNTITLED);
    expect($('a')?.hasAttribute('aria-labelledby')).toBe(false);
  });

  // Just the boolean true locks a post: the text 'true' leaves its excerpt on show.
  it.each<[string, Json, string]>([
    ['behind a password', true, 'Ten artykuł jest chroniony hasłem.'],
    ['with a protected flag that is no boolean', 'true', 'Zajawka'],
  ])('says of a post %s what its excerpt is', (_case, locked, excerpt) => {
    draw({
      excerpt: { rendered: locked === true ? '' : '<p>Zajawka</p>', protected: locked },
      content: { rendered: '', protected: locked },
    });
    expect($('.row-excerpt')?.textContent).toBe(excerpt);
  });

  it('shows the section mark without a picture, and no mark beside one', () => {
    draw({ x_featured_media: false });
    expect($('.row-picture-none')?.textContent).toBe('K');
    expect($('img')).toBeNull();

    // Unmounting in between makes the second draw a new row, not an update of the one showing the
    // mark.
    render(null, container);
    draw({ x_featured_media: `${up}/a-150x150.png` });
    expect($('img')?.getAttribute('src')).toBe(`${up}/a-150x150.png`);
    expect($('.row-picture-none')).toBeNull();
  });
});
