export { PendingScreen as VideoPlayerScreen } from './PendingScreen';
