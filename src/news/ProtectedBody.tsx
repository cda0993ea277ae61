// In place of the body of a post behind a password: the password field and its button, and once
// the portal has opened it, the body. The form never leaves the page; nothing of it is kept.

import { useId, useRef, useState } from 'preact/hooks';
import type { TargetedSubmitEvent } from 'preact';
import { FIELD, fieldAt, type ArticleRecord, type PostsClient } from '../platform/portal';
import { RichText } from '../platform/html/RichText';
import { PROTECTED_TEXT } from './postTexts';
import { unlockPost } from './protectedPost';

export const PASSWORD_LABEL = 'Hasło';
export const UNLOCK_LABEL = 'Odblokuj';

export interface ProtectedBodyProps {
  readonly post: ArticleRecord;
  readonly portal: Pick<PostsClient, 'retrieveJSON'>;
  /** The classes of the body it opens, as the article's own body has them. */
  readonly bodyClass: string;
}

export function ProtectedBody({ post, portal, bodyClass }: ProtectedBodyProps) {
  const id = useId();
  const field = useRef<HTMLInputElement>(null);
  const [body, setBody] = useState<string>();
  const [problem, setProblem] = useState<string>();
  const [busy, setBusy] = useState(false);
  if (body !== undefined) return <RichText class={bodyClass} html={body} step="strHTML" />;

  const unlock = (event: TargetedSubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    const password = field.current?.value ?? '';
    if (password === '' || busy) return;
    setBusy(true);
    void unlockPost(portal, fieldAt(post, FIELD.id), password).then((result) => {
      setBusy(false);
      if (result.ok) setBody(result.body);
      else {
        setProblem(result.problem);
        field.current?.select();
      }
    });
  };

  return (
    <form class="article-locked" onSubmit={unlock} aria-describedby={`${id}p`}>
      <p id={`${id}p`}>{PROTECTED_TEXT}</p>
      <label for={id}>{PASSWORD_LABEL}</label>
      <input
        id={id}
        ref={field}
        class="article-password"
        type="password"
        autocomplete="off"
        autocapitalize="off"
        spellcheck={false}
        enterkeyhint="go"
        required
        aria-invalid={problem !== undefined}
        aria-describedby={problem ? `${id}e` : undefined}
      />
      <button type="submit" class="outline-button" disabled={busy}>
        {UNLOCK_LABEL}
      </button>
      {problem && (
        <p id={`${id}e`} class="article-locked-problem" role="alert">
          {problem}
        </p>
      )}
    </form>
  );
}
