import type { LayoutName } from '../shell';
import type { Layout } from './layouts';

/** The small screens around the content: about, bookmarks entry, programme menu and the rest. */
export const AUXILIARY_LAYOUTS: readonly (readonly [LayoutName, Layout])[] = [];
