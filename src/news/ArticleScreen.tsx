// The article page of every section and of the latest news: one form, with the per-page table of
// articlePages.ts. One scrolling column under pull-to-refresh: heading, date, author, picture,
// players, body, tags and categories, actions, slides. It lives in a chunk of its own.

import { mdiAccount, mdiBookmarkOutline, mdiCalendar, mdiTagMultiple } from '@mdi/js';
import { Fragment } from 'preact';
import { useEffect, useMemo, useRef } from 'preact/hooks';
// The view's own module, not the controllers' barrel: the form needs none of their logic.
import { articleViews, type ArticleView } from './articleView';
import {
  FIELD,
  LATEST_NEWS,
  feedByDetailPage,
  fieldAt,
  isProtected,
  isRecord,
  isSet,
  plainText,
  type ArticleRecord,
  type FeedDefinition,
  type Json,
} from '../platform/portal';
import { fontSize } from './reading/fontSize';
import { strExplode } from './strExplode';
import { screenAddress, type ScreenInstance } from '../app';
import type { ArticleFooterProps } from './ArticleFooter';
import type { LoadBookmarkToggle } from './articleSeams';
import { articlePageForm } from './articlePages';
import { FailedState } from '../platform/ui/FailedState';
import { FeaturedImage } from './FeaturedImage';
import { Icon } from '../platform/ui/Icon';
import { LoadFailed, lazyComponent } from '../platform/ui/lazyComponent';
import { afterFirstScreen, useInNextTask } from '../platform/ui/schedule';
import { PendingScreen } from '../app/PendingScreen';
import type { PlayerProps } from '../platform/ui/Player';
import { PullToRefresh } from '../platform/ui/PullToRefresh';
import { ReadingTime } from './reading/ReadingTime';
import { RichText } from '../platform/html/RichText';
import { shownWords } from '../platform/html/plainFragment';
import { ARTICLE_FAILED_TEXT, NO_BODY_TEXT, NOT_FOUND_TEXT } from './articleTexts';
import { UNTITLED, isUntitled } from './postTexts';
import type { ProtectedBodyProps } from './ProtectedBody';
import './article.css';
import './articleNotices.css';

/** The slides come with their carousel, which no other part of the page needs. */
const ArticleSlider = lazyComponent(() => import('./ArticleSlider').then((m) => m.ArticleSlider));
/** A post's video player, in a chunk of its own: most posts have none. */
export const PLAYER = lazyComponent<PlayerProps>(() =>
  import('../platform/ui/Player').then((m) => m.Player),
);

/** The password form of a post behind one, in a chunk of its own: few posts have one. */
const PROTECTED = lazyComponent<ProtectedBodyProps>(() =>
  import('./ProtectedBody').then((m) => m.ProtectedBody),
);

/** Pictures, players and frames: a body with one of them has something to show without words. */
const MEDIA = /<(img|picture|video|audio|iframe|embed|object|svg)\b/i;

/** Whether a body has words or pictures to show. */
const hasContent = (html: string): boolean => shownWords(html).trim() !== '' || MEDIA.test(html);

/** The bookmark button's code, handed over with the form; none is drawn before. */
let loadBookmarkToggle: LoadBookmarkToggle = () => Promise.resolve(() => null);

export function provideBookmarkToggle(load: LoadBookmarkToggle): void {
  loadBookmarkToggle = load;
}

/**
 * Below the body, and the same actions in a row under the heading, whose room is kept: asked for
 * once the first screen's content is drawn, drawn when it is in.
 */
export const ARTICLE_FOOTER = lazyComponent<ArticleFooterProps>(() =>
  new Promise<void>(afterFirstScreen)
    .then(() => Promise.all([import('./ArticleFooter'), loadBookmarkToggle()]))
    .then(([m, toggle]) => m.articleFooter(toggle, fontSize)),
);

export function ArticleScreen({ screen }: { screen: ScreenInstance }) {
  const feed = feedByDetailPage(screen.route.page);
  const view = useMemo(() => feed && articleViews.of(screen.scope), [feed, screen.scope]);
  if (!feed) return <PendingScreen screen={screen} />;
  // The page's logic comes in a chunk of its own; without it there is nothing to show or call,
  // and only a fresh start can fetch it again.
  if (!view) return <LoadFailed retry={() => location.reload()} />;
  return <Article feed={feed} view={view} />;
}

