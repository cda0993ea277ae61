// @ts-check
// The markup corpus: published posts whose bodies hold the layouts WordPress writes (classic and
// block galleries, aligned and captioned pictures, wide tables, long code, the blocks of the block
// editor, body headings), and posts without a title or without a body. They are in no section's
// list and not in the latest news, so the lists stay as the fixture says; a post is opened by its
// id (MARKUP_POST_IDS), and `GET /wp-json/wp/v2/posts?include=<ids>` lists them.
import { HOSTILE_MARKER, ORIGIN_TOKEN, PICTURES } from './catalogue.mjs';
import { PICTURE_SIZES, uploadPath } from './images.mjs';
import { postDates, texturize } from './wordpress-text.mjs';

/** @typedef {import('./fixture.mjs').FixturePost} FixturePost */
/** @typedef {import('./images.mjs').Picture} Picture */
/** @typedef {import('./images.mjs').PictureSize} PictureSize */

/** The corpus's posts by what they hold. */
export const MARKUP_POST_IDS = Object.freeze({
  classicGallery: 900,
  blockGallery: 901,
  largeGallery: 902,
  alignedPictures: 903,
  wideTable: 904,
  longCode: 905,
  bodyHeadings: 906,
  untitled: 907,
  empty: 908,
  hostileCaption: 909,
  blocks: 910,
});

/** How many pictures the large gallery holds. */
export const LARGE_GALLERY_SIZE = 200;

/**
 * The large gallery's own pictures, one upload each as a photographer's series is, so that the
 * page asks for each of them separately. Served beside the catalogue's.
 * @type {readonly Picture[]}
 */
export const MARKUP_PICTURES = Array.from({ length: LARGE_GALLERY_SIZE }, (_, n) => {
  const base = /** @type {Picture} */ (PICTURES[n % PICTURES.length]);
  return {
    ...base,
    id: 3000 + n,
    slug: `festyn-sasiedzki-${String(n + 1).padStart(3, '0')}`,
    folder: '2026/06',
    alt: `Festyn sąsiedzki, zdjęcie ${n + 1}`,
  };
});

/** @param {number} n */
const pictureAt = (n) => /** @type {Picture} */ (PICTURES[n % PICTURES.length]);
/** @param {Picture} picture @param {PictureSize} [size] */
const url = (picture, size) => ORIGIN_TOKEN + uploadPath(picture, size);
/** The width and height attributes WordPress writes for a size. */
const sized = (/** @type {PictureSize} */ size) =>
  `width="${PICTURE_SIZES[size][0]}" height="${PICTURE_SIZES[size][1]}"`;

/**
 * A classic gallery as the gallery shortcode writes it in a theme with HTML5 support: figures in
 * a div, and the style sheet the shortcode puts before them (which the sanitizer drops).
 * @param {number} galleryIndex @param {number} postId @param {number} count @param {number} columns
 */
function classicGallery(galleryIndex, postId, count, columns) {
  const id = `gallery-${galleryIndex}`;
  const items = Array.from({ length: count }, (_, n) => {
    const picture = pictureAt(n);
    return (
      `<figure class='gallery-item'>\n\t\t\t<div class='gallery-icon landscape'>\n\t\t\t\t` +
      `<a href='${url(picture)}'><img ${sized('thumbnail')} src="${url(picture, 'thumbnail')}" ` +
      `class="attachment-thumbnail size-thumbnail" alt="${picture.alt}" decoding="async" loading="lazy" ` +
      `aria-describedby="${id}-${picture.id}-${n}" /></a>\n\t\t\t</div>\n\t\t\t\t` +
      `<figcaption class='wp-caption-text gallery-caption' id='${id}-${picture.id}-${n}'>\n\t\t\t\t` +
      `${texturize(`Zdjęcie ${n + 1} – fot. Redakcja`)}\n\t\t\t\t</figcaption></figure>`
    );
  }).join('');
  return (
    `<style type='text/css'>\n\t\t\t#${id} { margin: auto; }\n\t\t\t#${id} .gallery-item { float: left; ` +
    `margin-top: 10px; text-align: center; width: ${Math.floor(100 / columns)}%; }\n\t\t</style>\n\t\t` +
    `<div id='${id}' class='gallery galleryid-${postId} gallery-columns-${columns} gallery-size-thumbnail'>` +
    `${items}\n\t\t</div>\n`
  );
}

