// A compact table of figures: the first column names the row, the others are numbers. On a
// narrow screen it scrolls sideways under the names, which stay in place; the keyboard can
// focus it to scroll it.
import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import type { Theme } from '@mui/material/styles';
import type { JSX } from 'react';
import { visuallyHidden } from '../../textStyles';

/** A column's title, or the name of a column that shows no title (read, not drawn). */
export type ColumnTitle = string | { readonly unseen: string };

interface Props {
  /** Names the table's scrolling region. */
  readonly label: string;
  readonly header: readonly ColumnTitle[];
  readonly rows: readonly { readonly key: string; readonly cells: readonly string[] }[];
}

const cellSx = { px: 0.75, py: 0.5, fontSize: '0.75rem', whiteSpace: 'nowrap' } as const;
const nameSx = (theme: Theme) => ({
  ...cellSx,
  whiteSpace: 'normal',
  minWidth: 96,
  maxWidth: 140,
  position: 'sticky',
  left: 0,
  zIndex: 1,
  bgcolor: theme.palette.background.paper,
});
const headSx = { ...cellSx, whiteSpace: 'normal', fontWeight: 700, lineHeight: 1.2 } as const;

function ColumnHead({ title, column }: { readonly title: ColumnTitle; readonly column: number }): JSX.Element {
  return (
    <TableCell align={column === 0 ? 'left' : 'right'} sx={column === 0 ? (theme) => ({ ...nameSx(theme), ...headSx }) : headSx}>
      {typeof title === 'string' ? (
        title
      ) : (
        <Box component="span" sx={visuallyHidden}>
          {title.unseen}
        </Box>
      )}
    </TableCell>
  );
}

export function FiguresTable({ label, header, rows }: Props): JSX.Element {
  return (
    <TableContainer role="region" aria-label={label} tabIndex={0} sx={{ overflowX: 'auto' }}>
      <Table size="small">
        <TableHead>
          <TableRow>
            {header.map((title, column) => (
              <ColumnHead key={column} title={title} column={column} />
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
