// `npm run bench`: every figure is a ratio against a baseline measured in the same run.
import { benchLearning } from './learningBench';
import { benchPerformance } from './performanceBench';
import { benchPicks } from './pickBench';
import { benchStore } from './storeBench';
import { benchWeb } from './webBench';

console.log('Tipvora benchmarks (median of several runs)');
await benchStore();
await benchLearning();
await benchPerformance();
await benchPicks();
await benchWeb();
