// Rule tests name their markets by label, as the user reads them; the rules take the kind.
import type { MarketKind } from '../../src/domain/marketKind';
import { marketKindOf } from '../../src/markets/marketTable';

export function kindOf(label: string): MarketKind {
  const kind = marketKindOf(label);
  if (kind === null) throw new Error(`No market is labelled "${label}".`);
  return kind;
}
