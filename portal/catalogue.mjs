// @ts-check
// What the portal holds besides its posts: the news_categories terms, the authors and the
// pictures, and the names shared by the fixture and the records.

/** @typedef {import('./images.mjs').Picture} Picture */
/** @typedef {{ id: number, name: string, slug: string, description: string }} Term */
/** @typedef {{ id: number, name: string, slug: string, description: string, email: string }} User */

/** Stands for the portal's origin inside fixture texts; the records put the real one in. */
export const ORIGIN_TOKEN = '@ORIGIN@';

/** Name of the window property that the fixture's hostile markup sets if it ever runs. */
export const HOSTILE_MARKER = '__portalHostile';

/** The catalogue's sections, in the order of the side menu. */
export const SECTION_TERM_IDS = /** @type {const} */ ([16, 3, 17, 18, 19, 37, 38, 39]);

/**
 * The news_categories terms, in name order (WordPress lists terms by name).
 * @type {readonly Term[]}
 */
export const TERMS = [
  {
    id: 38,
    name: 'Blisko ludzi',
    slug: 'blisko-ludzi',
    description: 'Ludzie, sąsiedzi i ich historie.',
  },
  {
    id: 17,
    name: 'Kultura',
    slug: 'kultura',
    description: 'Koncerty, wystawy, spektakle i festiwale.',
  },
  {
    id: 39,
    name: 'Między nami kobietami',
    slug: 'miedzy-nami-kobietami',
    description: 'Cykl o kobietach i dla kobiet.',
  },
  {
    id: 3,
    name: 'Na sygnale',
    slug: 'na-sygnale',
    description: 'Policja, straż pożarna, wypadki i interwencje.',
  },
  {
    id: 18,
    name: 'Oświata',
    slug: 'oswiata',
    description: 'Szkoły, przedszkola, matury i stypendia.',
  },
  { id: 74, name: 'Pogoda', slug: 'pogoda', description: 'Prognozy i ostrzeżenia pogodowe.' },
  {
    id: 37,
    name: 'Rozmowa dnia',
    slug: 'rozmowa-dnia',
    description: 'Codzienny wywiad z gościem redakcji.',
  },
  { id: 19, name: 'Sport', slug: 'sport', description: 'Wyniki, relacje i zapowiedzi sportowe.' },
  {
    id: 16,
    name: 'W samorządzie',
    slug: 'w-samorzadzie',
    description: 'Sesje rad, budżety, inwestycje gmin i powiatu.',
  },
];

/**
 * The authors, in name order (WordPress lists users by name).
 * @type {readonly User[]}
 */
export const USERS = [
  {
    id: 4,
    name: 'Anna Kowalczyk',
    slug: 'akowalczyk',
    description: 'Dziennikarka działu edukacji, prowadzi Rozmowę dnia.',
    email: 'akowalczyk@portal.example',
  },
  {
    id: 6,
    name: 'Ewa Sowińska',
    slug: 'esowinska',
    // Authors' notes may carry a little markup, as the profile editor allows.
    description:
      'Felietonistka gościnna cyklu <strong>Między nami kobietami</strong>. Pisze też dla <a href="https://www.example.org/">example.org</a>.',
    email: 'esowinska@portal.example',
  },
  {
    id: 3,
    name: 'Łukasz Zając',
    slug: 'lzajac',
    description: 'Reporter: samorząd, sport i sprawy interwencyjne.',
    email: 'lzajac@portal.example',
  },
  {
    id: 2,
    name: 'Małgorzata Wiśniewska',
    slug: 'mwisniewska',
    description: 'Dziennikarka działu kultury i spraw społecznych.',
    email: 'mwisniewska@portal.example',
  },
  {
    id: 5,
    name: 'Piotr Nowicki',
    slug: 'pnowicki',
    description: 'Reporter dyżurny: wypadki, policja i straż pożarna.',
    email: 'pnowicki@portal.example',
  },
];

/** @type {readonly [string, string, import('./images.mjs').Rgb, import('./images.mjs').Rgb, import('./images.mjs').Rgb][]} */
const PICTURE_ROWS = [
  ['portal-ratusz', 'Ratusz na rynku', [120, 170, 220], [150, 130, 110], [190, 80, 60]],
  ['portal-rynek', 'Rynek w centrum miasta', [140, 190, 235], [170, 160, 140], [220, 170, 60]],
  ['portal-most', 'Most na Bystrzycy', [100, 150, 200], [60, 110, 150], [110, 110, 120]],
  ['portal-remiza', 'Remiza strażacka', [90, 130, 190], [120, 120, 120], [200, 30, 30]],
  ['portal-radiowoz', 'Radiowóz policji', [60, 80, 130], [70, 70, 80], [40, 90, 200]],
  ['portal-droga', 'Droga powiatowa zimą', [200, 210, 225], [230, 235, 240], [90, 90, 95]],
  ['portal-koncert', 'Koncert w domu kultury', [40, 30, 80], [70, 40, 90], [240, 190, 60]],
  [
    'portal-biblioteka',
    'Czytelnia biblioteki miejskiej',
    [210, 190, 150],
    [140, 100, 70],
    [90, 60, 40],
  ],
  ['portal-teatr', 'Scena teatru amatorskiego', [80, 20, 30], [60, 30, 30], [230, 200, 120]],
  ['portal-muzeum', 'Sala muzeum regionalnego', [180, 170, 160], [120, 110, 100], [160, 120, 60]],
  ['portal-szkola', 'Budynek szkoły podstawowej', [150, 200, 240], [110, 170, 90], [220, 140, 90]],
  [
    'portal-przedszkole',
    'Plac zabaw przy przedszkolu',
    [170, 215, 245],
    [120, 190, 100],
    [250, 200, 40],
  ],
  ['portal-stadion', 'Mecz na stadionie miejskim', [130, 180, 230], [60, 150, 60], [250, 250, 250]],
  ['portal-hala', 'Hala sportowa', [160, 190, 220], [180, 120, 70], [60, 120, 190]],
  ['portal-studio', 'Studio redakcji', [50, 60, 70], [40, 45, 55], [220, 60, 90]],
  ['portal-park', 'Park miejski jesienią', [170, 200, 230], [190, 120, 40], [120, 70, 30]],
  ['portal-swietlica', 'Świetlica wiejska', [160, 200, 230], [130, 160, 90], [170, 110, 80]],
  ['portal-kawiarnia', 'Spotkanie w kawiarni', [200, 170, 140], [120, 80, 60], [240, 220, 200]],
];
const PICTURE_FOLDERS = ['2026/08', '2026/09', '2026/10', '2026/11', '2026/12'];

/** @type {readonly Picture[]} */
export const PICTURES = PICTURE_ROWS.map(([slug, alt, sky, ground, accent], index) => ({
  id: 700 + index,
  slug,
  folder: PICTURE_FOLDERS[index % PICTURE_FOLDERS.length] ?? '2026/12',
  alt,
  sky,
  ground,
  accent,
}));

const POLISH_ALPHABET = 'aąbcćdeęfghijklłmnńoóprsśtuvwxyzźż';
/** Orders names as Polish readers expect ("Łukasz" after "Lucyna", before "Maria"). */
export function comparePolish(/** @type {string} */ a, /** @type {string} */ b) {
  const key = (/** @type {string} */ text) =>
    [...text.toLowerCase()]
      .map((char) => {
        const at = POLISH_ALPHABET.indexOf(char);
        return at < 0 ? char : String.fromCharCode(0x100 + at);
      })
      .join('');
  const [ka, kb] = [key(a), key(b)];
  return ka < kb ? -1 : ka > kb ? 1 : 0;
}
