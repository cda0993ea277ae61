// The sanitizer parsing in the parser page's window, against the same sanitizer parsing in the
// page's own: in Chromium, under the index page's own policy, for every fixture of the hostile
// corpus. The output must be the same text for each, and the parser page's must make no report.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pageScript } from '../scripts/page-script.mjs';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { usePhones } from './support/phone';
import { VECTORS } from './hostile/vectors';

const phones = usePhones();

const ORIGIN = 'https://app.test';
const GLOBAL_NAME = 'sanitizerUnderTest';
const module = (path: string) => JSON.stringify(fileURLToPath(new URL(path, import.meta.url)));

/** The app's sanitizer and its parser frame as one classic script that sets a global. */
const bundleSanitizer = () =>
  pageScript(
    `export { createPurifier, purifierInFrame } from ${module('../src/platform/html/purifier.ts')};\n` +
      `export { parserFrame } from ${module('../src/platform/html/parserRealm.ts')};\n`,
    GLOBAL_NAME,
  );

/** The built index page's policy, as the app runs under it. */
function indexPolicy(): string {
  const html = readFileSync(join(inject('appDir'), 'index.html'), 'utf8');
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1];
  if (content === undefined) throw new Error('the index page has no policy');
  return content
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

let script = '';
beforeAll(async () => {
  script = await bundleSanitizer();
}, 120_000);

/** Markup the parser treats in its own ways, with handlers and styles throughout. */
const FIXTURES = [
  '<p style="color:red" onclick="x()">a <b>b</b></p>',
  '<img src="x.png" onerror="x()" srcset="y.png 2x"><style>p{}</style>',
  '<svg><a onload="x()"><circle r="1" style="fill:red"/></a></svg><math><mi>x</mi></math>',
  '<template><p onclick="x()">t</p></template><form action="/"><input value="v"></form>',
  '<iframe src="https://www.youtube.com/embed/x" allowfullscreen></iframe><iframe src="https://evil.invalid/"></iframe>',
  '<a href="https://portal.test/a">link</a><a href="javascript:x()">bad</a><a href="/b">rel</a>',
  '<table bgcolor="#fff"><tr><td>c</td></tr></table><video src="v.mp4"><source src="data:x"></video>',
];

interface Purifier {
  sanitize(html: string): string;
}

/** The bundle's exports, as the page holds them. */
interface UnderTest {
  createPurifier(allows: (address: string) => boolean): Purifier;
  purifierInFrame(allows: (address: string) => boolean, frame: HTMLIFrameElement): Purifier;
  parserFrame(): Promise<HTMLIFrameElement | undefined>;
}

// Set in the page before it loads: functions handed to `evaluate` see nothing of this file.
declare function sanitizerOf(name: string): UnderTest;
declare function allows(address: string): boolean;

describe('the sanitizer in the parser page’s window', () => {
  it('gives what the page’s own parser gives, for every fixture, and makes no report', async () => {
    const { context, page, errors } = await phones.open();
    const parserPage = readFileSync(join(inject('appDir'), 'parser.html'), 'utf8');
    const index = `<!doctype html><html lang="pl"><head><meta http-equiv="Content-Security-Policy" content="${indexPolicy().replace(/"/g, '&quot;')}"><script src="sanitizer.js"></script></head><body><iframe id="zuvra-parser" src="parser.html" hidden></iframe></body></html>`;
    const files: Record<string, { type: string; body: string }> = {
      '/index.html': { type: 'text/html', body: index },
      '/parser.html': { type: 'text/html', body: parserPage },
      '/sanitizer.js': { type: 'text/javascript', body: script },
    };
    await context.route(`${ORIGIN}/**`, (route) => {
      const file = files[new URL(route.request().url()).pathname];
      return file
        ? route.fulfill({ status: 200, contentType: file.type, body: file.body })
        : route.fulfill({ status: 404, body: '' });
    });
    await context.route(/^(?!https:\/\/app\.test\/)/, (route) => route.abort());
    await page.addInitScript(() => {
      const global = window as unknown as Record<string, unknown>;
      global.sanitizerOf = (of: string) => global[of];
      global.allows = (address: string) => address.startsWith('https://www.youtube.com/');
    });
    await page.goto(`${ORIGIN}/index.html`);

    const texts = [...FIXTURES, ...VECTORS.map((vector) => vector.html)];
    const fromFrame = await page.evaluate(
      async ({ texts, name }) => {
        const under = sanitizerOf(name);
        const frame = await under.parserFrame();
        if (!frame) throw new Error('the page holds no parser frame');
        const inFrame = under.purifierInFrame(allows, frame);
        const out = texts.map((html) => inFrame.sanitize(html));
        // The frame is gone once the sanitizer has its window.
        return document.querySelectorAll('iframe').length === 0 ? out : ['a frame stayed'];
      },
      { texts, name: GLOBAL_NAME },
    );
    // One parse of one inline style in the page's own window, which the browser does report:
    // once its report is in, any report of the parser page's parses, made earlier, is in too.
    await page.evaluate(
      (name) => sanitizerOf(name).createPurifier(allows).sanitize('<b style="color:red">z</b>'),
      GLOBAL_NAME,
    );
    await expect.poll(() => errors.length).toBeGreaterThan(0);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^Applying inline style violates/);

    const fromPage = await page.evaluate(
      ({ texts, name }) => {
        const onPage = sanitizerOf(name).createPurifier(allows);
        return texts.map((html) => onPage.sanitize(html));
      },
      { texts, name: GLOBAL_NAME },
    );
    expect(fromFrame[0]).toBe('<p>a <b>b</b></p>');
    expect(texts.filter((_, n) => fromFrame[n] !== fromPage[n])).toEqual([]);
  });
});
