// `npm run bench`: every figure is a ratio against a baseline measured in the same run.
import { benchLearning } from './learningBench';
import { benchStore } from './storeBench';

console.log('Tipvora benchmarks (median of several runs)');
await benchStore();
await benchLearning();
