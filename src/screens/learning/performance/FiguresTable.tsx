// A compact bordered table of figures: the first column names the row, the others are numbers.
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import type { JSX } from 'react';

interface Props {
  readonly header: readonly string[];
  readonly rows: readonly { readonly key: string; readonly cells: readonly string[] }[];
}

const cellSx = { px: 0.75, py: 0.5, fontSize: '0.75rem', whiteSpace: 'nowrap' } as const;

export function FiguresTable({ header, rows }: Props): JSX.Element {
  return (
    <Table size="small" sx={{ '& td:first-of-type, & th:first-of-type': { whiteSpace: 'normal', overflowWrap: 'anywhere' } }}>
      <TableHead>
        <TableRow>
          {header.map((title, column) => (
            <TableCell key={title || column} align={column === 0 ? 'left' : 'right'} sx={{ ...cellSx, fontWeight: 700 }}>
              {title}
            </TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {rows.map((row) => (
          <TableRow key={row.key}>
            {row.cells.map((cell, column) => (
              <TableCell key={column} align={column === 0 ? 'left' : 'right'} sx={cellSx}>
                {cell}
              </TableCell>
            ))}
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
