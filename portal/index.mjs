// @ts-check
// What the stand-in portal offers: the server, and the fixture that tests check answers against.
export { startPortal } from './app.mjs';
export {
  DISTINCTIVE,
  DRAFT_POST_IDS,
  HOSTILE_MARKER,
  NOTABLE_POSTS,
  PICTURES,
  PUBLISHED_POSTS,
  SECTION_TERM_IDS,
  TAGS,
  TERMS,
  USERS,
  findPost,
  postsOfTerm,
} from './fixture.mjs';
export { encodeWordPressJSON } from './wp-json.mjs';
