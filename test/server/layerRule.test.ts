// The app server under the layer rules: a planted import is linted as if it sat in the folder
// named, with the repository's own ESLint config. The server takes the core, platform/node and
// platform/common; it never takes the screen, the command line, the browser entry or the
// browser's adapters, and none of those, nor the core or an adapter, takes the server.
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '../..');
// The cycle check reads every module an import reaches; the layer rule needs only the import's text.
const eslint = new ESLint({ cwd: ROOT, overrideConfig: { rules: { 'import-x/no-cycle': 'off' } } });

const SERVER_REASON =
  'server/ is the app server and its key proxy: it uses the core, platform/node and platform/common, never the screen, the command line or the browser entry.';

/** ESLint puts the import in front of the config's own message. */
const RESTRICTED = /^'[^']*' import is restricted from being used by a pattern\. /;

/** The layer messages ESLint gives `source` imported from a file in `folder`. */
async function layerErrors(folder: string, source: string): Promise<string[]> {
  const text = `import { planted } from '${source}';\n\nexport const used = planted;\n`;
  const [result] = await eslint.lintText(text, { filePath: join(ROOT, folder, 'planted.ts') });
  return result!.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message.replace(RESTRICTED, ''));
}

describe('the app server layer', () => {
  it.each([
    ['../screens/HomePage', [SERVER_REASON]],
    ['../cli/main', [SERVER_REASON]],
    ['../web/main', [SERVER_REASON]],
    ['../platform/web/resultsServiceProxy', [SERVER_REASON, 'server/ never runs with platform/web/.']],
  ])('refuses an import of %s in src/server/', async (source, expected) => {
    expect(await layerErrors('src/server', source)).toEqual(expected);
  });

  it.each([
    '../grading/apiFootballGet',
    '../platform/node/resultsService',
    '../platform/common/fetchHttp',
    '../platform/appServerPaths',
    './staticServer',
    'node:http',
  ])('lets src/server/ import %s', async (source) => {
    expect(await layerErrors('src/server', source)).toEqual([]);
  });

  it.each([
    ['src/cli', '../server/staticServer', 'cli/ does not import screens or web or server.'],
    ['src/web', '../server/staticServer', 'web/ does not import cli or server.'],
    ['src/grading', '../server/proxyForward', 'The core never imports the screen, the command line, the browser entry or the app server.'],
    [
      'src/platform/node',
      '../../server/proxyForward',
      'Adapters are handed to the screen, the command line, the browser entry and the app server; they never import them.',
    ],
  ])('keeps %s from importing the server', async (folder, source, expected) => {
    expect(await layerErrors(folder, source)).toContain(expected);
  });
});
