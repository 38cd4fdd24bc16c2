// The arrow of a part that folds: down while folded, up while unfolded.
import ExpandMore from '@mui/icons-material/ExpandMore';
import type { JSX } from 'react';

export function ExpandIcon({ expanded }: { readonly expanded: boolean }): JSX.Element {
  return <ExpandMore sx={{ color: 'text.secondary', transition: 'transform 200ms', transform: expanded ? 'rotate(180deg)' : 'none' }} />;
}
