// @ts-check
// The stand-in portal's posts: a fixed set, the same on every run (every choice comes from one
// seeded generator), with the terms, authors and pictures of catalogue.mjs.
//
// What tests can rely on:
// - Sections 16, 3, 17, 18 and 19 hold more than 99 published posts each, series 37, 38 and 39
//   more than 12; some posts are in two sections, a few also in "Pogoda" (74).
// - Dates run from 2026-12-22 back to the end of July 2026, newest first; ids start at 8 with the
//   newest post. Post 161 and the id after the oldest post are drafts (DRAFT_POST_IDS): never
//   listed, and asking for them answers 401.
// - Post 169 is protected by a password (PROTECTED_POST), post 170 is scheduled
//   (SCHEDULED_POST_ID); neither is in any section's list or the latest news. The two posts the
//   sequence would have numbered so take ids after the trailing draft, as a post written early
//   and published late does (DISPLACED_POST_IDS).
// - The markup corpus (markup.mjs, ids from 900) is published but listed nowhere either: each of
//   its posts is found by id, and `include` lists any of these posts.
// - Distinctive words (DISTINCTIVE): "żółw" stands in the body text of exactly one Kultura post
//   and nowhere else; "seledynowy" stands only inside a class attribute of one Kultura post's
//   body, in no text; "Dyliżans" stands in exactly one post, a Sport post's title (and so its
//   first sentence); "astrolabium" stands in the body text of one old Kultura post only, far
//   enough back that no stored list holds it (past the section's first 99, the latest 50 and
//   its author's 10 newest): only a search of the whole portal finds it.
// - Every author has posts; the guest author (GUEST_AUTHOR_ID) has only three old ones, none
//   among the 50 newest, and a note with a little markup.
// - NOTABLE_POSTS names the posts with hostile markup (a <script>, an img with onerror, a
//   javascript: link, a frame from a foreign host, an SVG with a script and an allowed YouTube
//   frame; the hostile excerpt has an img with onerror too; all of them set
//   window[HOSTILE_MARKER] if run), the
//   post whose title holds <em> and character references, the long bodies (several KB), the
//   posts with a video, a YouTube id or a slider text, and those without a picture. The hostile,
//   <em> and slider posts are among the 50 newest.
import { ORIGIN_TOKEN, HOSTILE_MARKER, PICTURES, TERMS, comparePolish } from './catalogue.mjs';
import {
  GENERIC_SENTENCES,
  LONG_BODY_HEADINGS,
  MANUAL_EXCERPTS,
  PLACES,
  QUOTES,
  SECTION_TEXTS,
} from './fixture-texts.mjs';
import { PICTURE_SIZES, uploadPath } from './images.mjs';
import { MARKUP_POSTS } from './markup.mjs';
import { automaticExcerpt, postDates, slugOf, texturize } from './wordpress-text.mjs';

export {
  HOSTILE_MARKER,
  ORIGIN_TOKEN,
  PICTURES,
  SECTION_TERM_IDS,
  TERMS,
  USERS,
  comparePolish,
} from './catalogue.mjs';

/** @typedef {import('./images.mjs').Picture} Picture */
/** @typedef {import('./catalogue.mjs').Term} Term */
/** @typedef {import('./catalogue.mjs').User} User */
/** @typedef {import('./fixture-texts.mjs').Place} Place */
/** @typedef {import('./fixture-texts.mjs').SectionTexts} SectionTexts */
/** @typedef {{ id: number, name: string }} Tag */
/** @typedef {{ video?: string, youtube?: string, slider?: string }} PostMetadata */