/**
 * The same shortcode in a theme without HTML5 support: definition lists, and a line break with
 * an inline style after every row.
 * @param {number} galleryIndex @param {number} postId @param {number} count @param {number} columns
 */
function classicGalleryOfLists(galleryIndex, postId, count, columns) {
  const id = `gallery-${galleryIndex}`;
  const items = Array.from({ length: count }, (_, n) => {
    const picture = pictureAt(n + 5);
    const item =
      `<dl class='gallery-item'>\n\t\t\t<dt class='gallery-icon landscape'>\n\t\t\t\t` +
      `<a href='${url(picture)}'><img ${sized('thumbnail')} src="${url(picture, 'thumbnail')}" ` +
      `class="attachment-thumbnail size-thumbnail" alt="${picture.alt}" decoding="async" loading="lazy" /></a>` +
      `\n\t\t\t</dt>\n\t\t\t\t<dd class='wp-caption-text gallery-caption'>\n\t\t\t\t` +
      `Fot. ${n + 1}\n\t\t\t\t</dd></dl>`;
    return (n + 1) % columns === 0 ? `${item}<br style="clear: both" />` : item;
  }).join('');
  return `<div id='${id}' class='gallery galleryid-${postId} gallery-columns-${columns} gallery-size-thumbnail'>${items}\n\t\t\t<br style='clear: both' />\n\t\t</div>\n`;
}

/** A picture of a block gallery, as the image block inside it writes it. */
function galleryImage(/** @type {Picture} */ picture, /** @type {string | undefined} */ caption) {
  return (
    `<figure class="wp-block-image size-large"><img loading="lazy" decoding="async" ${sized('large')} ` +
    `data-id="${picture.id}" src="${url(picture, 'large')}" alt="${picture.alt}" class="wp-image-${picture.id}"/>` +
    (caption ? `<figcaption class="wp-element-caption">${texturize(caption)}</figcaption>` : '') +
    `</figure>`
  );
}

/** A block gallery of nested image blocks; `columns` undefined is the editor's default. */
function blockGallery(
  /** @type {readonly Picture[]} */ pictures,
  /** @type {number | undefined} */ columns,
  /** @type {boolean} */ captions,
) {
  const images = pictures
    .map((picture, n) => galleryImage(picture, captions ? `Fot. ${n + 1}` : undefined))
    .join('\n\n\n\n');
  const columnClass = columns === undefined ? 'columns-default' : `columns-${columns}`;
  return (
    `<figure class="wp-block-gallery has-nested-images ${columnClass} is-cropped wp-block-gallery-1 ` +
    `is-layout-flex wp-block-gallery-is-layout-flex">\n${images}\n` +
    `<figcaption class="blocks-gallery-caption wp-element-caption">${texturize('Galeria – fot. Redakcja')}</figcaption></figure>\n`
  );
}

/** A block gallery as the editor wrote it before image blocks were nested: a list of items. */
function olderBlockGallery(/** @type {number} */ count, /** @type {number} */ columns) {
  const items = Array.from({ length: count }, (_, n) => {
    const picture = pictureAt(n + 9);
    return (
      `<li class="blocks-gallery-item"><figure><img src="${url(picture, 'large')}" alt="${picture.alt}" ` +
      `data-id="${picture.id}" class="wp-image-${picture.id}" loading="lazy" ${sized('large')}/>` +
      `<figcaption class="blocks-gallery-item__caption">Fot. ${n + 1}</figcaption></figure></li>`
    );
  }).join('');
  return `<figure class="wp-block-gallery columns-${columns} is-cropped"><ul class="blocks-gallery-grid">${items}</ul></figure>\n`;
}

/** A picture with the classic editor's caption, in a theme with HTML5 support. */
function captioned(
  /** @type {Picture} */ picture,
  /** @type {string} */ align,
  /** @type {PictureSize} */ size,
) {
  const [width] = PICTURE_SIZES[size];
  return (
    `<figure id="attachment_${picture.id}" aria-describedby="caption-attachment-${picture.id}" ` +
    `style="width: ${width}px" class="wp-caption ${align}"><img loading="lazy" decoding="async" ` +
    `class="size-${size} wp-image-${picture.id}" src="${url(picture, size)}" alt="${picture.alt}" ${sized(size)} />` +
    `<figcaption id="caption-attachment-${picture.id}" class="wp-caption-text">${texturize(picture.alt)}</figcaption></figure>`
  );
}

