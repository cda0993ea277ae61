export { PendingScreen as BookmarksScreen } from './PendingScreen';