/**
 * @typedef {object} FixturePost
 * @property {number} id
 * @property {'publish' | 'draft' | 'future'} status
 * @property {string} date local time of the portal (Europe/Warsaw), "YYYY-MM-DDTHH:MM:SS"
 * @property {string} dateGmt
 * @property {string} xDate the date as the portal writes it, e.g. "22 grudnia 2026"
 * @property {string} slug
 * @property {string} title rendered HTML
 * @property {string} content rendered HTML; addresses on the portal start with ORIGIN_TOKEN
 * @property {string} excerpt rendered HTML
 * @property {number} author user id
 * @property {number} featuredMedia picture id, 0 for none
 * @property {readonly number[]} tags tag ids, by tag name
 * @property {readonly number[]} terms news_categories term ids, by term name
 * @property {PostMetadata} metadata
 * @property {string} [password] the post's password; its body and excerpt are shown only with it
 */

/** @typedef {readonly [number, number]} Spot a section and a rank in it (0 = its newest post) */

/** Primary section of the posts and how many each holds. */
const PLAN = /** @type {const} */ ([
  [16, 108],
  [3, 106],
  [17, 104],
  [18, 107],
  [19, 111],
  [37, 13],
  [38, 12],
  [39, 15],
]);

/** Posts also filed in a second section: [section, rank, second term]. */
const ALSO_FILED = /** @type {const} */ ([
  [17, 5, 38],
  [17, 30, 38],
  [17, 55, 38],
  [17, 80, 38],
  [38, 2, 17],
  [38, 9, 17],
  [38, 4, 37],
  [16, 7, 3],
  [18, 12, 19],
  [17, 10, 74],
  [17, 61, 74],
  [3, 20, 74],
]);

/** @type {readonly Spot[]} */
const LONG_BODIES = [
  [16, 0],
  [17, 8],
  [19, 5],
  [38, 1],
  [3, 10],
  [18, 3],
];
/** @type {readonly Spot[]} */
const HOSTILE = [
  [17, 2],
  [3, 3],
];
/** Old posts of the series written by the guest author, who has no post among the newest. */
/** @type {readonly Spot[]} */
const GUEST_POSTS = [
  [39, 11],
  [39, 13],
  [37, 10],
];
/** @type {Spot} */ const MARKUP_TITLE = [17, 1];
/** @type {Spot} */ const BODY_WORD_AT = [17, 3];
/** @type {Spot} */ const MARKUP_WORD_AT = [17, 6];
/** @type {Spot} */ const TITLE_WORD_AT = [19, 2];
/** @type {Spot} */ const SEARCH_WORD_AT = [17, 102];

/** The guest author: only a few old posts, none of them among the latest news. */
export const GUEST_AUTHOR_ID = 6;

const BODY_WORD = 'żółw';
const MARKUP_WORD = 'seledynowy';
const TITLE_WORD = 'Dyliżans';
const SEARCH_WORD = 'astrolabium';

/** The video files the fixture's posts name; the portal serves each of them. */
export const VIDEO_NAMES = /** @type {const} */ (['akcja-ratunkowa', 'festyn-sasiedzki']);
/** The path of a video file on the portal. */
export const videoPath = (/** @type {string} */ name) => `/wp-content/uploads/video/${name}.mp4`;
const VIDEO = (/** @type {(typeof VIDEO_NAMES)[number]} */ name) =>
  `${ORIGIN_TOKEN}${videoPath(name)}`;
/** @type {readonly [Spot, PostMetadata][]} */
const METADATA = [
  [[3, 1], { video: VIDEO('akcja-ratunkowa') }],
  [[38, 0], { video: VIDEO('festyn-sasiedzki'), youtube: 'M7lc1UVf-VE' }],
  [[17, 4], { video: 'aqz-KE-bpKQ', youtube: 'M7lc1UVf-VE' }],
  [[19, 1], { youtube: 'eRsGyueVLvQ' }],
  [[18, 0], { youtube: 'R6MlUcmOul8' }],
  [[37, 0], { video: 'M7lc1UVf-VE' }],
  [[16, 3], { youtube: 'aqz-KE-bpKQ' }],
];
/** Positions among all posts (0 = newest) of the slider posts; the second has an empty slide. */
const SLIDERS_AT = [3, 17];
/** Every twelfth post, from the sixth newest on, has no picture. */
const isPictureless = (/** @type {number} */ position) => position % 12 === 5;

