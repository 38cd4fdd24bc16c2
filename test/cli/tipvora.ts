// Runs the `tipvora` command in-process on a data folder, keeping what it prints.
import { join } from 'node:path';
import { runCli } from '../../src/cli/main';

export interface Run {
  code: number;
  out: string[];
  err: string[];
}

export function tipvora(dataDir: string, ...args: string[]): Promise<Run> {
  return tipvoraWithEnv(dataDir, {}, ...args);
}

/** With more environment variables than the data folders, such as the results service's key. */
export async function tipvoraWithEnv(dataDir: string, extraEnv: Readonly<Record<string, string>>, ...args: string[]): Promise<Run> {
  const out: string[] = [];
  const err: string[] = [];
  const env = { TIPVORA_DATA_DIR: dataDir, TIPVORA_STORAGE_ROOT: join(dataDir, 'storage'), ...extraEnv };
  const code = await runCli(args, env, { out: (line) => out.push(line), err: (line) => err.push(line) });
  return { code, out, err };
}

/** The JSON that a `--json` run printed. */
export function printedJson<T>(run: Run): T {
  return JSON.parse(run.out.join('\n')) as T;
}