function Article({ feed, view }: { feed: FeedDefinition; view: ArticleView }) {
  const form = articlePageForm(feed);
  const item = view.item.value;
  // Before the first show step, and for the empty value, every field reads as absent.
  const post: ArticleRecord | undefined = isRecord(item) ? item : undefined;
  const field = (path: readonly string[]): Json | undefined => fieldAt(post, path);
  // While the first show step waits, the post it is to publish is drawn into the body ahead,
  // hidden, so that the step only reveals a body already sanitized and built. It is drawn in a
  // task of its own, not in the one that read it from the store.
  const upcoming = item === undefined ? view.upcoming?.value : undefined;
  const early = useInNextTask(isRecord(upcoming) ? upcoming : undefined);
  const ahead = post === undefined ? early : undefined;
  const video = field(FIELD.video);
  const youtube = field(FIELD.youtube);
  // A post's player is in before its show step, so nothing moves when it is drawn; a post without
  // one never asks for it.
  const shown = post ?? ahead;
  const hasPlayer = isSet(fieldAt(shown, FIELD.video)) || isSet(fieldAt(shown, FIELD.youtube));
  useEffect(() => void (hasPlayer && PLAYER.preload()), [hasPlayer]);
  const slider = field(FIELD.slider);
  const slides = form.slider && isSet(slider) ? strExplode(plainText(slider), '|') : [];
  // A page without its post says why in place of the empty article.
  const failed = view.loadFailed?.value !== undefined;
  const missing = view.missing?.value === true;
  const title = plainText(field(FIELD.title));
  const body = plainText(fieldAt(post ?? ahead, FIELD.content));
  const bodyClass = `article-body ${fontSize.option.value.className}`;
  const locked = post !== undefined && isProtected(post);
  // The body as drawn, once sanitized: its words are counted and read aloud from there.
  const slot = useRef<HTMLDivElement>(null);
  const drawn = () => slot.current?.querySelector('.article-body');

  return (
    <section class="article-screen" data-article={feed.detail_page}>
      <PullToRefresh text={form.pullText} onRefresh={view.doRefresh} completions={view.completions}>
        {failed && <FailedState text={ARTICLE_FAILED_TEXT} retry={view.doRefresh} />}
        {missing && (
          <div class="article-missing" role="status">
            <p>{NOT_FOUND_TEXT}</p>
            <a class="outline-button" href={screenAddress(LATEST_NEWS.page)}>
              {LATEST_NEWS.label}
            </a>
          </div>
        )}
        <article class="article" aria-busy={item === undefined} hidden={failed || missing}>
          {/* The waiting lines are other rows than the post's: a heading of another height takes
              their place rather than moving them. */}
          <Fragment key={post === undefined ? 'waiting' : 'post'}>
            <RichText
              as="h2"
              class="article-title"
              html={post !== undefined && isUntitled(title) ? UNTITLED : title}
            />
            <MetaRow row="date" icon={mdiCalendar} value={field(FIELD.x_date)} />
            <MetaRow row="author" icon={mdiAccount} value={field(FIELD.x_author)} />
          </Fragment>
          <ReadingTime.component record={post} body={drawn} />
          {/* The actions within reach of the top, in the footer's chunk; their room is kept. */}
          <div class="article-top">
            <ARTICLE_FOOTER.component post={post} form={form} body={drawn} top />
          </div>
          <FeaturedImage src={field(FIELD.x_featured_media_original)} />
          {video !== undefined && isSet(video) && (
            <PLAYER.component kind={form.videoPlayer} value={video} field="video" />
          )}
          {youtube !== undefined && isSet(youtube) && (
            <PLAYER.component kind={form.youtubePlayer} value={youtube} field="youtube" />
          )}
          <div class="article-body-slot" hidden={ahead !== undefined} ref={slot}>
            {locked && view.portal ? (
              <PROTECTED.component
                key={plainText(field(FIELD.id))}
                post={post}
                portal={view.portal}
                bodyClass={bodyClass}
              />
            ) : post !== undefined && !hasContent(body) ? (
              <p class="article-no-body">{NO_BODY_TEXT}</p>
            ) : (
              <RichText class={bodyClass} html={body} step="strHTML" />
            )}
          </div>
          {form.tagsAndLink && (
            <>
              <MetaRow row="tags" icon={mdiTagMultiple} value={field(FIELD.x_tags)} />
              <MetaRow
                row="categories"
                icon={mdiBookmarkOutline}
                value={field(FIELD.x_categories)}
              />
            </>
          )}
          <ARTICLE_FOOTER.component post={post} form={form} body={drawn} />
          {slides.length > 0 && <ArticleSlider.component key={plainText(slider)} pieces={slides} />}
        </article>
      </PullToRefresh>
    </section>
  );
}

/** A subdued row of an icon and a field shown as plain text, exactly as the portal sent it. */
function MetaRow({ row, icon, value }: { row: string; icon: string; value: Json | undefined }) {
  return (
    <p class="article-meta" data-row={row}>
      <Icon path={icon} size={18} />
      <span>{plainText(value)}</span>
    </p>
  );
}
