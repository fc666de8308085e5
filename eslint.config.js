import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers of src/, top first (ARCHITECTURE.md): each imports only the layers below it, or,
// with `from`, only the layers from that one down. Every folder and file at the top of src/ is in
// one (test/layers.test.ts checks it). Their names are unique in src/, so an import is matched by
// the first name after its "./" and "../". A layer with a `door` reaches the Firebase SDK through
// that one file; the others through the fans' app's door.
export const LAYERS = [
  // The staff console: above every layer of the fans' app, so that none of them imports it, and
  // beside their screens, which it never imports.
  { folders: ['staff'], from: 'components', door: 'src/staff/staffCloud.ts' },
  { folders: ['main'] },
  { folders: ['pages'] },
  { folders: ['HomePages'], files: ['ClubVision'] },
  { folders: ['components'] },
  { folders: ['others'] },
  { folders: ['services', 'data_sources', 'firebase_helper'] },
  { folders: ['models'] },
  { folders: ['core'] },
];
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/*.test-d.{ts,tsx}'];
const CLOUD_DOOR = 'src/data_sources/cloud.ts';
const firebaseRule = (layer) => ({
  regex: '^@?firebase(/|$)',
  message: layer.door
    ? `Only ${layer.door} talks to the Firebase SDK in ${layerName(layer)}; call it instead.`
    : `Only ${CLOUD_DOOR} talks to the Firebase SDK; call a reader or writer instead.`,
});

/** The import rules of one layer's files: no layer above it, and Firebase only for the door. */
function layerRules(index, firebase) {
  const layer = LAYERS[index];
  const end = layer.from ? LAYERS.findIndex(({ folders }) => folders.includes(layer.from)) : index;
  const above = LAYERS.slice(0, end)
    .filter((other) => other !== layer)
    .map(({ folders, files = [] }) => ({
      regex: `^(\\.\\.?/)+(${[...folders.map((f) => `${f}(/|$)`), ...files.map((f) => `${f}(\\.|$)`)].join('|')})`,
      caseSensitive: true,
      message: `${layerName(layer)} may not import ${layerName({ folders, files })}: ${
        layer.from ? `it imports only src/${layer.from} and the layers below it` : 'a layer imports only the layers below it'
      }.`,
    }));
  const patterns = firebase ? [...above, firebaseRule(layer)] : above;
  return {
    'no-restricted-imports': ['error', { patterns }],
    // The same for import(): the heavy parts are loaded that way.
    'no-restricted-syntax': [
      'error',
      ...patterns.map(({ regex, message }) => ({
        // A selector's regular expression cannot hold a slash: it ends the expression.
        selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
        message,
      })),
    ],
  };
}

function layerName({ folders, files = [] }) {
  return [...folders, ...files].map((name) => `src/${name}`).join(', ');
}

function layerFiles({ folders, files = [] }) {
  return [...folders.map((f) => `src/${f}/**/*.{ts,tsx}`), ...files.map((f) => `src/${f}.tsx`)];
}

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', '.tmp', 'test-results', 'playwright-report', '.storage-data'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
    },
  },
  {
    files: ['server/**/*.mjs', 'scripts/**/*.mjs', 'test/**/*.{ts,mjs}', 'e2e/**/*.ts', 'engines/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Tests may reach any layer, the test set-up and the SDK.
  ...LAYERS.map((layer, index) => ({ files: layerFiles(layer), ignores: TESTS, rules: layerRules(index, true) })),
  {
    files: [CLOUD_DOOR],
    rules: layerRules(LAYERS.findIndex(({ folders }) => folders.includes('data_sources')), false),
  },
  ...LAYERS.flatMap((layer, index) => (layer.door ? [{ files: [layer.door], rules: layerRules(index, false) }] : [])),
  {
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from './test': it fails a test whose page the Content Security Policy refused anything.",
            },
          ],
        },
      ],
    },
  },
);
