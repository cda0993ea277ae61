// The editorial team and the category browser: two features of the same kind (a stored list with
// a pull) whose screens and logic come as one chunk, the first time either screen opens. Apart,
// their small chunks cost more in imports and compression than they save in loading.
export { TeamScreen } from './team/TeamScreen';
export { categoriesForm } from './categories/categoriesForms';
export { teamControllers } from './team/teamScreens';
export { categoriesControllers } from './categories/categoriesScreens';
export { storedAuthorPosts } from './team/storedAuthorPosts';
