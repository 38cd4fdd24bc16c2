// The example files the repository ships, and the day they were made on.
import { DEFAULT_PLAYED_DAYS, DEFAULT_UPCOMING_DAYS, type ExampleRequest } from '../src/store/exampleFile';

/** 2 January 2027, noon in Ecuador. */
export const EXAMPLES_MADE_AT_MS = Date.UTC(2027, 0, 2, 17);

export const COMMITTED_EXAMPLES: readonly { readonly file: string; readonly request: ExampleRequest }[] = [
  { file: 'matches-example.csv', request: { nowMs: EXAMPLES_MADE_AT_MS, played: false, days: DEFAULT_UPCOMING_DAYS } },
  { file: 'matches-played-example.csv', request: { nowMs: EXAMPLES_MADE_AT_MS, played: true, days: DEFAULT_PLAYED_DAYS } },
];
