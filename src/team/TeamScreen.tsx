// The editorial team: one row per author (avatar, name, note). Touching an author unfolds that
// author's latest posts under the row, each leading to its article page; touching again folds.

import { mdiAccount, mdiChevronDown } from '@mdi/js';
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { teamViewOf, type AuthorPostsView, type TeamMembers } from './teamScope';
import { type TeamMember } from './teamRecords';
import type { ScreenInstance } from '../app';
import { translate } from '../translations';
import { Icon } from '../platform/ui/Icon';
import { PendingScreen } from '../app/PendingScreen';
import { PullToRefresh } from '../platform/ui/PullToRefresh';
import { RichText } from '../platform/html/RichText';
import { Spinner } from '../platform/ui/Spinner';
import { attachRowReturn } from '../platform/ui/rowReturn';
import { recallUnfolded, rememberUnfolded } from './teamPlace';
import { RETRY_TEXT, STORED_LIST_PULL_KEY, StoredListState } from '../platform/ui/StoredListState';
import '../platform/ui/storedList.css';
import './team.css';

export const TEAM_EMPTY_TEXT = 'Brak autorów.';
export const AUTHOR_POSTS_EMPTY_TEXT = 'Brak artykułów.';
export const AUTHOR_POSTS_LOADING_TEXT = 'Pobieranie artykułów…';

export function TeamScreen({ screen }: { screen: ScreenInstance }) {
  const view = useMemo(() => teamViewOf(screen.scope), [screen.scope]);
  if (!view) return <PendingScreen screen={screen} />;
  return <Team view={view} />;
}

function Team({ view }: { view: TeamMembers }) {
  const content = useRef<HTMLDivElement>(null);
  // Back from an author's post, the authors unfold as they were before any row is drawn …
  useState(() => {
    for (const id of recallUnfolded(history)) {
      if (!view.unfolded.peek().has(id)) view.toggleAuthor(id);
    }
  });
  // The reader's own unfolding and folding goes into the entry; what came from it is there.
  const unfolded = view.unfolded.value;
  const first = useRef(unfolded);
  useEffect(() => {
    if (unfolded !== first.current) rememberUnfolded(history, unfolded);
  }, [unfolded]);
  // … and once their posts are in, the post the reader opened stands where it stood, focused.
  useEffect(
    () =>
      attachRowReturn(content.current, () => [
        view.rows.value,
        ...[...view.unfolded.value].map((id) => view.authorPosts(id)?.posts.value),
      ]),
    [view],
  );
  return (
    <section class="team-screen" data-build={String(view.build)}>
      <PullToRefresh
        text={translate(STORED_LIST_PULL_KEY)}
        onRefresh={view.doRefresh}
        completions={view.completions}
      >
        <div class="team-content" ref={content}>
          <StoredListState view={view} emptyText={TEAM_EMPTY_TEXT} />
          <ul class="team-list" role="list">
            {view.rows.value?.map((member, index) => (
              <AuthorRow key={member.id ?? `n${index}`} member={member} view={view} />
            ))}
          </ul>
        </div>
      </PullToRefresh>
    </section>
  );
}

function AuthorRow({ member, view }: { member: TeamMember; view: TeamMembers }) {
  const postsId = useId();
  const { id } = member;
  const open = id !== undefined && view.unfolded.value.has(id);
  const heading = (
    <>
      <Avatar address={member.avatar} />
      <span class="team-name">{member.name}</span>
    </>
  );
  return (
    <li class="team-row">
      <h2 class="team-heading">
        {id === undefined ? (
          <span class="team-author">{heading}</span>
        ) : (
          <button
            type="button"
            class="team-author team-toggle"
            aria-expanded={open}
            aria-controls={open ? postsId : undefined}
            onClick={() => view.toggleAuthor(id)}
          >
            {heading}
            <Icon path={mdiChevronDown} />
          </button>
        )}
      </h2>
      {member.description !== '' && (
        <RichText class="team-description rich-text" html={member.description} />
      )}
      {open && <AuthorPosts id={postsId} posts={view.authorPosts(id)} />}
    </li>
  );
}

/**
 * The author's picture over a neutral account icon: the picture shows only once it has loaded,
 * so a picture that cannot load (no connection, refused) leaves the icon, never a broken image.
 */
function Avatar({ address }: { address: string | undefined }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  useLayoutEffect(() => setState('loading'), [address]);
  return (
    <span class="team-avatar" data-avatar={address === undefined ? 'none' : state}>
      <Icon path={mdiAccount} size={32} />
      {address !== undefined && state !== 'failed' && (
        <img
          src={address}
          alt=""
          width={48}
          height={48}
          loading="lazy"
          decoding="async"
          referrerpolicy="no-referrer"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}

function AuthorPosts({ id, posts }: { id: string; posts: AuthorPostsView | undefined }) {
  const shown = posts?.posts.value;
  const failure = posts?.failure.value;
  return (
    <div id={id} class="team-posts">
      {posts?.loading.value && (
        <p class="team-posts-loading" role="status">
          <Spinner />
          <span class="visually-hidden">{AUTHOR_POSTS_LOADING_TEXT}</span>
        </p>
      )}
      {failure !== undefined && (
        <div class="team-problem" role="alert">
          <p>{failure}</p>
          <button type="button" class="outline-button" onClick={posts?.retry}>
            {RETRY_TEXT}
          </button>
        </div>
      )}
      {shown?.length === 0 && (
        <p class="team-empty" role="status">
          {AUTHOR_POSTS_EMPTY_TEXT}
        </p>
      )}
      {shown !== undefined && shown.length > 0 && (
        <ul class="team-post-list" role="list">
          {shown.map((post) => (
            <AuthorPostRow key={post.id} href={post.href} title={post.title} />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * One post: a title may hold links of its own, and a link inside a link is invalid, so the row's
 * link is an empty anchor laid over the row and named by the title beside it. The title itself
 * is hidden from screen readers, which hear the post once, as its link.
 */
function AuthorPostRow({ href, title }: { href: string; title: string }) {
  const titleId = useId();
  return (
    <li class="team-post">
      <a class="team-post-link" href={href} aria-labelledby={titleId} data-ripple />
      <span class="team-post-title" id={titleId} aria-hidden="true">
        <RichText as="span" html={title} />
      </span>
    </li>
  );
}
