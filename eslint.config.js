// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// The app's layers, top to bottom: each may import only what is below it, and sections never
// import each other. See the README's Layout section.
const SECTIONS = ['campaigns', 'routing', 'lists', 'monitoring', 'media', 'widget', 'alerts'];
const below = (...names) => names.map((n) => `./src/${n}`);
const layerZones = [
  { target: './src/platform', from: below('session', 'ui', 'shell', ...SECTIONS) },
  { target: './src/session', from: below('ui', 'shell', ...SECTIONS) },
  { target: './src/ui', from: below('shell', ...SECTIONS) },
  ...SECTIONS.map((s) => ({
    target: `./src/${s}`,
    from: below('shell', ...SECTIONS.filter((o) => o !== s)),
  })),
].map((zone) => ({ ...zone, message: 'imports against the layering (see README, Layout)' }));
// The app and the local service share only the answer schemas.
const serviceZones = [
  // App code (its tests excepted, which run against the service) never imports the service.
  { target: './src', from: './service', message: 'the app never imports the local service' },
  {
    target: './service',
    from: './src',
    except: ['./session/answers'],
    message: 'the service shares only the answer schemas (src/session/answers) with the app',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/*',
      'dist-web/*',
      'dist-e2e-*/*',
      'bench/out/*',
      'e2e/.artifacts/*',
      'dist-android/*',
      'android/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    files: ['service/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: serviceZones }] },
  },
  {
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': 'error',
    },
  },
  {
    // Jest helpers live in test/; app code never reaches for them.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            ...serviceZones,
            { target: './src', from: './test', message: 'app code must not import test helpers' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  {
    files: ['test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['service/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
