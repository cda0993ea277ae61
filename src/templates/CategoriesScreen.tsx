export { PendingScreen as CategoriesScreen } from './PendingScreen';
