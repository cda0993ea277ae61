/*
 * Runs the unit tests in Node, with a fixed portal address in place of the one a build takes from
 * its environment.
 */
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

export default defineConfig({
  plugins: [preact()],
  define: { __PORTAL_BASE__: JSON.stringify('https://portal.test') },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'portal/**/*.test.{ts,mjs}', 'bench/**/*.test.mjs'],
    environment: 'node',
    reporters: ['default', ['json', { outputFile: '.reports/unit.json' }]],
  },
});
