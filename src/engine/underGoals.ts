// The goal ceiling of a match, computed beside the market whose label names it.
export { UnderGoalsProfile, underGoalsProfile } from '../markets/underGoals';
