/*
 * Checks what unlockPost makes of a portal answer: the body, or the text of what went wrong. The
 * portal is a fake that gives one canned answer and records its calls, so the table varies answer
 * and id, while the last test reads the recorded address back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Answer, Json } from '../platform/portal';
import { unlockPost, WRONG_PASSWORD_TEXT } from './protectedPost';

/**
 * Spelled out, not imported, so a change of the shared wording fails these cases.
 */
const FAILED = 'Nie udało się pobrać danych. Sprawdź połączenie.';

/** A portal that answers every request with `answer`, and records what it was asked. */
function portal(answer: Answer) {
  return { retrieveJSON: vi.fn((_address: string) => Promise.resolve(answer)) };
}

/**
 * The flag stays true in an opened post: unlockPost goes by the id and the body alone.
 */
const opened = (id: Json): Answer => ({
  ok: true,
  value: { id, content: { rendered: '<p>Treść</p>', protected: true } },
});

describe('unlocking a post behind a password', () => {
  it.each<[string, Answer, Json, unknown]>([
    ['the right password', opened(169), 169, { ok: true, body: '<p>Treść</p>' }],
    ['an id sent as text', opened(169), '169', { ok: true, body: '<p>Treść</p>' }],
    [
      'a wrong password',
      { ok: false, status: 403, statusText: 'Forbidden' },
      169,
      { ok: false, problem: WRONG_PASSWORD_TEXT },
    ],
    [
      'no connection',
      { ok: false, status: 0, statusText: '' },
      169,
      { ok: false, problem: FAILED },
    ],
    ['another post', opened(170), 169, { ok: false, problem: FAILED }],
    [
      'an answer without a body',
      { ok: true, value: { id: 169 } },
      169,
      { ok: false, problem: FAILED },
    ],
  ])('%s', async (_case, answer, id, result) => {
    expect(await unlockPost(portal(answer), id, 'tajne')).toEqual(result);
  });

  it('puts the password, escaped, into the one request, and no id but a number', async () => {
    const asked = portal(opened(169));
    // Unescaped, & or # would cut the password short; each ą takes six characters once escaped
    // (%C4%85).
    const password = `<b>&?#=/ ${'ą'.repeat(1000)}`;
    await unlockPost(asked, 169, password);
    const [address] = asked.retrieveJSON.mock.calls[0] ?? [];
    const url = new URL(address ?? '');
    expect(url.pathname).toBe('/wp-json/wp/v2/posts/169');
    expect(url.searchParams.get('password')).toBe(password);
    expect([...url.searchParams.keys()]).toEqual(['password']);

    const none = portal(opened(169));
    // The two strings reach isPostId as they are; null and the object become an empty string
    // first.
    for (const id of ['../169', '169?x=1', null, { id: 169 }] as Json[]) {
      expect(await unlockPost(none, id, 'tajne')).toEqual({ ok: false, problem: FAILED });
    }
    expect(none.retrieveJSON).not.toHaveBeenCalled();
  });
});
