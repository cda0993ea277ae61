export { PendingScreen as VideoListScreen } from './PendingScreen';
