// A compact table of figures: the first column names the row, the others are numbers. On a
// narrow screen it scrolls sideways rather than squeeze the names.
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import type { JSX } from 'react';

interface Props {
  readonly header: readonly string[];
  readonly rows: readonly { readonly key: string; readonly cells: readonly string[] }[];
}

const cellSx = { px: 0.75, py: 0.5, fontSize: '0.75rem', whiteSpace: 'nowrap' } as const;
const nameSx = { ...cellSx, whiteSpace: 'normal', minWidth: 104, maxWidth: 160 } as const;
const headSx = { ...cellSx, whiteSpace: 'normal', fontWeight: 700, lineHeight: 1.2 } as const;

export function FiguresTable({ header, rows }: Props): JSX.Element {
  return (
    <TableContainer sx={{ overflowX: 'auto' }}>
      <Table size="small">
        <TableHead>
          <TableRow>
            {header.map((title, column) => (
              <TableCell key={title || column} align={column === 0 ? 'left' : 'right'} sx={headSx}>
                {title}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row) => (
            <TableRow key={row.key}>
              {row.cells.map((cell, column) => (
                <TableCell key={column} align={column === 0 ? 'left' : 'right'} sx={column === 0 ? nameSx : cellSx}>
                  {cell}
                </TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </TableContainer>
  );
}
