import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

/**
 * The core folders from the bottom up: each may import only the folders before it, so no two
 * folders ever import each other. `domain` holds the words every layer shares and imports
 * nothing; `outcome` holds what every operation reports with.
 */
const CORE_LAYERS = ['domain', 'outcome', 'time', 'store', 'markets', 'learning', 'engine', 'favorites', 'grading', 'performance', 'app'];
/** Above the core: the screen, the command line, the browser entry and the app server. */
const ENTRY_FOLDERS = ['screens', 'cli', 'web', 'server'];

const folderPatterns = (folders) => folders.flatMap((folder) => [`**/${folder}`, `**/${folder}/**`]);

const browserGlobals = Object.keys(globals.browser).filter((name) => !(name in globals.es2021));
const nodeOnlyGlobals = ['process', 'Buffer', '__dirname', '__filename', 'require', 'module', 'global'];
/** Text encoding is built into every runtime the app runs on, node and browsers alike. */
const encodingGlobals = ['TextDecoder', 'TextEncoder'];

/**
 * platform/ holds the ports and the pure helpers beside them at its top; one folder per adapter
 * set; and common/, the adapters every platform with `fetch` and timers shares.
 */
const ADAPTER_FOLDERS = ['node', 'web', 'capacitor'];
/** What the core may take from platform/: the ports, and the pure helpers beside them it needs. */
const PLATFORM_FOR_CORE = ['ports', 'utf8Text'];

const platformFolderPatterns = (folders) => folders.flatMap((folder) => [`**/platform/${folder}`, `**/platform/${folder}/**`]);

// The core runs on every platform, so it may only reach a platform through ports.ts.
const PLATFORM_FREE = [
  { group: ['node:*'], message: 'The core cannot use node modules; add a port.' },
  { group: platformFolderPatterns([...ADAPTER_FOLDERS, 'common']), message: 'The core talks to platforms through platform/ports.ts only.' },
  { group: ['react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', '@emotion/*'], message: 'The core is framework-free.' },
  {
    group: ['better-sqlite3', '@sqlite.org/*', 'fs', 'path', 'os', 'url', 'child_process'],
    message: 'The core cannot use platform libraries.',
  },
];

const CORE_PLATFORM_IMPORTS = {
  group: ['**/platform/*', ...PLATFORM_FOR_CORE.map((name) => `!**/platform/${name}`)],
  message: `The core takes from platform/ only ${PLATFORM_FOR_CORE.join(', ')}; the rest serves the adapters.`,
};

function coreLayerConfig(folder, index) {
  const above = CORE_LAYERS.slice(index + 1);
  const patterns = [
    ...PLATFORM_FREE,
    CORE_PLATFORM_IMPORTS,
    {
      group: folderPatterns(ENTRY_FOLDERS),
      message: 'The core never imports the screen, the command line, the browser entry or the app server.',
    },
  ];
  if (index === 0) {
    patterns.push({ group: ['../*', '../**'], message: `${folder}/ is the bottom layer: it imports nothing else of the project.` });
  } else if (above.length > 0) {
    patterns.push({
      group: folderPatterns(above),
      message: `${folder}/ sits below ${above.join(', ')}; move what both need down instead.`,
    });
  }
  return {
    files: [`src/${folder}/**/*.ts`],
    languageOptions: { globals: {} },
    rules: {
      'no-restricted-imports': ['error', { patterns }],
      'no-restricted-globals': ['error', ...browserGlobals, ...nodeOnlyGlobals],
    },
  };
}

/**
 * The command runner refreshes after a command, only what its declared `writes` can change. A
 * layer below app/ that called up to refresh, or the command line, would read the data again
 * behind its back.
 */
