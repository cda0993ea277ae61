// The video channel's screens and their logic, in one chunk: opening the list or a video asks for
// all of them at once, as their parts are small and apart would cost more in imports and
// compression than they save in loading.

export { VideoListScreen } from './VideoListScreen';
export { VideoPlayerScreen } from './VideoPlayerScreen';
export { videoControllers } from './videoChannel';
