// @ts-check
// Checks request parameters as WordPress's REST API does and builds its rest_invalid_param error.
// A list whose items are not whole numbers is reported in the same shape; WordPress words that
// rare case differently, and the app never sends it.

/** @typedef {import('./wp-json.mjs').JsonValue} JsonValue */
/** @typedef {import('./query.mjs').QueryParams} QueryParams */

/**
 * @typedef {{ name: string, kind: 'integer', minimum: number, maximum?: number }
 *   | { name: string, kind: 'integerList' }
 *   | { name: string, kind: 'string', sanitize?: (text: string) => string }
 *   | { name: string, kind: 'enum', values: readonly string[] }} ParamRule
 */

/** @typedef {{ code: string, message: string, data: JsonValue }} ParamError */

/** @typedef {{ ok: true, integers: Map<string, number>, lists: Map<string, number[]>, strings: Map<string, string> } | { ok: false, error: JsonValue }} ParamsResult */

const NUMERIC = /^[ \t\n\r\v\f]*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?[ \t\n\r\v\f]*$/;

/**
 * The whole number a parameter text stands for, as PHP reads it; undefined when it is none.
 * @param {string | string[]} value
 */
function wholeNumber(value) {
  if (typeof value !== 'string' || !NUMERIC.test(value)) return undefined;
  const number = Number(value.trim());
  return Number.isInteger(number) ? number : undefined;
}

/**
 * @param {ParamRule & { kind: 'integer' }} rule
 * @param {number} value
 * @returns {ParamError | undefined}
 */
function boundsError(rule, value) {
  const { name, minimum, maximum } = rule;
  if (maximum !== undefined && (value < minimum || value > maximum)) {
    const message = `${name} must be between ${minimum} (inclusive) and ${maximum} (inclusive)`;
    return { code: 'rest_out_of_bounds', message, data: null };
  }
  if (maximum === undefined && value < minimum) {
    return {
      code: 'rest_out_of_bounds',
      message: `${name} must be greater than or equal to ${minimum}`,
      data: null,
    };
  }
  return undefined;
}

/** A list in words as WordPress's "%l" writes it: "a and b", "a, b, and c". */
function wordList(/** @type {readonly string[]} */ items) {
  if (items.length <= 2) return items.join(' and ');
  return `${items.slice(0, -1).join(', ')}, and ${items.at(-1)}`;
}

/**
 * Reads the parameters that the rules name, in the rules' order (which is the order WordPress
 * reports invalid ones in). Absent parameters are left out.
 * @param {QueryParams} query
 * @param {readonly ParamRule[]} rules
 * @returns {ParamsResult}
 */
export function readParams(query, rules) {
  /** @type {Map<string, number>} */
  const integers = new Map();
  /** @type {Map<string, number[]>} */
  const lists = new Map();
  /** @type {Map<string, string>} */
  const strings = new Map();
  /** @type {[string, ParamError][]} */
  const errors = [];
  for (const rule of rules) {
    const raw = query.get(rule.name);
    if (raw === undefined) continue;
    if (rule.kind === 'string' || rule.kind === 'enum') {
      if (typeof raw !== 'string') {
        const message = `${rule.name} is not of type string.`;
        errors.push([
          rule.name,
          { code: 'rest_invalid_type', message, data: { param: rule.name } },
        ]);
      } else if (rule.kind === 'enum' && !rule.values.includes(raw)) {
        const message = `${rule.name} is not one of ${wordList(rule.values)}.`;
        errors.push([rule.name, { code: 'rest_not_in_enum', message, data: null }]);
      } else {
        strings.set(rule.name, rule.kind === 'string' && rule.sanitize ? rule.sanitize(raw) : raw);
      }
    } else if (rule.kind === 'integer') {
      const value = wholeNumber(raw);
      if (value === undefined) {
        const message = `${rule.name} is not of type integer.`;
        errors.push([
          rule.name,
          { code: 'rest_invalid_type', message, data: { param: rule.name } },
        ]);
        continue;
      }
      const bounds = boundsError(rule, value);
      if (bounds) errors.push([rule.name, bounds]);
      else integers.set(rule.name, value);
    } else {
      const items = Array.isArray(raw) ? raw : raw.split(/[\s,]+/).filter(Boolean);
      const values = items.map(wholeNumber);
      const bad = values.findIndex((v) => v === undefined);
      if (bad >= 0) {
        const param = `${rule.name}[${bad}]`;
        const message = `${param} is not of type integer.`;
        errors.push([rule.name, { code: 'rest_invalid_type', message, data: { param } }]);
      } else {
        lists.set(rule.name, values.map(Number));
      }
    }
  }
  if (errors.length === 0) return { ok: true, integers, lists, strings };
  return {
    ok: false,
    error: {
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${errors.map(([name]) => name).join(', ')}`,
      data: {
        status: 400,
        params: Object.fromEntries(errors.map(([name, e]) => [name, e.message])),
        details: Object.fromEntries(errors.map(([name, e]) => [name, { ...e }])),
      },
    },
  };
}
