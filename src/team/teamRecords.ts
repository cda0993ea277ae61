// Reading the portal's authors and an author's latest posts for the editorial team screen. The
// answers are stored whole; what is read here is only what the rows show.

import {
  FIELD,
  LATEST_NEWS,
  detailAddress,
  fieldAt,
  isRecord,
  plainText,
  type Json,
  type ScreenAddress,
} from '../platform/portal';
import { PORTAL_BASE } from '../settings';
import type { Reading } from '../platform/stored/storedAnswer';

/** How many of an author's latest posts unfold under the author. */
export const AUTHOR_POSTS_PER_PAGE = 10;

export const TEAM_UNREADABLE_TEXT = 'Nie udało się odczytać listy redakcji.';
export const AUTHOR_POSTS_UNREADABLE_TEXT = 'Nie udało się odczytać listy artykułów.';

/** One author as the team screen shows it. */
export interface TeamMember {
  /** The portal's user id; undefined when the record has no usable one, so nothing unfolds. */
  readonly id: number | undefined;
  readonly name: string;
  /** The author's note: an HTML fragment, shown sanitized. */
  readonly description: string;
  /** An HTTPS (or the portal's own) picture address; undefined when there is none. */
  readonly avatar: string | undefined;
}

/** One of an author's posts: its title (an HTML fragment) and the article page it opens. */
export interface AuthorPost {
  readonly id: string;
  readonly title: string;
  readonly href: ScreenAddress;
}

/** The portal's list of authors, at most 100 of them (the portal's largest page). */
export function teamAddress(base: string = PORTAL_BASE): string {
  return `${base}/wp-json/wp/v2/users?per_page=100`;
}

/** The author's latest posts, newest first. */
export function authorPostsAddress(author: number, base: string = PORTAL_BASE): string {
  return `${base}/wp-json/wp/v2/posts/?author=${author}&per_page=${AUTHOR_POSTS_PER_PAGE}`;
}

/** A whole, positive id: the only kind that is ever written into an address. */
function positiveId(value: Json | undefined): number | undefined {
  const id = typeof value === 'string' && /^[0-9]+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** The avatar size asked for first: twice the row's 48 px, so it stays sharp on dense screens. */
const AVATAR_SIZE = 96;

/**
 * The picture to show for an author: the 96 px avatar, else the largest one offered. Avatar
 * services answer on plain HTTP as well, so such addresses are asked over HTTPS (a page on HTTPS
 * may not load a plain one); the portal's own addresses stay as the portal wrote them.
 */
export function avatarOf(record: Json | undefined, base: string = PORTAL_BASE): string | undefined {
  const urls = fieldAt(record, 'avatar_urls');
  if (!isRecord(urls)) return undefined;
  const sizes = Object.keys(urls)
    .map((size) => ({ size: Number(size), address: urls[size] }))
    .filter(
      (entry): entry is { size: number; address: string } =>
        Number.isFinite(entry.size) && typeof entry.address === 'string' && entry.address !== '',
    )
    .sort((a, b) => b.size - a.size);
  const chosen = sizes.find((entry) => entry.size === AVATAR_SIZE) ?? sizes[0];
  if (!chosen) return undefined;
  let address: URL;
  try {
    address = new URL(chosen.address);
  } catch {
    return undefined;
  }
  const own = address.origin === safeOrigin(base);
  if (address.protocol === 'http:' && !own) address.protocol = 'https:';
  return address.protocol === 'https:' || own ? address.href : undefined;
}

function safeOrigin(base: string): string | undefined {
  try {
    return new URL(base).origin;
  } catch {
    return undefined;
  }
}

/** The authors of a users answer; entries that are not objects or have no name are passed over. */
export function readTeam(answer: Json): Reading<readonly TeamMember[]> {
  if (!Array.isArray(answer)) return { ok: false, problem: TEAM_UNREADABLE_TEXT };
  const team: TeamMember[] = [];
  for (const entry of answer) {
    if (!isRecord(entry)) continue;
    const name = fieldAt(entry, 'name');
    if (typeof name !== 'string' || name.trim() === '') continue;
    const description = fieldAt(entry, 'description');
    team.push({
      id: positiveId(fieldAt(entry, 'id')),
      name,
      description: typeof description === 'string' ? description : '',
      avatar: avatarOf(entry),
    });
  }
  return { ok: true, value: team };
}

/** The posts of an author's answer that can be opened: objects with an id. */
export function readAuthorPosts(answer: Json): Reading<readonly AuthorPost[]> {
  if (!Array.isArray(answer)) return { ok: false, problem: AUTHOR_POSTS_UNREADABLE_TEXT };
  const posts: AuthorPost[] = [];
  for (const entry of answer) {
    const id = positiveId(fieldAt(entry, FIELD.id));
    if (id === undefined) continue;
    posts.push({
      id: String(id),
      title: plainText(fieldAt(entry, FIELD.title)),
      // The latest-news article page also finds a post that the latest news no longer hold.
      href: detailAddress(LATEST_NEWS, id),
    });
  }
  return { ok: true, value: posts };
}
