// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkProperty } from '../../testing/propertyRuns';
import { createPurifier } from './purifier';

// jsdom's selector engine adds listeners to the window for every document it makes and never
// removes them, so each parse gets slower than the last. Nothing here listens to the window, and
// the sanitizer parses tens of thousands of fragments, so the window's listeners are dropped.
const view = document.defaultView as Window & typeof globalThis;
const addListener = view.EventTarget.prototype.addEventListener;
view.EventTarget.prototype.addEventListener = function (this: EventTarget, ...rest) {
  if (!(this instanceof view.Window)) addListener.apply(this, rest);
};

const allowsFrame = (address: string) => /^https?:\/\/(www\.)?youtube\.com\/.+$/.test(address);
const purifier = createPurifier(allowsFrame);
if (!purifier) throw new Error('The sanitizer needs a DOM');
const { sanitize } = purifier;

// Markup the HTML parser treats specially: foreign content, raw text, templates, forms, frames.
const TAGS = [
  'a',
  'p',
  'div',
  'b',
  'img',
  'video',
  'source',
  'iframe',
  'frame',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'table',
  'td',
  'style',
  'script',
  'noscript',
  'template',
  'title',
  'xmp',
  'noembed',
  'noframes',
  'plaintext',
  'base',
  'meta',
  'link',
  'svg',
  'math',
  'mtext',
  'mglyph',
  'malignmark',
  'annotation-xml',
  'foreignObject',
  'desc',
  'use',
  'image',
  'animate',
  'set',
  'svg:a',
  'marquee',
  'details',
  'isindex',
  'keygen',
  'body',
  'head',
];
const ATTRIBUTES = [
  'href',
  'src',
  'action',
  'formaction',
  'xlink:href',
  'data',
  'poster',
  'srcdoc',
  'background',
  'onerror',
  'onload',
  'ONclick',
  'onmouseover',
  'on',
  'style',
  'id',
  'name',
  'class',
  'is',
  'http-equiv',
  'content',
  'xmlns',
  'xmlns:xlink',
  'attributeName',
  'to',
  'values',
  'encoding',
  'allow',
  'allowfullscreen',
  'target',
  'rel',
  'title',
  'width',
];
const VALUES = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'java&#x09;script:alert(1)',
  '&#106;avascript:alert(1)',
  '&#x6A;avascript:alert(1)',
  '&#0000106;&#0000097;vascript:alert(1)',
  'javascript&colon;alert(1)',
  'jav&#x0A;ascript:x',
  '\u0001javascript:alert(1)',
  'vbscript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'DATA:TEXT/HTML,x',
  'data:image/svg+xml,<svg onload=alert(1)>',
  'https://www.youtube.com/embed/x',
  'https://evil.example/x',
  '//evil.example/',
  'x.png',
  'alert(1)',
  'refresh',
  '0;url=javascript:x',
  'url(javascript:alert(1))',
  'expression(alert(1))',
  'text/html',
  'http://www.w3.org/1999/xhtml',
  'http://www.w3.org/2000/svg',
  'cookie',
  'attributes',
  '"><img src=x onerror=alert(1)>',
  '</style><img src=x onerror=alert(1)>',
  '</textarea><script>alert(1)</script>',
];
const RAW = [
  '<',
  '>',
  '/',
  '"',
  "'",
  '=',
  '&',
  '<!--',
  '-->',
  '--!>',
  '<![CDATA[',
  ']]>',
  '</',
  '<?',
  '`',
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<svg><style><img src=x onerror=alert(1)>',
  '</p>',
  '</svg>',
  '</math>',
  '</template>',
  '</noscript>',
  '</form>',
  '&lt;',
  '&#60;',
  '\u0000',
];

const attribute = fc
  .tuple(
    fc.constantFrom(...ATTRIBUTES),
    fc.oneof(fc.constantFrom(...VALUES), fc.string({ maxLength: 4 })),
    fc.constantFrom('"', "'", '', '`'),
  )
  .map(([name, value, quote]) => ` ${name}=${quote}${value}${quote}`);

/** HTML from a grammar of the tags, attributes and values above, with stray markup between. */
const { html } = fc.letrec<{ html: string; node: string }>((tie) => ({
  html: fc.array(tie('node'), { maxLength: 4 }).map((nodes) => nodes.join('')),
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom(...RAW),
    fc.string({ maxLength: 4 }),
    fc
      .tuple(
        fc.constantFrom(...TAGS),
        fc.array(attribute, { maxLength: 3 }),
        fc.constantFrom('', '/'),
        tie('html'),
        fc.boolean(),
      )
      .map(
        ([tag, attributes, slash, inner, closed]) =>
          `<${tag}${attributes.join('')}${slash}>${inner}${closed ? `</${tag}>` : ''}`,
      ),
  ),
}));

