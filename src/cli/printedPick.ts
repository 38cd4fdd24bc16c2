// A pick as `tipvora picks --json` prints it. The keys are a format that other tools read, and
// the market kind is the code's own: the label already names it.
import type { BestPick } from '../engine/bestPick';

export type PrintedPick = Omit<BestPick, 'kind'>;

export function printedPick(pick: BestPick): PrintedPick {
  const { kind, ...printed } = pick;
  return printed;
}
