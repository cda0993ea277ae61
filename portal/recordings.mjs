// @ts-check
// For tests: a real WordPress's recorded answers, kept among the test fixtures in
// portal/recorded/ (see its README), and the way to ask the stand-in the same questions.
import { readFileSync, readdirSync } from 'node:fs';

/** The origin the answers were recorded on. */
export const RECORDED_ORIGIN = 'http://127.0.0.1:8890';

/**
 * @typedef {object} Recording
 * @property {string} name file name without ".json"
 * @property {{ method: string, path: string, headers?: Record<string, string> }} request
 * @property {number} status
 * @property {Record<string, string>} headers lower-case names
 * @property {string} body
 */

const folder = new URL('./recorded/', import.meta.url);

/** @returns {Recording[]} */
export function loadRecordings() {
  return readdirSync(folder)
    .filter((file) => file.endsWith('.json'))
    .sort()
    .map((file) => ({
      name: file.slice(0, -'.json'.length),
      ...JSON.parse(readFileSync(new URL(file, folder), 'utf8')),
    }));
}

/** Splits a JSONP body into its callback name and JSON text; undefined for bare JSON. */
export function unwrapJsonp(/** @type {string} */ body) {
  const match = /^\/\*\*\/([\w.]+)\(([\s\S]*)\)$/.exec(body);
  return match ? { callback: match[1] ?? '', json: match[2] ?? '' } : undefined;
}

/**
 * Asks a portal the recorded request, with the recorded headers. The preflight was recorded
 * from a browser, which sends an Origin and the method it asks for.
 * @param {string} base the portal's origin
 * @param {Recording} recording
 */
export function replay(base, recording) {
  const { method, path, headers = {} } = recording.request;
  const preflight =
    method === 'OPTIONS'
      ? { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'GET' }
      : {};
  return fetch(base + path, { method, headers: { ...preflight, ...headers } });
}
