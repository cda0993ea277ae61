export { PendingScreen as TeamScreen } from './PendingScreen';
