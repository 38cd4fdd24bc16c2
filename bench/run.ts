// `npm run bench [cli|store|learning|performance|picks|web|autograde|backtest …]`: every figure is a ratio against a baseline
// measured in the same run; with names, only those groups run.
import { benchAutograde } from './autogradeBench';
import { benchBacktest } from './backtestBench';
import { benchCli } from './cliBench';
import { benchLearning } from './learningBench';
import { benchPerformance } from './performanceBench';
import { benchPicks } from './pickBench';
import { benchStore } from './storeBench';
import { benchWeb } from './webBench';

const GROUPS: Readonly<Record<string, () => unknown>> = {
  cli: benchCli,
  store: benchStore,
  learning: benchLearning,
  performance: benchPerformance,
  picks: benchPicks,
  web: benchWeb,
  autograde: benchAutograde,
  backtest: benchBacktest,
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !Object.hasOwn(GROUPS, name));
if (unknown.length > 0) throw new Error(`unknown benchmark group ${unknown.join(', ')}; known: ${Object.keys(GROUPS).join(', ')}`);
console.log('Tipvora benchmarks (median of several runs)');
for (const [name, bench] of Object.entries(GROUPS)) if (asked.length === 0 || asked.includes(name)) await bench();