/** Filler text long enough to flow beside a floated picture and past it. */
const FILLER = texturize(
  'Mieszkańcy przyszli tłumnie, a organizatorzy – jak co roku – przygotowali stoiska z regionalnymi ' +
    'przysmakami, warsztaty dla dzieci i koncert na zakończenie dnia. Wieczorem rynek wypełnił się ' +
    'muzyką, a burmistrz podziękował wszystkim, którzy pomogli w przygotowaniach.',
);
const para = (/** @type {string} */ text = FILLER) => `<p>${text}</p>`;

const PICTURE = {
  left: pictureAt(3),
  right: pictureAt(4),
  center: pictureAt(5),
  wide: pictureAt(6),
  full: pictureAt(7),
  inline: pictureAt(8),
};

const ALIGNED_PICTURES = [
  para(),
  captioned(PICTURE.left, 'alignleft', 'medium'),
  para(),
  para(),
  captioned(PICTURE.right, 'alignright', 'medium'),
  para(),
  para(),
  captioned(PICTURE.center, 'aligncenter', 'medium'),
  para(),
  `<figure class="wp-block-image alignwide size-large"><img loading="lazy" decoding="async" ${sized('large')} src="${url(PICTURE.wide, 'large')}" alt="${PICTURE.wide.alt}" class="wp-image-${PICTURE.wide.id}"/><figcaption class="wp-element-caption">${texturize(PICTURE.wide.alt)}</figcaption></figure>`,
  para(),
  `<figure class="wp-block-image alignfull size-large"><img loading="lazy" decoding="async" ${sized('large')} src="${url(PICTURE.full, 'large')}" alt="${PICTURE.full.alt}" class="wp-image-${PICTURE.full.id}"/><figcaption class="wp-element-caption">${texturize(PICTURE.full.alt)}</figcaption></figure>`,
  para(),
  // The classic editor's picture without a caption, floated inside a paragraph.
  `<p><img loading="lazy" decoding="async" class="alignright size-thumbnail wp-image-${PICTURE.inline.id}" src="${url(PICTURE.inline, 'thumbnail')}" alt="${PICTURE.inline.alt}" ${sized('thumbnail')} />${FILLER}</p>`,
  para(),
  // The block editor's older aligned picture: the figure inside a div of the block's class.
  `<div class="wp-block-image"><figure class="alignleft size-medium"><img loading="lazy" decoding="async" ${sized('medium')} src="${url(PICTURE.left, 'medium')}" alt="${PICTURE.left.alt}" class="wp-image-${PICTURE.left.id}"/><figcaption class="wp-element-caption">${texturize(PICTURE.left.alt)}</figcaption></figure></div>`,
  para(),
  para(),
  // Classes that name no layout the reader knows: drawn as plain text.
  `<p class="has-text-align-diagonal alignsideways">${FILLER}</p>`,
].join('\n\n\n\n');

