// Refreshing is the command runner's: a planted call of the refresh, or a host that offers one,
// is linted as if it sat in the folder named, with the repository's own ESLint config.
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '../..');
const eslint = new ESLint({ cwd: ROOT, overrideConfig: { rules: { 'import-x/no-cycle': 'off' } } });

const REFRESH_MESSAGE = "Refreshing is the command runner's (app/runCommand.ts): declare what the command writes instead.";

const PLANTED = {
  call: 'export async function planted(host: { refreshData(): Promise<void> }): Promise<void> {\n  await host.refreshData();\n}\n',
  host: 'export interface PlantedHost {\n  loadAliasMap(): Promise<void>;\n}\n',
};

async function refreshErrors(folder: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: join(ROOT, folder, 'planted.ts') });
  return result!.messages.filter((message) => message.ruleId === 'no-restricted-syntax').map((message) => message.message);
}

describe('the refresh after a command', () => {
  it.each(['src/store', 'src/favorites', 'src/grading', 'src/cli'])('is refused in %s, called or offered', async (folder) => {
    expect(await refreshErrors(folder, PLANTED.call)).toEqual([REFRESH_MESSAGE, REFRESH_MESSAGE]);
    expect(await refreshErrors(folder, PLANTED.host)).toEqual([REFRESH_MESSAGE]);
  });

  it('is the app layer’s own', async () => {
    expect(await refreshErrors('src/app', PLANTED.call)).toEqual([]);
  });
});
