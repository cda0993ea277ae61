// @ts-check
// What the stand-in portal offers: the server, and the fixture that tests check answers against.
export { startPortal } from './app.mjs';
export {
  DISPLACED_POST_IDS,
  DISTINCTIVE,
  DRAFT_POST_IDS,
  HOSTILE_MARKER,
  NOTABLE_POSTS,
  PICTURES,
  PROTECTED_POST,
  PUBLISHED_POSTS,
  SCHEDULED_POST_ID,
  SECTION_TERM_IDS,
  TAGS,
  TERMS,
  USERS,
  findPost,
  includedPosts,
  postsOfTerm,
} from './fixture.mjs';
export { LARGE_GALLERY_SIZE, MARKUP_POST_IDS } from './markup.mjs';
export { encodeWordPressJSON } from './wp-json.mjs';
