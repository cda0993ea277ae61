// @ts-check
// What a search of the whole portal finds, for the app's tests: a word that only one old post
// holds (no stored list has it), and a word and its prefix for typing, each finding a different
// number of posts.
import { DISTINCTIVE } from './fixture.mjs';

/** Stands in the body of one Kultura post only, past every list the app stores. */
export const UNIQUE_SEARCH = Object.freeze({ ...DISTINCTIVE.searchWord });

/** "most" finds 23 posts, "mo" every one of the 576. */
export const TYPED_SEARCH = Object.freeze({
  word: 'most',
  wordTotal: 23,
  prefix: 'mo',
  prefixTotal: 576,
});
