// The bordered four-column table of the detail popup, each cell coloured by how far it backs the pick.
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import type { JSX } from 'react';
import type { BestPick } from '../../engine/bestPick';
import { detailCellColor, detailPercent, pickDetailRows } from '../../engine/pickDetail';
import type { MatchRow } from '../../store/canonicalColumns';
import { twoLines } from '../textStyles';

/**
 * Lays out the signals behind a pick as one CSS grid: a wider label column, then home, away and
 * average in equal columns. DetailTable gets its rows from pickDetailRows and draws them with
 * DetailHeader and DetailCell, and cellBase gives the headers, row labels and values the same
 * padding and borders. The row elements use `display: contents`, so their cells are placed
 * directly on the grid and line up across rows.
 */
const COLUMNS = '1.45fr 1fr 1fr 1fr';

/**
 * A cell draws only its right and bottom edges, and the table adds the top and left ones, so
 * neighbours share one line instead of doubling it. `minWidth: 0` lets a cell shrink below the
 * width of its content.
 */
const cellBase = (theme: Theme) => ({
  px: 0.75,
  py: 0.75,
  borderRight: 1,
  borderBottom: 1,
  borderColor: theme.m3.outlineVariant,
  display: 'flex',
  alignItems: 'center',
  minWidth: 0,
});

function DetailHeader({ text }: { readonly text: string }): JSX.Element {
  return (
    <Box
      role="columnheader"
      sx={(theme) => ({
        ...cellBase(theme),
        justifyContent: 'center',
        bgcolor: theme.detailCells.header,
        color: theme.detailCells.text,
        fontWeight: 800,
        fontSize: '0.6875rem',
        textAlign: 'center',
        px: 0.5,
      })}
    >
      <Box component="span" sx={{ ...twoLines, overflowWrap: 'break-word' }}>
        {text}
      </Box>
    </Box>
  );
}

function DetailCell({ value, text }: { readonly value: number | null; readonly text?: string | null }): JSX.Element {
  // A given text replaces the number and takes the 'none' background. An empty text counts as not
  // given, so the cell falls back to the value, or to a dash when that is null.
  const given = text !== undefined && text !== null && text !== '';
  const band = given ? 'none' : detailCellColor(value);
  const content = given ? text : value === null ? '-' : detailPercent(value);
  // Looks at the value even when a text is shown in its place: 0.44 gets the avoid colour, 0.45
  // does not. The null check comes first because null would compare as 0.
  const avoid = value !== null && value < 0.45;
  return (
    <Box
      role="cell"
      sx={(theme) => ({
        ...cellBase(theme),
        justifyContent: 'center',
        bgcolor: theme.detailCells.background[band],
        color: avoid ? theme.detailCells.avoidText : theme.detailCells.text,
        fontWeight: 700,
        fontSize: '0.875rem',
      })}
    >
      {content}
    </Box>
  );
}

export function DetailTable({ pick, matches }: { readonly pick: BestPick; readonly matches: readonly MatchRow[] }): JSX.Element {
  const rows = pickDetailRows(pick, matches);
  // `||` rather than `??`, so an empty team name also gets the generic heading.
  const home = pick.home_team || 'Local';
  const away = pick.away_team || 'Visitante';
  return (
    <Box
      role="table"
      aria-label="Detalle del pick"
      sx={(theme) => ({
        display: 'grid',
        gridTemplateColumns: COLUMNS,
        borderTop: 1,
        borderLeft: 1,
        borderColor: theme.m3.outlineVariant,
        borderRadius: '4px',
        overflow: 'hidden',
      })}
    >
      <Box role="row" sx={{ display: 'contents' }}>
        {['Detalle', home, away, 'Media'].map((text, index) => (
          <DetailHeader key={index} text={text} />
        ))}
      </Box>
      {rows.map((row) => (
        <Box role="row" key={row.label} sx={{ display: 'contents' }}>
          <Box role="rowheader" sx={(theme) => ({ ...cellBase(theme), fontWeight: 600, fontSize: '0.8125rem', color: 'text.primary' })}>
            {row.label}
          </Box>
          <DetailCell value={row.home} />
          <DetailCell value={row.away} />
          <DetailCell value={row.avg} text={row.avg_text} />
        </Box>
      ))}
    </Box>
  );
}
