// The two grades a pick can have: learning, grading, the record and the card all speak of these.

export const HIT = 'hit';
export const MISS = 'miss';

export type Grade = typeof HIT | typeof MISS;
