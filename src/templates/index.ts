export { ShellLayout } from './ShellLayout';
export { LAYOUTS, layoutOf, type Layout } from './layouts';
export { titleOfPage } from './screenTitles';
