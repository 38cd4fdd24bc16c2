/*
 * Holds the command table to what the user reads: the README's command block and menu labels, and
 * the printed help. Both texts are cut into pieces by their layout, such as code fences and
 * indentation, so a change of layout can fail these tests as well as a change of wording.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CLI_TABLE, COMMAND_TABLE, MENU_TABLE } from '../../src/app/commandTable';
import { USAGE } from '../../src/cli/usage';

const README = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');

/** The names the README's block of `tipvora` commands lists, in its order. */
function readmeCliNames(): string[] {
  const section = README.slice(README.indexOf('## The `tipvora` command'));
  // The second fence is searched for from just after the first; otherwise the same fence would be
  // found twice and the block would be empty.
  const block = section.slice(section.indexOf('```') + 3, section.indexOf('```', section.indexOf('```') + 3));
  return [...block.matchAll(/^ {2}([a-z_]+)\b/gm)].map(([, name]) => name ?? '');
}

describe('the command table', () => {
  it('gives every command a name of its own', () => {
    const names = COMMAND_TABLE.map(({ name }) => name);
    expect(new Set(names).size).toBe(names.length);
  });

  it('is named whole by the README: the tipvora commands in its order, the menu by its labels', () => {
    expect(readmeCliNames()).toEqual(CLI_TABLE.map(({ name }) => name));
    for (const { label } of MENU_TABLE) expect(README).toContain(`**${label}**`);
  });

  it('prints every command line of the help with its usage and its whole help, within the width', () => {
    const commandsPart = USAGE.slice(USAGE.indexOf('Comandos:\n') + 10, USAGE.indexOf('\n\nFiltros'));
    const lines = commandsPart.split('\n');
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(92);
    // A command starts at exactly two spaces; deeper lines continue its help.
    const starts = lines.flatMap((line, index) => (line.startsWith('  ') && !line.startsWith('   ') ? [index] : []));
    expect(starts).toHaveLength(CLI_TABLE.length);
    CLI_TABLE.forEach(({ name, cli }, order) => {
      // For the last command the end is undefined, so the slice runs to the last line.
      const own = lines.slice(starts[order], starts[order + 1]).join(' ');
      const [head = '', ...help] = own.trim().split(/ {2,}/);
      expect(head).toBe([name, cli.usage].filter((part) => part !== '').join(' '));
      expect(help.join(' ')).toBe(cli.help);
    });
  });
});
