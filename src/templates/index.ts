export { ShellLayout } from './ShellLayout';
export { ARTICLE_FORM, LAYOUTS, layoutOf, type Layout, type ScreenTitle } from './layouts';
export { titleOfPage } from './screenTitles';
export { lazyComponent, preloadWhenIdle, type LazyComponent } from './lazyComponent';
export { MODAL_DIALOG } from './FrameDialogs';
export { inNextTask } from './nextTask';