const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'action',
  'formaction',
  'xlink:href',
  'data',
  'poster',
  'background',
  'srcdoc',
]);
/** Elements whose addresses load pictures, sound or video only, never a document that could run. */
const MEDIA = new Set(['img', 'image', 'video', 'audio', 'source', 'track']);
/** A value's scheme as the browser reads it: with white space and control characters dropped. */
const schemeOf = (value: string) =>
  value
    .replace(/[\p{Cc} ]/gu, '')
    .toLowerCase()
    .replace(/^([a-z][a-z0-9+.-]*:)?.*$/s, '$1');

/** Every element of a fragment, those inside templates' contents included. */
function elementsOf(root: ParentNode): Element[] {
  const found: Element[] = [];
  for (const element of root.querySelectorAll('*')) {
    found.push(element);
    if (element instanceof HTMLTemplateElement) found.push(...elementsOf(element.content));
  }
  return found;
}

/** What in a sanitized fragment could run a script or load what the allow-list refuses. */
function faultsOf(clean: string): string[] {
  // Parsed in an element's place, as the page takes it, so nothing moves to a document's head.
  const fragment = document.createRange().createContextualFragment(clean);
  const faults: string[] = [];
  for (const element of elementsOf(fragment)) {
    const tag = element.localName;
    if (['script', 'object', 'embed', 'base', 'frame'].includes(tag)) faults.push(tag);
    if (tag === 'meta' && element.hasAttribute('http-equiv')) faults.push('meta http-equiv');
    if (tag === 'iframe' && !allowsFrame(element.getAttribute('src') ?? '')) faults.push('frame');
    for (const { name, value } of element.attributes) {
      if (/^on/i.test(name)) faults.push(name);
      if (!ADDRESS_ATTRIBUTES.has(name.toLowerCase())) continue;
      const scheme = schemeOf(value);
      if (scheme === 'javascript:' || scheme === 'vbscript:') faults.push(`${name}=${value}`);
      // A data: address is a picture or a sound in a media element, but a document elsewhere.
      const loadsDocument = /^data:text\/html/.test(value.replace(/[\p{Cc} ]/gu, '').toLowerCase());
      if (loadsDocument && !MEDIA.has(tag)) faults.push(`${name}=${value}`);
    }
  }
  return faults;
}

/** A fragment as the page holds it, in an element's place, with each element's attributes sorted. */
function canonical(markup: string): string {
  const write = (node: Node): string => {
    if (!(node instanceof Element)) return JSON.stringify([node.nodeType, node.nodeValue]);
    const attributes = [...node.attributes].map(({ name, value }) => `${name}=${value}`).sort();
    const content = node instanceof HTMLTemplateElement ? node.content : node;
    const children = [...content.childNodes].map(write).join('');
    return `<${node.namespaceURI} ${node.localName} ${JSON.stringify(attributes)}>${children}</>`;
  };
  return [...document.createRange().createContextualFragment(markup).childNodes]
    .map(write)
    .join('');
}

describe('the sanitizer', () => {
  it('never throws, and leaves nothing that runs or loads from outside the allow-list', () => {
    checkProperty(
      'sanitizer: no handler, script address or refused frame survives',
      fc.property(html, (dirty) => {
        expect(faultsOf(sanitize(dirty))).toEqual([]);
      }),
    );
  });

  it('gives back its own output unchanged', () => {
    checkProperty(
      'sanitizer: sanitizing twice gives the same result',
      fc.property(html, (dirty) => {
        // The order of an element's attributes may change; what the page holds may not.
        const once = sanitize(dirty);
        expect(canonical(sanitize(once))).toBe(canonical(once));
      }),
      // Elements of a document's head inside another element, which must stay where they are.
      { examples: [['<embed><title>'], ['<frame><template>']] },
    );
  });

  it('never throws on any text', () => {
    checkProperty(
      'sanitizer: never throws on any text',
      fc.property(fc.string({ unit: 'binary', maxLength: 60 }), (text) => {
        expect(typeof sanitize(text)).toBe('string');
      }),
    );
  });
});
