// The auto-grade run's progress line on a terminal's stderr, redrawn in place; nothing when
// stderr is a file or a pipe, where a redrawn line would only be noise.
import { progressLine, type AutoGradeProgress } from '../grading/autoGradeProgress';

const CLEAR_LINE = '\r\u001b[K';

/** Shows the progress while it runs; the returned function takes the line away. */
export function showProgressOnTerminal(progress: AutoGradeProgress, stream: NodeJS.WriteStream = process.stderr): () => void {
  if (!stream.isTTY) return () => undefined;
  const unsubscribe = progress.subscribe(() => {
    stream.write(CLEAR_LINE + (progress.current.running ? progressLine(progress.current) : ''));
  });
  return () => {
    unsubscribe();
    stream.write(CLEAR_LINE);
  };
}
