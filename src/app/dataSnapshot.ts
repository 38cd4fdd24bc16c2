// The stored data as one refresh read it, as one immutable value: the matches, the column
// aliases, the learned model, the grades and the favorite keys. A refresh replaces it, whole or
// with the part a command's writes changed read again.
// What costs time and is not always shown (the best picks, the decoded grades) is built the
// first time something reads it: a start, an import or a command that shows none of it does
// not wait for thousands of them.
import { buildBestPickPerMatch, type BestPick } from '../engine/bestPick';
import type { GradeRow } from '../learning/gradeRows';
import { emptyLearnedModel, type LearnedModel } from '../learning/learnedModel';
import { buildLearnedModel } from '../learning/learnedModelBuilder';
import { decodeGradedPicks, type GradedPick } from '../performance/gradedPick';
import type { SqlDatabase } from '../platform/ports';
import type { ColumnAliases, MatchRow } from '../store/canonicalColumns';
import type { FirstScreen } from './firstScreen';
import { readStoredData, type KnownColumns } from './storedDataRead';

/** A value built once, by whichever snapshot of the same read first asks for it. */
class Later<T> {
  private value: { readonly built: T } | null = null;

  constructor(private readonly build: () => T) {}

  get(): T {
    this.value ??= { built: this.build() };
    return this.value.built;
  }
}

interface SnapshotParts {
  readonly matchCount: number;
  readonly matches: readonly MatchRow[];
  readonly columnAliases: ColumnAliases;
  readonly model: LearnedModel;
  /** Every grade row read, counted by learning or not. */
  readonly gradeRows: readonly GradeRow[];
  readonly favoriteKeys: ReadonlySet<string>;
}

export class DataSnapshot {
  private constructor(
    private readonly parts: SnapshotParts,
    private readonly picks: Later<readonly BestPick[]>,
    private readonly decodedGrades: Later<readonly GradedPick[]>,
  ) {}

  static of(parts: SnapshotParts): DataSnapshot {
    const picks = new Later(() => buildBestPickPerMatch(parts.matches, parts.model));
    return new DataSnapshot(parts, picks, new Later(() => decodeGradedPicks(parts.gradeRows)));
  }

  get matchCount(): number {
    return this.parts.matchCount;
  }

  get matches(): readonly MatchRow[] {
    return this.parts.matches;
  }

  get columnAliases(): ColumnAliases {
    return this.parts.columnAliases;
  }

  get model(): LearnedModel {
    return this.parts.model;
  }

  get favoriteKeys(): ReadonlySet<string> {
    return this.parts.favoriteKeys;
  }

  /** The best pick of every match of `matches`. */
  get bestPicks(): readonly BestPick[] {
    return this.picks.get();
  }

  /** The grades learning counts as hits and misses, decoded once. */
  get grades(): readonly GradedPick[] {
    return this.decodedGrades.get();
  }

  /** The grade rows read, counted or not. */
  get storedGradeCount(): number {
    return this.parts.gradeRows.length;
  }

  /** The same data with the favorite keys as a star left them; the picks already built stay. */
  withFavoriteKeys(favoriteKeys: ReadonlySet<string>): DataSnapshot {
    return new DataSnapshot({ ...this.parts, favoriteKeys }, this.picks, this.decodedGrades);
  }

  /** The same matches and favorites with the grades read now, and the model and the picks they make. */
  withGrades(gradeRows: readonly GradeRow[]): DataSnapshot {
    return DataSnapshot.of({ ...this.parts, model: buildLearnedModel(gradeRows), gradeRows });
  }

  /** The same data with the columns an import has just left. */
  withColumnAliases(columnAliases: ColumnAliases): DataSnapshot {
    return new DataSnapshot({ ...this.parts, columnAliases }, this.picks, this.decodedGrades);
  }

  /** The same data with other best picks. */
  withBestPicks(bestPicks: readonly BestPick[]): DataSnapshot {
    return new DataSnapshot(this.parts, new Later(() => bestPicks), this.decodedGrades);
  }
}

/** Nothing read: no match, no grade, no favorite. */
function nothingStored(): SnapshotParts {
  return { matchCount: 0, matches: [], columnAliases: new Map(), model: emptyLearnedModel(), gradeRows: [], favoriteKeys: new Set() };
}

export const EMPTY_SNAPSHOT = DataSnapshot.of(nothingStored());

/**
 * The first screen kept from the last run: its matches, and the columns they were read through
 * (the start-up's reads expect them). It has no picks: they wait for the stored data.
 */
export function keptSnapshot(kept: FirstScreen): DataSnapshot {
  const { matchCount, matches } = kept;
  const columnAliases = kept.columnAliases ?? new Map();
  return DataSnapshot.of({ ...nothingStored(), matchCount, matches, columnAliases }).withBestPicks([]);
}

/** Everything a refresh reads, in one trip to the database, by what is known of the columns. */
export async function loadSnapshot(db: SqlDatabase, columns: KnownColumns): Promise<DataSnapshot> {
  const read = await readStoredData(db, columns);
  return DataSnapshot.of({
    matchCount: read.matchCount,
    matches: read.matches,
    columnAliases: read.columnAliases,
    model: buildLearnedModel(read.grades),
    gradeRows: read.grades,
    favoriteKeys: read.favoriteKeys,
  });
}
