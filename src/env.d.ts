/** Portal base address given at build time (PORTAL_BASE); empty when the build did not set one. */
declare const __PORTAL_BASE__: string;
