// Rows of cells as aligned lines for the terminal; the last column is not padded.
export function textTable(lines: readonly (readonly string[])[], indent = ''): string[] {
  const columns = Math.max(0, ...lines.map((cells) => cells.length));
  const widths = Array.from({ length: columns }, (_, column) => Math.max(...lines.map((cells) => (cells[column] ?? '').length)));
  const last = columns - 1;
  return lines.map(
    (cells) =>
      indent +
      cells
        .map((cell, column) => (column === last ? cell : cell.padEnd(widths[column] ?? 0)))
        .join('  ')
        .trimEnd(),
  );
}
