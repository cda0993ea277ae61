import type { LayoutName } from '../shell';
import type { Layout } from './layouts';

/** The dashboard's layout. */
export const DASHBOARD_LAYOUTS: readonly (readonly [LayoutName, Layout])[] = [];
