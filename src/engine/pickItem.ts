// One candidate pick of one market for one match, made whole and never changed afterwards.
import type { MarketKind } from '../domain/marketKind';

export class PickItem {
  constructor(
    /** Which market this is; the rules tell markets apart by it. */
    readonly kind: MarketKind,
    /** The market label shown to the user, e.g. "+1.5 goles". */
    readonly market: string,
    /** Estimated chance that the pick wins, 0..1. */
    readonly probability: number,
    /** Decimal bookmaker odds; null when the market has none usable. */
    readonly odds: number | null,
    /** Statistical probability minus the odds' implied probability; null without odds. */
    readonly value: number | null,
    /** A fixed sentence that explains the market. */
    readonly reason: string,
    /** The learned correction that went into `probability`; 0 before learning. */
    readonly learningAdjustment: number,
  ) {}
}