const DRAFT_ID = 161;
/** Ids of posts of their own (the protected and the scheduled one), outside the sequence. */
const PROTECTED_ID = 169;
const SCHEDULED_ID = 170;
/** The password of the protected post. */
export const PROTECTED_PASSWORD = 'tajne';
/** Where the sequence's posts displaced from those ids are numbered instead. */
const DISPLACED_FROM = 600;
const NEWEST_GMT = Date.UTC(2026, 11, 22, 17, 0, 0);

const HOSTILE_BODY = [
  `<script>window.${HOSTILE_MARKER} = 'script';</script>`,
  `<p><img src="${ORIGIN_TOKEN}/wp-content/uploads/brak-zdjecia.png" alt="Zdjęcie z miejsca" onerror="window.${HOSTILE_MARKER} = 'onerror'" /></p>`,
  `<p>Zobacz też <a href="javascript:window.${HOSTILE_MARKER} = 'link'">galerię zdjęć</a>.</p>`,
  '<p><iframe src="https://player.example.net/embed/relacja" width="560" height="315" title="Obcy odtwarzacz"></iframe></p>',
  `<p><svg width="24" height="24"><script>window.${HOSTILE_MARKER} = 'svg'</script><circle cx="12" cy="12" r="10" onload="window.${HOSTILE_MARKER} = 'svg-onload'"/></svg> Mapa dojazdu.</p>`,
  '<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube"><div class="wp-block-embed__wrapper">\n' +
    '<iframe title="Relacja wideo" width="500" height="281" src="https://www.youtube.com/embed/M7lc1UVf-VE" frameborder="0" ' +
    'allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture" allowfullscreen></iframe>\n' +
    '</div></figure>',
];
// Short enough that the list's 140-character cut keeps the whole img.
const HOSTILE_EXCERPT = `<p>Relacja <img onerror="window.${HOSTILE_MARKER} = 'excerpt'" src="brak.png"> z wieczoru.</p>\n`;

