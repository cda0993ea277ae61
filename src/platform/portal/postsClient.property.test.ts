/*
 * Compares the JSONP reader with a second, regular-expression reading of the same rule, on
 * generated text that is often almost a call. Templates carry a marker where the callback name
 * belongs, and each run puts in the name in use before both readings see the text. The first two
 * properties call the reader directly with a generated name. The last goes through the posts
 * client, whose own choice of name is taken from the address it fetches.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkAsyncProperty, checkProperty } from '../../testing/propertyRuns';
import { jsonpAddress } from './addresses';
import { createPostsClient, jsonpArgument, NOT_JSONP } from './postsClient';
import type { Json } from './record';

// Stands for the request's callback name in a generated body.
const NAME = '\u0001NAME\u0001';

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * What a JSONP answer must be, written independently of the reader: optional white space and
 * the "/**\/" comment, the call of `name` with one JSON argument, an optional ";", white space.
 */
function expected(text: string, name: string): { readonly value: Json } | undefined {
  // The group is greedy and runs to the last bracket that still lets the ending match, so a
  // bracket inside a JSON string stays in the argument: f(")"); gives ")" with its quotes. For
  // f(1);alert(1) it takes 1);alert(1, which JSON.parse then refuses.
  const call = new RegExp(
    `^\\s*(?:/\\*\\*/\\s*)?${escapeRegExp(name)}\\(([\\s\\S]*)\\)\\s*;?\\s*$`,
  );
  const argument = call.exec(text)?.[1];
  if (argument === undefined) return undefined;
  try {
    // The object keeps an argument of null, which is valid JSON, apart from undefined, which means
    // no call. The empty argument of f() makes JSON.parse throw and so ends as undefined too.
    return { value: JSON.parse(argument) as Json };
  } catch {
    return undefined;
  }
}

const callbackName = fc.stringMatching(/^[A-Za-z_][A-Za-z0-9_]{0,15}$/);
/**
 * Strings are built from brackets, quotes, backslashes and comment signs, so an argument can
 * itself look like the end of a call or a comment.
 */
const json = fc
  .jsonValue({ maxDepth: 3, stringUnit: fc.constantFrom(...'ab()[]{};,"\\/*\n ') })
  .map((value) => JSON.stringify(value));

/** Bodies near the shape of a call: its pieces in any order, and well-formed calls with trimmings. */
const body = fc.oneof(
  fc
    .array(
      fc.oneof(
        fc.constantFrom(NAME, `${NAME}x`, `x${NAME}`, 'other', '(', ')', ';', '/**/', '/*', '*/'),
        fc.constantFrom(' ', '\n', '\u00a0', '\ufeff', ',', 'alert(1)', '//', '[', ']', '{', '}'),
        json,
        fc.string({ maxLength: 4 }),
      ),
      { maxLength: 10 },
    )
    .map((pieces) => pieces.join('')),
  fc
    .tuple(
      fc.constantFrom('', ' ', '/**/', '\n /**/ ', '/**/\t', 'x', ';', '/**//**/', '/* */'),
      fc.constantFrom(NAME, 'other', `${NAME}_`),
      json,
      fc.constantFrom('', ';', ' ;\n', ';;', ')', ';alert(1)', ' //', ',1', '\u2028'),
    )
    .map(([before, callee, argument, after]) => `${before}${callee}(${argument})${after}`),
);

describe('the JSONP reader', () => {
  it('reads exactly the calls of its name with one JSON argument, and never throws', () => {
    checkProperty(
      'JSONP reader: agrees with the call form on any text',
      fc.property(
        fc.oneof(body, fc.string({ unit: 'binary', maxLength: 40 })),
        callbackName,
        (template, name) => {
          const text = template.split(NAME).join(name);
          expect(jsonpArgument(text, name)).toEqual(expected(text, name));
        },
      ),
    );
  });

  it('gives back any JSON value wrapped the ways WordPress wraps it', () => {
    checkProperty(
      'JSONP reader: a wrapped JSON value round-trips',
      fc.property(
        fc.jsonValue({ maxDepth: 3 }),
        callbackName,
        fc.constantFrom('', '/**/', ' /**/ ', '\n'),
        fc.constantFrom('', ';', ' ;\n', '\t'),
        (value, name, before, after) => {
          const text = `${before}${name}(${JSON.stringify(value)})${after}`;
          // The value is passed through JSON as well, since the text may not hold it exactly: a
          // negative zero, for one, is written as 0.
          expect(jsonpArgument(text, name)).toEqual({ value: JSON.parse(JSON.stringify(value)) });
        },
      ),
    );
  });

  it('ends every request in its answer or in a clean refusal, never in a rejection', async () => {
    const address = jsonpAddress('https://portal.test/wp-json/wp/v2/posts/?per_page=12&page=1');
    await checkAsyncProperty(
      'JSONP reader: the posts client answers or refuses',
      fc.asyncProperty(body, async (template) => {
        let sent = '';
        let name = '';
        const client = createPostsClient({
          fetch: async (input) => {
            // The client chooses the callback name, so the body can only be completed once the
            // request arrives. Name and body are kept outside the fetch for the expected reading,
            // which therefore has to come after the awaited answer.
            name = new URL(String(input)).searchParams.get('callback') ?? '';
            sent = template.split(NAME).join(name);
            // A Response made without options has status 200, the status a refusal is expected to
            // carry below.
            return new Response(sent);
          },
        });
        const answer = await client.retrieveJSONP(address);
        const call = expected(sent, name);
        expect(answer).toEqual(
          call
            ? { ok: true, value: call.value }
            : { ok: false, status: 200, statusText: NOT_JSONP },
        );
      }),
    );
  });
});
