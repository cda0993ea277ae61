export { ShellLayout } from './ShellLayout';
export { lazyComponent, preloadWhenIdle, type LazyComponent } from '../platform/ui/lazyComponent';
export { MODAL_DIALOG } from '../platform/feedback/FrameDialogs';
export { inNextTask } from '../platform/ui/schedule';
