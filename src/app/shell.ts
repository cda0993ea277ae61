export { ShellLayout } from './ShellLayout';
export { installLayouts, layoutOf, type Layout, type ScreenTitle } from './layouts';
export { titleOfPage } from './screenTitles';
export { lazyComponent, preloadWhenIdle, type LazyComponent } from '../platform/ui/lazyComponent';
export { MODAL_DIALOG } from '../platform/feedback/FrameDialogs';
export { inNextTask } from '../platform/ui/nextTask';