/** A small seeded generator (mulberry32), so the fixture is the same on every run. */
function seededRandom(/** @type {number} */ seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Random choices, all from one seeded sequence. */
function createDraw(/** @type {number} */ seed) {
  const random = seededRandom(seed);
  const pick = /** @type {<T>(items: readonly T[]) => T} */ (
    (items) => {
      const item = items[Math.floor(random() * items.length)];
      if (item === undefined) throw new Error('nothing to pick from');
      return item;
    }
  );
  /** Up to `count` different items, in drawn order. */
  const sample = (/** @type {readonly string[]} */ items, /** @type {number} */ count) => {
    const left = [...items];
    /** @type {string[]} */
    const chosen = [];
    while (chosen.length < count && left.length > 0) {
      chosen.push(...left.splice(Math.floor(random() * left.length), 1));
    }
    return chosen;
  };
  return { random, pick, sample };
}
/** @typedef {ReturnType<typeof createDraw>} Draw */

/** @param {string} slug */
function pictureBySlug(slug) {
  const picture = PICTURES.find((p) => p.slug === slug);
  if (!picture) throw new Error(`no picture ${slug}`);
  return picture;
}

/** A picture in a body, as the block editor writes it. */
function figureOf(/** @type {Picture} */ picture) {
  /** @param {import('./images.mjs').PictureSize} [size] */
  const url = (size) => ORIGIN_TOKEN + uploadPath(picture, size);
  const srcset = [
    `${url('large')} 1024w`,
    `${url('medium')} ${PICTURE_SIZES.medium[0]}w`,
    `${url('medium_large')} ${PICTURE_SIZES.medium_large[0]}w`,
    `${url('1536x1536')} ${PICTURE_SIZES['1536x1536'][0]}w`,
    `${url()} 1600w`,
  ].join(', ');
  return (
    `<figure class="wp-block-image size-large"><img decoding="async" loading="lazy" src="${url('large')}" ` +
    `alt="${picture.alt}" width="1024" height="576" class="wp-image-${picture.id}" srcset="${srcset}" ` +
    `sizes="(max-width: 1024px) 100vw, 1024px" /><figcaption>Fot. Redakcja</figcaption></figure>`
  );
}

/** A slider text: figures of pictures joined by "|", with an empty piece when asked. */
function sliderText(/** @type {boolean} */ withEmptySlide) {
  const captions = ['Scena główna', 'Widownia', 'Kulisy', 'Finał wieczoru'];
  const slides = ['portal-koncert', 'portal-stadion', 'portal-biblioteka', 'portal-remiza'].map(
    (slug, n) =>
      `<figure><img src="${ORIGIN_TOKEN}${uploadPath(pictureBySlug(slug))}" alt="Slajd ${n + 1}">` +
      `<figcaption>Slajd ${n + 1}: ${captions[n]}</figcaption></figure>`,
  );
  if (withEmptySlide) slides.splice(1, 0, '');
  return slides.join('|');
}

/**
 * @typedef {object} PostPlan
 * @property {number} term the post's section
 * @property {(spot: Spot) => boolean} at whether the post stands at a spot
 * @property {SectionTexts} texts
 * @property {Place} place
 * @property {Term} section
 * @property {Picture | undefined} picture
 */

/** The title, unique among `used`. */
function writeTitle(
  /** @type {PostPlan} */ plan,
  /** @type {Draw} */ draw,
  /** @type {Set<string>} */ used,
) {
  if (plan.at(MARKUP_TITLE))
    return 'Festiwal <em>Jazz nad Bystrzycą</em> – „noc, która nie chciała się skończyć”';
  if (plan.at(TITLE_WORD_AT))
    return `Rajd „${TITLE_WORD}” ${plan.place.loc} – kolarze pokonali sto kilometrów`;
  let title;
  do title = draw.pick(plan.texts.titles)(plan.place, draw.pick);
  while (used.has(title));
  return title;
}

/** The body: lead, paragraphs, and the pieces that the post's spot asks for. */
function writeContent(
  /** @type {PostPlan} */ plan,
  /** @type {string} */ title,
  /** @type {Draw} */ draw,
) {
  const { texts, place, section, picture, at } = plan;
  const fill = (/** @type {string} */ s) =>
    s.replaceAll('{loc}', place.loc).replaceAll('{from}', place.from).replaceAll('{of}', place.of);
  const pool = [...texts.sentences, ...GENERIC_SENTENCES];
  const para = (/** @type {number} */ count) =>
    draw.sample(pool, count).map(fill).map(texturize).join(' ');
  const lead = title
    .replace(/<[^>]*>/g, '')
    .replace(/[„”–]/g, '')
    .replace(/\s+/g, ' ')
    .trim();

  const blocks = [`<p><strong>${texturize(lead)}.</strong> ${para(2)}</p>`];
  if (HOSTILE.some(at)) blocks.push(...HOSTILE_BODY);
  if (picture && draw.random() < 0.45) blocks.push(figureOf(picture));
  let middle = para(3);
  if (at(BODY_WORD_AT))
    middle += ` Największą atrakcją wystawy okazał się drewniany ${BODY_WORD} wyrzeźbiony przez miejscowego stolarza.`;
  if (at(SEARCH_WORD_AT))
    middle += ` Na wystawie pokazano też ${SEARCH_WORD} z kolekcji dawnego nauczyciela fizyki.`;
  const sectionLink = `<a href="${ORIGIN_TOKEN}/kategoria/${section.slug}/">${texturize(`${section.name} – wszystkie wiadomości`)}</a>`;
  blocks.push(`<p>${middle} Więcej: ${sectionLink}.</p>`);
  if (at(MARKUP_WORD_AT))
    blocks.push(`<div class="wp-block-group tlo-${MARKUP_WORD}"><p>${para(2)}</p></div>`);
  if (draw.random() < 0.3) {
    const items = texts.listItems.map((item) => `<li>${texturize(item)}</li>`).join('\n');
    blocks.push(`<h2>${texturize(texts.listHeading)}</h2>`, `<ul>\n${items}\n</ul>`);
  }
  if (draw.random() < 0.2)
    blocks.push(`<blockquote><p>${texturize(draw.pick(QUOTES))}</p></blockquote>`);
  if (draw.random() < 0.1)
    blocks.push(
      '<p>Regulamin: <a href="https://www.example.org/regulamin.pdf" target="_blank" rel="noopener">example.org/regulamin.pdf</a></p>',
    );
  if (LONG_BODIES.some(at)) {
    for (const heading of LONG_BODY_HEADINGS) {
      blocks.push(
        `<h2>${heading}</h2>`,
        `<p>${para(4)}</p>`,
        `<p>${para(4)}</p>`,
        `<p>${para(4)}</p>`,
      );
    }
  }
  blocks.push(`<p>${para(2)}</p>`);
  // The block editor separates blocks by blank lines, the classic editor by one line break.
  return blocks.join(draw.random() < 0.5 ? '\n\n\n\n' : '\n') + '\n';
}

function buildFixture() {
  const draw = createDraw(20261222);

  // Interleave the sections' posts over time.
  /** @type {number[]} */
  const order = PLAN.flatMap(([term, count]) => Array.from({ length: count }, () => term));
  for (let i = order.length - 1; i > 0; i -= 1) {
    const j = Math.floor(draw.random() * (i + 1));
    [order[i], order[j]] = [order[j] ?? 0, order[i] ?? 0];
  }

  /** @type {Tag[]} */
  const tags = [];
  const tagId = (/** @type {string} */ name) => {
    let tag = tags.find((t) => t.name === name);
    if (!tag) {
      tag = { id: 100 + tags.length, name };
      tags.push(tag);
    }
    return tag.id;
  };
  const termOrder = (/** @type {number} */ id) => TERMS.findIndex((t) => t.id === id);

  /** @type {FixturePost[]} */
  const posts = [];
  /** @type {Set<string>} */
  const titles = new Set();
  /** @type {Set<string>} */
  const slugs = new Set();
  /** @type {Map<number, number>} */
  const ranks = new Map();
  const notable = {
    /** @type {number[]} */ hostile: [],
    /** @type {number[]} */ longBody: [],
    /** @type {number[]} */ withVideo: [],
    /** @type {number[]} */ withYoutube: [],
    /** @type {number[]} */ withSlider: [],
    /** @type {number[]} */ withoutPicture: [],
  };
  const special = { bodyWord: 0, markupWord: 0, titleWord: 0, markupTitle: 0, searchWord: 0 };

  let gmt = NEWEST_GMT;
  let nextId = 8;
  /** @type {number[]} */
  const displaced = [];
  order.forEach((term, position) => {
    const rank = ranks.get(term) ?? 0;
    ranks.set(term, rank + 1);
    const texts = SECTION_TEXTS[term];
    const section = TERMS[termOrder(term)];
    if (!texts || !section) throw new Error(`section ${term} is not in the catalogue`);
    /** @type {PostPlan} */
    const plan = {
      term,
      at: ([t, r]) => t === term && r === rank,
      texts,
      place: draw.pick(PLACES),
      section,
      picture: isPictureless(position) ? undefined : pictureBySlug(draw.pick(texts.pictures)),
    };

    const title = writeTitle(plan, draw, titles);
    titles.add(title);
    let slug = slugOf(title);
    for (let n = 2; slugs.has(slug); n += 1) slug = `${slugOf(title)}-${n}`;
    slugs.add(slug);
    const content = writeContent(plan, title, draw);
    const excerpt = HOSTILE.some(plan.at)
      ? HOSTILE_EXCERPT
      : draw.random() < 0.25
        ? `<p>${texturize(draw.pick(MANUAL_EXCERPTS))}</p>\n`
        : automaticExcerpt(content);

    const terms = [
      term,
      ...ALSO_FILED.filter(([t, r]) => t === term && r === rank).map(([, , also]) => also),
    ].sort((a, b) => termOrder(a) - termOrder(b));
    const tagNames = draw.sample(texts.tags, Math.floor(draw.random() * 4));
    if (terms.includes(74)) tagNames.push('pogoda');
    tagNames.sort(comparePolish);

    /** @type {PostMetadata} */
    const metadata = { ...METADATA.find(([spot]) => plan.at(spot))?.[1] };
    if (SLIDERS_AT.includes(position)) metadata.slider = sliderText(position === SLIDERS_AT[1]);

    while (nextId === DRAFT_ID) nextId += 1;
    const id =
      nextId === PROTECTED_ID || nextId === SCHEDULED_ID
        ? DISPLACED_FROM + displaced.length
        : nextId;
    if (id !== nextId) displaced.push(id);
    nextId += 1;
    posts.push({
      id,
      status: 'publish',
      ...postDates(gmt),
      slug,
      title: texturize(title),
      content,
      excerpt,
      // Drawn for every post, so that the guest's posts leave the rest of the sequence as it was.
      author: ((drawn) => (GUEST_POSTS.some(plan.at) ? GUEST_AUTHOR_ID : drawn))(
        draw.pick(texts.authors),
      ),
      featuredMedia: plan.picture ? plan.picture.id : 0,
      tags: tagNames.map(tagId),
      terms,
      metadata,
    });

    if (HOSTILE.some(plan.at)) notable.hostile.push(id);
    if (LONG_BODIES.some(plan.at)) notable.longBody.push(id);
    if (metadata.video) notable.withVideo.push(id);
    if (metadata.youtube) notable.withYoutube.push(id);
    if (metadata.slider) notable.withSlider.push(id);
    if (!plan.picture) notable.withoutPicture.push(id);
    if (plan.at(MARKUP_TITLE)) special.markupTitle = id;
    if (plan.at(BODY_WORD_AT)) special.bodyWord = id;
    if (plan.at(MARKUP_WORD_AT)) special.markupWord = id;
    if (plan.at(TITLE_WORD_AT)) special.titleWord = id;
    if (plan.at(SEARCH_WORD_AT)) special.searchWord = id;

    gmt -= (240 + Math.floor(draw.random() * 240)) * 60_000;
  });

  /** @returns {FixturePost} */
  const draft = (/** @type {number} */ id, /** @type {number} */ minutesAfterNewest) => ({
    id,
    status: 'draft',
    ...postDates(NEWEST_GMT + minutesAfterNewest * 60_000),
    slug: `szkic-${id}`,
    title: 'Szkic: tekst czeka na akceptację redaktora',
    content: '<p>Ten tekst nie został jeszcze opublikowany.</p>\n',
    excerpt: '<p>Ten tekst nie został jeszcze opublikowany.</p>\n',
    author: 3,
    featuredMedia: 0,
    tags: [],
    terms: [17],
    metadata: {},
  });
  const drafts = [draft(DRAFT_ID, 90), draft(nextId, 150)];
  /** @type {FixturePost} */
  const protectedPost = {
    id: PROTECTED_ID,
    status: 'publish',
    ...postDates(Date.UTC(2026, 10, 3, 8, 0, 0)),
    slug: 'posiedzenie-komisji-materialy-chronione-haslem',
    title: texturize('Posiedzenie komisji – materiały chronione hasłem'),
    content: `<p>${texturize('Protokół posiedzenia komisji budżetowej – tylko dla radnych.')}</p>\n`,
    excerpt: `<p>${texturize('Protokół posiedzenia komisji budżetowej')}</p>\n`,
    author: 1,
    featuredMedia: 0,
    tags: [],
    terms: [74],
    metadata: {},
    password: PROTECTED_PASSWORD,
  };
  /** @type {FixturePost} */
  const scheduled = {
    ...draft(SCHEDULED_ID, 60 * 24 * 3),
    status: 'future',
    slug: 'zapowiedz-dozynek-gminnych',
    title: 'Zapowiedź dożynek gminnych',
    content: '<p>Ten tekst ukaże się w przyszłym tygodniu.</p>\n',
    excerpt: '<p>Ten tekst ukaże się w przyszłym tygodniu.</p>\n',
  };
  return { posts, drafts, unlisted: [protectedPost, scheduled], displaced, tags, notable, special };
}

const built = buildFixture();

/**
 * Published posts, newest first.
 * @type {readonly FixturePost[]}
 */
export const PUBLISHED_POSTS = built.posts;

/**
 * Tags, by id.
 * @type {readonly Tag[]}
 */
export const TAGS = built.tags;

/** Ids of posts that exist but are not published. */
export const DRAFT_POST_IDS = built.drafts.map((post) => post.id);

/** The protected post: listed nowhere; by id its body and excerpt come only with its password. */
export const PROTECTED_POST = Object.freeze({ id: PROTECTED_ID, password: PROTECTED_PASSWORD });

/** The scheduled post: listed nowhere, and asking for it answers 401 as for a draft. */
export const SCHEDULED_POST_ID = SCHEDULED_ID;

/** Ids the sequence's posts took in place of the protected and the scheduled post's. */
export const DISPLACED_POST_IDS = Object.freeze([...built.displaced]);

/** Posts of their own beside the sequence, by id only: the protected and the scheduled one. */
const UNLISTED_POSTS = built.unlisted;

/** Published posts that have a news_categories term, newest first. */
export function postsOfTerm(/** @type {number} */ termId) {
  return PUBLISHED_POSTS.filter((post) => post.terms.includes(termId));
}

/** Any post by id, drafts included. */
export function findPost(/** @type {number} */ id) {
  return (
    PUBLISHED_POSTS.find((post) => post.id === id) ??
    built.drafts.find((post) => post.id === id) ??
    UNLISTED_POSTS.find((post) => post.id === id) ??
    MARKUP_POSTS.find((post) => post.id === id)
  );
}

/**
 * The published posts among `ids`, newest first, those listed nowhere included: the posts
 * endpoint's answer to `include`.
 */
export function includedPosts(/** @type {readonly number[]} */ ids) {
  return [...PUBLISHED_POSTS, ...UNLISTED_POSTS, ...MARKUP_POSTS]
    .filter((post) => post.status === 'publish' && ids.includes(post.id))
    .sort((a, b) => (a.dateGmt < b.dateGmt ? 1 : a.dateGmt > b.dateGmt ? -1 : b.id - a.id));
}

/** Ids of posts with something worth testing against. */
export const NOTABLE_POSTS = Object.freeze({
  ...built.notable,
  markupTitle: built.special.markupTitle,
});

/** Words that each stand in exactly one post, and where. */
export const DISTINCTIVE = Object.freeze({
  /** In the body text of one Kultura post only. */
  bodyWord: { word: BODY_WORD, term: 17, postId: built.special.bodyWord },
  /** Only inside a class attribute of one Kultura post's body; no text holds it. */
  markupWord: { word: MARKUP_WORD, term: 17, postId: built.special.markupWord },
  /** In one Sport post only: its title (and so its first sentence). */
  titleWord: { word: TITLE_WORD, term: 19, postId: built.special.titleWord },
  /** In the body text of one old Kultura post only, which no stored list holds. */
  searchWord: { word: SEARCH_WORD, term: 17, postId: built.special.searchWord },
});
