// @ts-check
// How WordPress writes a post's texts: typographic characters as character references, slugs
// without Polish letters, the automatic excerpt, and dates in the portal's time zone and words.

// Typographic characters as WordPress's texturizing writes them.
/** @type {Record<string, string>} */
const REFERENCES = {
  '„': '&#8222;',
  '”': '&#8221;',
  '–': '&#8211;',
  '—': '&#8212;',
  '…': '&#8230;',
};

/** Writes typographic quotes, dashes and ellipses as the character references WordPress sends. */
export const texturize = (/** @type {string} */ text) =>
  text.replace(/[„”–—…]/g, (c) => REFERENCES[c] ?? c);

const TRANSLITERATION = { ą: 'a', ć: 'c', ę: 'e', ł: 'l', ń: 'n', ó: 'o', ś: 's', ź: 'z', ż: 'z' };

/** The slug WordPress makes of a title: "Orlęta wygrywają 2:1" gives "orleta-wygrywaja-21". */
export function slugOf(/** @type {string} */ title) {
  return title
    .replace(/<[^>]*>/g, '')
    .toLowerCase()
    .replace(
      /[ąćęłńóśźż]/g,
      (c) => TRANSLITERATION[/** @type {keyof typeof TRANSLITERATION} */ (c)],
    )
    .replace(/[^a-z0-9\s-]/g, '')
    .trim()
    .replace(/[\s-]+/g, '-');
}

/** WordPress's automatic excerpt: the body's text without markup (and scripts), cut at 55 words. */
export function automaticExcerpt(/** @type {string} */ content) {
  const text = content
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, '')
    .trim();
  const words = text.split(/[\n\r\t ]+/).filter(Boolean);
  const cut = words.length > 55 ? words.slice(0, 55).join(' ') + ' [&hellip;]' : words.join(' ');
  return `<p>${cut}</p>\n`;
}

/** Month names in the genitive, as in "22 grudnia 2026". */
const MONTHS = [
  'stycznia',
  'lutego',
  'marca',
  'kwietnia',
  'maja',
  'czerwca',
  'lipca',
  'sierpnia',
  'września',
  'października',
  'listopada',
  'grudnia',
];

/** Hours between Polish time and UTC: summer time runs from 01:00 UTC on the last Sunday of March to the last Sunday of October. */
function warsawOffset(/** @type {number} */ utcMs) {
  const year = new Date(utcMs).getUTCFullYear();
  const lastSunday = (/** @type {number} */ month) => {
    const last = new Date(Date.UTC(year, month + 1, 0));
    return Date.UTC(year, month, last.getUTCDate() - last.getUTCDay(), 1);
  };
  return utcMs >= lastSunday(2) && utcMs < lastSunday(9) ? 2 : 1;
}

const isoSeconds = (/** @type {Date} */ d) => d.toISOString().slice(0, 19);

/**
 * A post's dates as WordPress gives them: local and UTC times, and the portal's written date.
 * @param {number} utcMs
 * @returns {{ date: string, dateGmt: string, xDate: string }}
 */
export function postDates(utcMs) {
  const local = new Date(utcMs + warsawOffset(utcMs) * 3600_000);
  return {
    date: isoSeconds(local),
    dateGmt: isoSeconds(new Date(utcMs)),
    xDate: `${local.getUTCDate()} ${MONTHS[local.getUTCMonth()]} ${local.getUTCFullYear()}`,
  };
}
