// @ts-check
// Query strings read and written the way PHP does: "key[]=a&key[]=b" and "key[0]=a" make a list,
// a repeated plain key keeps its last value in its first place, and values are written with
// PHP's urlencode (space as "+", everything but letters, digits and "-_." escaped).

/** @typedef {Map<string, string | string[]>} QueryParams */

/** @param {string} text */
function decode(text) {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * @param {string} raw the query without "?"
 * @returns {QueryParams}
 */
export function parseQuery(raw) {
  /** @type {QueryParams} */
  const params = new Map();
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
    const bracket = /^([^[]+)\[[^\]]*\]$/.exec(key);
    if (bracket?.[1]) {
      const existing = params.get(bracket[1]);
      if (Array.isArray(existing)) existing.push(value);
      else params.set(bracket[1], [value]);
    } else if (key !== '') {
      params.set(key, value);
    }
  }
  return params;
}

/** @param {string} text */
export function phpUrlencode(text) {
  return encodeURIComponent(text)
    .replace(/[!'()*~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/**
 * Writes parameters as WordPress's add_query_arg does: lists as "key%5B0%5D=value".
 * @param {QueryParams} params
 */
export function buildQuery(params) {
  /** @type {string[]} */
  const parts = [];
  for (const [key, value] of params) {
    if (Array.isArray(value))
      value.forEach((v, i) => parts.push(`${key}%5B${i}%5D=${phpUrlencode(v)}`));
    else parts.push(`${key}=${phpUrlencode(value)}`);
  }
  return parts.join('&');
}
