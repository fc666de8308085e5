import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers of src/, top first (ARCHITECTURE.md): each imports only the layers below it.
// Every folder and file at the top of src/ is in one (test/layers.test.ts checks it). Their
// names are unique in src/, so an import is matched by the first name after its "./" and "../".
export const LAYERS = [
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
const FIREBASE = {
  regex: '^@?firebase(/|$)',
  message: `Only ${CLOUD_DOOR} talks to the Firebase SDK; call a reader or writer instead.`,
};

/** The import rules of one layer's files: no layer above it, and Firebase only for the door. */
function layerRules(index, firebase) {
  const above = LAYERS.slice(0, index).map(({ folders, files = [] }) => ({
    regex: `^(\\.\\.?/)+(${[...folders.map((f) => `${f}(/|$)`), ...files.map((f) => `${f}(\\.|$)`)].join('|')})`,
    caseSensitive: true,
    message: `${layerName(LAYERS[index])} may not import ${layerName({ folders, files })}: a layer imports only the layers below it.`,
  }));
  const patterns = firebase ? [...above, FIREBASE] : above;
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
    files: ['server/**/*.mjs', 'scripts/**/*.mjs', 'test/**/*.ts', 'e2e/**/*.ts', '*.config.{js,ts}'],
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
