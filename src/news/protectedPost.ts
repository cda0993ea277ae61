// A post behind a password: its body is asked for on its own with the password the reader gave.
// The password goes into that one request's address and nowhere else: it is never stored,
// logged or put into an address the app keeps, and the body it opens is shown, never stored.

import {
  FIELD,
  fieldAt,
  isPostId,
  postAddress,
  type Json,
  type PostsClient,
} from '../platform/portal';
import { ANSWER_FAILED_TEXT } from '../platform/stored/storedAnswer';

export const WRONG_PASSWORD_TEXT = 'Nieprawidłowe hasło.';

export type Unlocked =
  { readonly ok: true; readonly body: string } | { readonly ok: false; readonly problem: string };

/** The body of the post with this id as the password opens it, or what went wrong. */
export async function unlockPost(
  portal: Pick<PostsClient, 'retrieveJSON'>,
  id: Json | undefined,
  password: string,
): Promise<Unlocked> {
  const postId = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  if (!isPostId(postId)) return { ok: false, problem: ANSWER_FAILED_TEXT };
  const answer = await portal.retrieveJSON(
    `${postAddress(postId)}?password=${encodeURIComponent(password)}`,
  );
  // The portal refuses a wrong password with 403.
  if (!answer.ok) {
    return { ok: false, problem: answer.status === 403 ? WRONG_PASSWORD_TEXT : ANSWER_FAILED_TEXT };
  }
  const body = fieldAt(answer.value, FIELD.content);
  // Only the asked post's body opens it: any other answer is as good as none.
  return String(fieldAt(answer.value, FIELD.id)) === postId && typeof body === 'string'
    ? { ok: true, body }
    : { ok: false, problem: ANSWER_FAILED_TEXT };
}
