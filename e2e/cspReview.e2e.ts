// The built pages' security policies, read from the files a static server hands out.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';

type Policy = ReadonlyMap<string, readonly string[]>;

/** The page's Content-Security-Policy meta element's policy, by directive. */
function policyOf(html: string): Policy {
  const metas = [...html.matchAll(/<meta\b[^>]*>/gi)].filter(([tag]) =>
    /http-equiv\s*=\s*["']?content-security-policy/i.test(tag),
  );
  expect(metas, 'one policy element').toHaveLength(1);
  const attribute = /\bcontent\s*=\s*"([^"]*)"/i.exec(metas[0]?.[0] ?? '')?.[1];
  if (attribute === undefined) throw new Error('the policy element has no content');
  const content = attributeValue(attribute);
  const directives = new Map<string, string[]>();
  for (const directive of content.split(';')) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (!name) continue;
    expect(directives.has(name), `${name} given once`).toBe(false);
    directives.set(name.toLowerCase(), sources);
  }
  return directives;
}

/** An attribute's text as the browser reads it: its character references decoded. */
const attributeValue = (text: string) =>
  text
    .replace(/&#(x?)([0-9a-f]+);/gi, (_, hex: string, digits: string) =>
      String.fromCodePoint(Number.parseInt(digits, hex ? 16 : 10)),
    )
    .replace(/&(quot|apos|lt|gt);/g, (_, name: string) => NAMED[name] ?? '')
    .replace(/&amp;/g, '&');

const NAMED: Readonly<Record<string, string>> = { quot: '"', apos: "'", lt: '<', gt: '>' };

/** The texts of the page's scripts that are written into it rather than loaded. */
const inlineScripts = (html: string) =>
  [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes ?? ''))
    .map(([, , text]) => text ?? '');

const digest = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

const PAGES = [
  { page: 'index.html', trustedTypes: ['zuvra-rich-text'] },
  { page: 'start.html', trustedTypes: ["'none'"] },
  { page: 'retry.html', trustedTypes: ["'none'"] },
] as const;

describe('the built pages’ security policies', () => {
  const read = (page: string) => readFileSync(join(inject('appDir'), page), 'utf8');
  const portal = new URL(inject('portalUrl')).origin;

  it.each(PAGES)('$page shuts out plugins, base addresses, forms and unsafe code', (page) => {
    const policy = policyOf(read(page.page));
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('form-action')).toEqual(["'none'"]);
    const everySource = [...policy.values()].flat();
    expect(everySource.filter((source) => /^'unsafe-/i.test(source))).toEqual([]);
    // Trusted Types: HTML and script addresses reach the DOM only through the named policies.
    expect(policy.get('require-trusted-types-for')).toEqual(["'script'"]);
    expect(policy.get('trusted-types')).toEqual(page.trustedTypes);
  });

  it.each(PAGES)('$page runs its own scripts only', (page) => {
    const html = read(page.page);
    const policy = policyOf(html);
    const scripts = policy.get('script-src') ?? [];
    // Every script written into the page is admitted by its digest, and nothing else is.
    expect(scripts).toEqual(["'self'", ...inlineScripts(html).map(digest)]);
    expect(policy.has('script-src-elem') || policy.has('script-src-attr')).toBe(false);
  });

  it('index.html names the portal for data, pictures and media only', () => {
    const policy = policyOf(read('index.html'));
    const naming = [...policy].filter(([, sources]) => sources.includes(portal)).map(([n]) => n);
    expect(naming.sort()).toEqual(['connect-src', 'img-src', 'media-src']);
    // No directive admits any origin by a scheme or a wildcard in place of the portal.
    expect(
      [...policy.values()]
        .flat()
        .filter((source) => /^(\*|https?:|blob:|filesystem:)$/i.test(source)),
    ).toEqual([]);
    // Frames: the sanitizer's parser page of the app's own, and players over HTTPS.
    const [self, ...players] = policy.get('frame-src') ?? [];
    expect(self).toBe("'self'");
    expect(players.length).toBeGreaterThan(0);
    expect(players.every((source) => source.startsWith('https://'))).toBe(true);
    expect(policy.get('frame-src')).not.toContain(portal);
  });

  it('the parser page holds nothing to run and no policy for its parser to carry', () => {
    const html = read('parser.html');
    expect(html).not.toMatch(/<script\b|<meta\b[^>]*http-equiv|<iframe\b|<link\b|\son\w+\s*=/i);
    expect(html).toMatch(/<body>\s*<\/body>/);
  });
});
