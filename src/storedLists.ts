// The editorial team and the category browser: two features of the same kind (a stored list with
// a pull) whose logic comes as one chunk, the first time either screen opens.
export { teamControllers } from './team/teamScreens';
export { categoriesControllers } from './categories/categoriesScreens';
export { storedAuthorPosts } from './team/storedAuthorPosts';
