// Which compile of SQLite's WebAssembly the database worker starts on: the page's offer or its
// own, whichever brings a module first; a side that has none never wins over one that has.
import { describe, expect, it } from 'vitest';
import { firstModule } from '../../../src/platform/web/sqliteWasm';

// \0asm, version 1: the smallest module there is.
const moduleOf = (): WebAssembly.Module => new WebAssembly.Module(new Uint8Array([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
const never = new Promise<WebAssembly.Module | null>(() => undefined);
const later = <T>(value: T): Promise<T> => new Promise((resolve) => setTimeout(() => resolve(value), 5));

describe('the module the database worker starts on', () => {
  const offered = moduleOf();
  const own = moduleOf();

  it.each([
    ['the offer, when it comes first and the own compile never ends', [Promise.resolve(offered), never], offered],
    ['the own compile, when it comes first and the offer never does', [never, Promise.resolve(own)], own],
    ['the own compile, when the offer came first without a module', [Promise.resolve(null), later(own)], own],
    ['the offer, when the own compile came first without a module', [later(offered), Promise.resolve(null)], offered],
  ] as const)('is %s', async (_case, modules, expected) => {
    expect(await firstModule(modules)).toBe(expected);
  });

  it('is none when neither side has a module, so SQLite compiles its own', async () => {
    expect(await firstModule([Promise.resolve(null), later(null)])).toBeNull();
  });
});