const REFRESH_NAMES = '/^(refreshData|refreshAfter|loadAliasMap)$/';
const REFRESH_MESSAGE = "Refreshing is the command runner's (app/runCommand.ts): declare what the command writes instead.";
const REFRESH_IS_THE_RUNNERS = {
  files: [...CORE_LAYERS.filter((folder) => folder !== 'app').map((folder) => `src/${folder}/**/*.ts`), 'src/cli/**/*.ts'],
  rules: {
    'no-restricted-syntax': [
      'error',
      { selector: `MemberExpression[property.name=${REFRESH_NAMES}]`, message: REFRESH_MESSAGE },
      { selector: `:matches(TSMethodSignature, TSPropertySignature)[key.name=${REFRESH_NAMES}]`, message: REFRESH_MESSAGE },
    ],
  },
};

/** An adapter set may use the core, but serves the entries and stands beside the other sets. */
function adapterFolderConfig(folder) {
  const others = ADAPTER_FOLDERS.filter((other) => other !== folder);
  return {
    files: [`src/platform/${folder}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: folderPatterns(ENTRY_FOLDERS),
              message: 'Adapters are handed to the screen, the command line, the browser entry and the app server; they never import them.',
            },
            {
              group: [...platformFolderPatterns(others), ...others.flatMap((other) => [`../${other}`, `../${other}/**`])],
              message: `platform/${folder}/ does not import the other adapters (${others.join(', ')}).`,
            },
          ],
        },
      ],
    },
  };
}

/** The adapter sets an entry can never run with: the command line and the app server run in node, the others in a browser. */
const FOREIGN_ADAPTERS = { cli: ['web'], screens: ['node'], web: ['node'], server: ['web'] };

/**
 * Why an entry keeps to itself, where the folder names alone do not say it. The app server holds
 * the results service's key, so what runs in it stays small and known.
 */
const ENTRY_REASONS = {
  server:
    'server/ is the app server and its key proxy: it uses the core, platform/node and platform/common, never the screen, the command line or the browser entry.',
};

function entryFolderConfig(folder) {
  // The browser entry starts the screen; otherwise the entries stand side by side.
  const others = ENTRY_FOLDERS.filter((other) => other !== folder && !(folder === 'web' && other === 'screens'));
  const foreign = FOREIGN_ADAPTERS[folder];
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: folderPatterns(others), message: ENTRY_REASONS[folder] ?? `${folder}/ does not import ${others.join(' or ')}.` },
            { group: platformFolderPatterns(foreign), message: `${folder}/ never runs with platform/${foreign.join(', ')}/.` },
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-cli', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    languageOptions: { globals: { ...globals.node } },
    rules: {
      // Leaving a key out of a copy by destructuring is the plain way to say so.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // Type-only imports count too: a cycle of types is still two files that need each other.
      'import-x/no-cycle': ['error', { includeTypes: true }],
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
    // The bin is CommonJS (bin/package.json): it starts faster than an ES module.
    files: ['bin/**/*.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Tests know which rows they just stored.
    files: ['test/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  ...CORE_LAYERS.map(coreLayerConfig),
  REFRESH_IS_THE_RUNNERS,
  {
    // The top of platform/ is as platform-free as the core, and below it.
    files: ['src/platform/*.ts'],
    languageOptions: { globals: {} },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...PLATFORM_FREE,
            {
              group: [...ADAPTER_FOLDERS, 'common'].flatMap((folder) => [`./${folder}`, `./${folder}/**`]),
              message: 'The ports and their helpers know no adapter.',
            },
            {
              group: folderPatterns([...CORE_LAYERS, ...ENTRY_FOLDERS]),
              message: 'The ports and their helpers sit below the core and import none of it.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', ...browserGlobals.filter((name) => !encodingGlobals.includes(name)), ...nodeOnlyGlobals],
    },
  },
  {
    // What every platform with fetch and timers shares: it knows no adapter set of its own.
    files: ['src/platform/common/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                ...platformFolderPatterns(ADAPTER_FOLDERS),
                ...ADAPTER_FOLDERS.map((folder) => `../${folder}/**`),
                ...folderPatterns(ENTRY_FOLDERS),
              ],
              message: 'platform/common/ serves every adapter set and imports none, nor the entries.',
            },
          ],
        },
      ],
    },
  },
  ...ADAPTER_FOLDERS.map(adapterFolderConfig),
  ...ENTRY_FOLDERS.map(entryFolderConfig),
);
