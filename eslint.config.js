import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';

const coreFolders = ['app', 'time', 'store', 'engine', 'learning', 'grading', 'favorites'].map(
  (folder) => `src/${folder}/**/*.ts`,
);

const browserGlobals = Object.keys(globals.browser).filter((name) => !(name in globals.es2021));
const nodeOnlyGlobals = ['process', 'Buffer', '__dirname', '__filename', 'require', 'module', 'global'];

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-cli', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // The browser side runs in pages and workers, never in node.
    files: ['src/web/**/*.{ts,tsx}', 'src/screens/**/*.{ts,tsx}', 'src/platform/web/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.worker } },
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    // Tests know which rows they just stored.
    files: ['test/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // The core runs on every platform, so it may only reach a platform through ports.ts.
    files: [...coreFolders, 'src/platform/ports.ts'],
    languageOptions: { globals: {} },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['node:*'], message: 'The core cannot use node modules; add a port.' },
            { group: ['**/platform/node', '**/platform/node/**', '**/platform/web', '**/platform/web/**', '**/platform/capacitor/**'], message: 'The core talks to platforms through platform/ports.ts only.' },
            { group: ['react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', '@emotion/*'], message: 'The core is framework-free.' },
            { group: ['better-sqlite3', '@sqlite.org/*', 'fs', 'path', 'os', 'url', 'child_process'], message: 'The core cannot use platform libraries.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', ...browserGlobals, ...nodeOnlyGlobals],
    },
  },
);
