// `tipvora backtest FILE`: how the picks would have done on the played matches of a file, in the
// report's words, for every list, with learning and without; or with `--json`, as one object.
import { runBacktest, type Backtest, type BacktestList } from '../app/backtest';
import { BACKTEST_LISTS, type BacktestListName } from '../app/backtestWalk';
import { done, failedWith } from '../outcome/outcome';
import { brierLine, summaryLines } from '../performance/performanceTexts';
import { localSourceFile } from '../platform/node/localFiles';
import { UsageError } from './options';
import type { FileCommand } from './command';
import { plainNumber, reportSummary } from './reportCommand';

/**
 * Keyed by every `BacktestListName`, so a list added to that type without a title here is a type
 * error.
 */
export const LIST_TITLES: Readonly<Record<BacktestListName, string>> = {
  all: 'Todos los picks',
  top10: 'Top 10',
  conservative: 'Conservador',
  balanced: 'Balanceado',
  aggressive: 'Agresivo',
};

/**
 * Gives an array so the caller can spread it: one line when the count is above 0, and no line at
 * all, not even a blank one, when it is 0.
 */
function pricedLine(list: BacktestList): string[] {
  return list.pricedFromRow > 0 ? [`Con cuota del CSV (córners y 1T sin cuota propia): ${list.pricedFromRow}`] : [];
}

export function backtestSummary(backtest: Backtest): string[] {
  const { skipped } = backtest;
  const lines = [
    `Prueba con partidos jugados: ${backtest.file}`,
    `Fechas: ${backtest.dates} • Filas: ${backtest.rows} • Jugados: ${backtest.played} • Sin jugar: ${skipped.notPlayed}`,
    `Jugados sin hora de inicio: ${skipped.noKickoff} • sin pick: ${skipped.noPick} • sin datos: ${skipped.noFacts}`,
  ];
  // `BACKTEST_LISTS` sets the order of the sections, not the key order of `LIST_TITLES`; the same
  // name picks both results, so each list's two blocks stand together.
  for (const name of BACKTEST_LISTS) {
    const list = backtest.lists[name];
    const without = backtest.withoutLearning[name];
    lines.push('', `== ${LIST_TITLES[name]}: con aprendizaje ==`, ...reportSummary(list, list.graded), ...pricedLine(list));
    lines.push('', `-- ${LIST_TITLES[name]}: sin aprendizaje --`);
    // With nothing graded, `reportSummary` words the empty case as in the block above; otherwise
    // the Brier line comes first, then the summary lines.
    lines.push(...(without.graded === 0 ? reportSummary(without, 0) : [brierLine(without), ...summaryLines(without, without.graded)]));
  }
  return lines;
}

export const backtestCommand: FileCommand = {
  options: ['json'],
  // Arguments are checked here, before the returned run touches the file: `a.csv b c` is refused
  // with "Sobran argumentos: b c".
  prepare(options) {
    const [path, ...extra] = options.args;
    if (path === undefined) throw new UsageError('Falta el archivo CSV de partidos jugados.');
    if (extra.length > 0) throw new UsageError(`Sobran argumentos: ${extra.join(' ')}`);
    return async (output) => {
      // Opening, reading, computing and printing all sit inside the `try`, so a failure in any of
      // them becomes a failed outcome instead of a rejected promise.
      try {
        const file = localSourceFile(path);
        const backtest = await runBacktest(await file.readText(), file.name);
        if (!backtest) return done();
        if (options.json) output.out(JSON.stringify(backtest, plainNumber, 2));
        else for (const line of backtestSummary(backtest)) output.out(line);
        return done();
      } catch (error) {
        return failedWith(error);
      }
    };
  },
};
