import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// One folder per feature, on the app shell and the shared platform: the platform imports neither
// the app nor a feature, the app imports no feature, and a feature imports no other feature. Only
// the root modules (main.tsx, pages.ts, storedLists.ts, searchScreens.ts, menuExtras.tsx) wire features to the app
// and to each other. Tests may wire features as the root does.
const FEATURES = [
  'news',
  'dashboard',
  'bookmarks',
  'video',
  'team',
  'categories',
  'info',
  'search',
  'offline',
];
const ROOT_MODULES = [
  './src/main.tsx',
  './src/pages.ts',
  './src/storedLists.ts',
  './src/searchScreens.ts',
  './src/menuExtras.tsx',
];
// The service worker's own script (src/worker) is built apart from the pages and runs without a
// DOM: it imports the platform only, and nothing of the pages imports it.
const WORKER = './src/worker';
const boundaries = [
  {
    target: './src/platform',
    from: ['./src/app', ...FEATURES.map((f) => `./src/${f}`), ...ROOT_MODULES, WORKER],
    message: 'The platform serves the app and every feature; it imports neither.',
  },
  {
    target: './src/translations',
    from: ['./src/app', './src/platform', ...FEATURES.map((f) => `./src/${f}`)],
    message: 'The translations import nothing of the app.',
  },
  {
    target: WORKER,
    from: [
      './src/app',
      './src/translations',
      ...FEATURES.map((f) => `./src/${f}`),
      ...ROOT_MODULES,
    ],
    message: "The worker's script imports the platform only.",
  },
  {
    target: './src/app',
    from: [...FEATURES.map((f) => `./src/${f}`), ...ROOT_MODULES, WORKER],
    message: 'The app imports no feature: the root modules hand features over.',
  },
  ...FEATURES.map((feature) => ({
    target: `./src/${feature}`,
    from: [
      ...FEATURES.filter((f) => f !== feature).map((f) => `./src/${f}`),
      ...ROOT_MODULES,
      WORKER,
    ],
    message: 'A feature imports no other feature: where it needs one, the app hands over a seam.',
  })),
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', '.reports', '.scratch'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  prettier,
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Portal HTML reaches the DOM through one sanitizing component only.
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Render portal HTML through <RichText>, which sanitizes it.',
        },
        {
          selector: 'AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]',
          message: 'Render portal HTML through <RichText>, which sanitizes it.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: boundaries }],
      // Cycles of modules that run; type-only imports are erased and do not count.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/platform/html/RichText.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['portal/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
  },
);