const WIDE_TABLE_HEAD = [
  'Gmina',
  'Sołectwo',
  'Ludność 2024',
  'Ludność 2025',
  'Zmiana',
  'Szkoły',
  'Przedszkola',
  'Biblioteki',
  'Świetlice',
  'Drogi gminne (km)',
];
const WIDE_TABLE_ROWS = [
  ['Zagórze', 'Zagórze Dolne', '4 120', '4 087', '−0,8%', '2', '3', '1', '4', '61,4'],
  ['Wierzbica', 'Wierzbica Nowa', '6 902', '6 955', '+0,8%', '3', '4', '2', '5', '88,0'],
  ['Brzeziny', 'Brzeziny Stare', '2 311', '2 290', '−0,9%', '1', '1', '1', '2', '37,2'],
];
const tableOf = (/** @type {string} */ attributes) =>
  `<table${attributes}><thead><tr>${WIDE_TABLE_HEAD.map((h) => `<th>${h}</th>`).join('')}</tr></thead>` +
  `<tbody>${WIDE_TABLE_ROWS.map((row) => `<tr>${row.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('')}</tbody></table>`;

const WIDE_TABLE = [
  para('Dane z urzędów gmin zebrane przez redakcję:'),
  `<figure class="wp-block-table is-style-stripes">${tableOf(' class="has-fixed-layout"')}<figcaption class="wp-element-caption">Źródło: urzędy gmin</figcaption></figure>`,
  para('Ta sama tabela wstawiona w edytorze klasycznym:'),
  tableOf(' border="1" cellpadding="4" bgcolor="#ffffcc"'),
  para(),
].join('\n\n\n\n');

const LONG_LINE =
  'curl -s "https://dane.example.org/api/v1/gminy?wojewodztwo=lubelskie&powiat=lubelski&rok=2025&format=json&pola=nazwa,ludnosc,powierzchnia,budzet" | jq ".[] | {nazwa, ludnosc}"';

const LONG_CODE = [
  para('Dane można pobrać samodzielnie:'),
  `<pre class="wp-block-code"><code>${LONG_LINE}</code></pre>`,
  para('Albo bez bloku kodu:'),
  `<pre>${LONG_LINE}</pre>`,
  `<p>W tekście: <code>${LONG_LINE}</code></p>`,
  `<pre class="wp-block-preformatted">${LONG_LINE}</pre>`,
].join('\n\n\n\n');

const BODY_HEADINGS = [
  '<h1 class="wp-block-heading">Nagłówek pierwszego stopnia w treści wpisu</h1>',
  para(),
  ...[2, 3, 4, 5, 6].flatMap((level) => [
    `<h${level} class="wp-block-heading">Nagłówek stopnia ${level}</h${level}>`,
    para(),
  ]),
  '<h2 class="wp-block-heading has-text-align-center">Wyśrodkowany nagłówek</h2>',
  '<p class="has-text-align-right">Tekst wyrównany do prawej.</p>',
  '<p class="has-text-align-center">Tekst wyśrodkowany.</p>',
  '<p class="has-text-align-left">Tekst wyrównany do lewej.</p>',
].join('\n\n\n\n');

const HOSTILE_CAPTION = [
  para(),
  `<figure id="attachment_${PICTURE.center.id}" aria-describedby="caption-attachment-x" style="width: 300px; position: fixed; inset: 0; z-index: 9999" class="wp-caption aligncenter">` +
    `<img class="size-medium" src="${url(PICTURE.center, 'medium')}" alt="${PICTURE.center.alt}" ${sized('medium')} />` +
    `<figcaption id="caption-attachment-x" class="wp-caption-text" style="font-size: 90px">Podpis <img src="x" alt="" onerror="window.${HOSTILE_MARKER} = 'caption'"><script>window.${HOSTILE_MARKER} = 'caption-script'</script>` +
    `<a href="javascript:window.${HOSTILE_MARKER} = 'caption-link'">zdjęcia</a><style>body { display: none }</style></figcaption></figure>`,
  `<div class="gallery gallery-columns-3"><figure class="gallery-item"><div class="gallery-icon"><img src="${url(PICTURE.left, 'thumbnail')}" alt="${PICTURE.left.alt}" ${sized('thumbnail')}></div>` +
    `<figcaption class="wp-caption-text gallery-caption"><svg onload="window.${HOSTILE_MARKER} = 'gallery-svg'"></svg>Podpis w galerii</figcaption></figure></div>`,
  para(),
].join('\n\n\n\n');

const BLOCKS = [
  para(),
  `<blockquote class="wp-block-quote"><p>${texturize('Takiego festynu jeszcze u nas nie było – mówi sołtys.')}</p><cite>Jan Kowalski, sołtys</cite></blockquote>`,
  para(),
  `<figure class="wp-block-pullquote"><blockquote><p>${texturize('Rynek to serce miasta – i tak zostanie.')}</p><cite>Burmistrz</cite></blockquote></figure>`,
  '<hr class="wp-block-separator has-alpha-channel-opacity"/>',
  para(),
  '<hr class="wp-block-separator has-alpha-channel-opacity is-style-wide"/>',
  '<hr class="wp-block-separator has-alpha-channel-opacity is-style-dots"/>',
  '<div class="wp-block-buttons is-layout-flex wp-block-buttons-is-layout-flex"><div class="wp-block-button"><a class="wp-block-button__link wp-element-button" href="https://www.example.org/zapisy">Zapisz się</a></div>' +
    '<div class="wp-block-button is-style-outline"><a class="wp-block-button__link wp-element-button" href="https://www.example.org/regulamin">Regulamin</a></div></div>',
  '<div class="wp-block-columns is-layout-flex wp-container-core-columns-is-layout-1 wp-block-columns-is-layout-flex">' +
    `<div class="wp-block-column is-layout-flow wp-block-column-is-layout-flow"><h3 class="wp-block-heading">Program</h3>${para()}</div>` +
    `<div class="wp-block-column is-layout-flow wp-block-column-is-layout-flow"><h3 class="wp-block-heading">Dojazd</h3>${para()}</div></div>`,
  '<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-4-3 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">\n' +
    '<iframe loading="lazy" title="Relacja wideo" width="500" height="375" src="https://www.youtube.com/embed/M7lc1UVf-VE?feature=oembed" frameborder="0" ' +
    'allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" allowfullscreen></iframe>\n' +
    '</div><figcaption class="wp-element-caption">Relacja z festynu</figcaption></figure>',
  // An embed whose frame is not allowed: the sanitizer drops it and its address stays as text.
  '<figure class="wp-block-embed is-type-rich is-provider-example wp-block-embed-example"><div class="wp-block-embed__wrapper">\n' +
    'https://media.example.net/relacje/2026/festyn-sasiedzki-na-rynku-w-wierzbicy-pelna-relacja-z-calego-dnia\n</div></figure>',
  '<ul><li>Sobota<ul><li>Jarmark<ul><li>Stoiska rękodzieła</li><li>Kuchnia regionalna</li></ul></li><li>Koncert</li></ul></li><li>Niedziela<ol><li>Msza polowa</li><li>Rajd rowerowy</li></ol></li></ul>',
  para(),
].join('\n\n\n\n');

const LARGE_GALLERY = [
  para('Wszystkie zdjęcia z festynu:'),
  blockGallery(MARKUP_PICTURES, 4, false),
  para(),
].join('\n\n\n\n');

/** @type {readonly [keyof typeof MARKUP_POST_IDS, string, string][]} */
const BODIES = [
  [
    'classicGallery',
    'Galeria: jarmark świąteczny na rynku',
    [
      para(),
      classicGallery(1, 900, 9, 3),
      para(),
      classicGalleryOfLists(2, 900, 4, 4),
      para(),
    ].join('\n'),
  ],
  [
    'blockGallery',
    'Galeria: dożynki w Zagórzu',
    [
      para(),
      blockGallery(PICTURES.slice(0, 6), 3, true),
      para(),
      blockGallery(PICTURES.slice(6, 8), undefined, true),
      para(),
      olderBlockGallery(4, 4),
      para(),
    ].join('\n\n\n\n'),
  ],
  ['largeGallery', 'Dwieście zdjęć z festynu sąsiedzkiego', LARGE_GALLERY],
  ['alignedPictures', 'Nowe oblicze rynku – zdjęcia przed i po remoncie', ALIGNED_PICTURES],
  ['wideTable', 'Ilu nas jest? Ludność gmin powiatu w tabeli', WIDE_TABLE],
  ['longCode', 'Otwarte dane gmin – jak je pobrać', LONG_CODE],
  ['bodyHeadings', 'Poradnik: jak złożyć wniosek o dofinansowanie', BODY_HEADINGS],
  ['untitled', '', [para(), para()].join('\n')],
  ['empty', 'Wpis bez treści', ''],
  ['hostileCaption', 'Zdjęcie z podpisem, który próbuje za dużo', HOSTILE_CAPTION],
  ['blocks', 'Festyn sąsiedzki – program, dojazd i relacja', BLOCKS],
];

/** The corpus's posts, older than the fixture's oldest, one a day. */
export const MARKUP_POSTS = /** @type {readonly FixturePost[]} */ (
  BODIES.map(([name, title, content], n) => {
    const id = MARKUP_POST_IDS[name];
    return {
      id,
      status: /** @type {const} */ ('publish'),
      ...postDates(Date.UTC(2026, 5, 30 - n, 10, 0, 0)),
      slug: `uklad-tresci-${id}`,
      title: texturize(title),
      content: content === '' ? '' : `${content}\n`,
      excerpt: content === '' ? '' : `<p>${FILLER.slice(0, 120)} [&hellip;]</p>\n`,
      author: 1,
      featuredMedia: 0,
      tags: [],
      terms: [16],
      metadata: {},
    };
  })
);
