// @ts-check
// JSON text as WordPress writes it (PHP's json_encode with WordPress's default flags): "/" written
// as "\/", every character outside ASCII as a lower-case \uXXXX escape (astral characters as
// surrogate pairs), no white space, object members in insertion order. Apps that hash or compare
// answers byte for byte see exactly what the real portal sends.

/** @typedef {null | boolean | number | string | JsonArray | JsonObject} JsonValue */
/** @typedef {{ [key: string]: JsonValue }} JsonObject */
/** @typedef {JsonValue[]} JsonArray */

/** @type {Record<string, string>} */
const SHORT_ESCAPES = {
  '"': '\\"',
  '\\': '\\\\',
  '/': '\\/',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

/** @param {number} unit */
const unicodeEscape = (unit) => '\\u' + unit.toString(16).padStart(4, '0');

/** @param {string} text */
function encodeString(text) {
  let out = '"';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const char = text[i] ?? '';
    const short = SHORT_ESCAPES[char];
    if (short !== undefined) out += short;
    else if (unit < 0x20 || unit > 0x7e) out += unit === 0x7f ? char : unicodeEscape(unit);
    else out += char;
  }
  return out + '"';
}

/**
 * Encodes a JSON value as WordPress does. Empty arrays stay "[]" and empty objects "{}", so a
 * record keeps PHP's distinction between an empty list (`"meta":[]`) and an empty map.
 * @param {JsonValue} value
 * @returns {string}
 */
export function encodeWordPressJSON(value) {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError('JSON has no form for ' + value);
      return String(value);
    case 'string':
      return encodeString(value);
    default:
      break;
  }
  if (Array.isArray(value)) return '[' + value.map(encodeWordPressJSON).join(',') + ']';
  const members = Object.entries(value).map(
    ([key, member]) => encodeString(key) + ':' + encodeWordPressJSON(member),
  );
  return '{' + members.join(',') + '}';
}
