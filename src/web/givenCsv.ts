// CSV files handed to the installed app from outside: shared to it (Android's share sheet, from
// WhatsApp or Downloads), or opened with it (a desktop's file handler). The page imports one as
// "Seleccionar CSV" does, with the same notices and refusals; anything else changes nothing.
import type { HomePageState } from '../app/HomePageState';
import { importGivenCsv } from '../app/csvCommands';
import { runCommand } from '../app/runCommand';
import { nothingToDo } from '../outcome/outcome';
import { chosenSourceFile } from '../platform/web/browserFiles';
import { runUserAction } from '../screens/userAction';

/** Where the service worker keeps a share (src/web/serviceWorker.ts), and the mark it opens the page with. */
const SHARE_INBOX = 'tipvora-share-inbox';
const SHARED_FILE = 'shared-file';
const SHARED_MARK = 'compartido';

const NOTHING_SHARED = 'No llegó ningún CSV a Tipvora: comparte un archivo CSV. No se cambió nada.';
const SHARE_LOST = 'El archivo compartido no llegó a Tipvora: compártelo otra vez. No se cambió nada.';

function tooManyShared(count: number): string {
  return `Llegaron ${count} archivos a Tipvora: comparte un solo CSV cada vez. No se cargó ninguno.`;
}

/** What was handed over: how many files, and the file when it is the only one. */
interface Given {
  readonly count: number;
  readonly only: File | null;
}

/** One file is imported; none, or more than one, only told. */
function importGiven(state: HomePageState, { count, only }: Given): Promise<void> {
  return runUserAction(state, async () => {
    if (count > 1) return state.report(nothingToDo(tooManyShared(count)));
    if (!only) return state.report(nothingToDo(NOTHING_SHARED));
    return runCommand(state, importGivenCsv(chosenSourceFile(only)));
  });
}

/** What the worker kept of the share, taken out of its inbox; null when nothing is there. */
async function takeShare(): Promise<Given | null> {
  const entry = new URL(SHARED_FILE, location.href).href;
  const inbox = await caches.open(SHARE_INBOX);
  const kept = await inbox.match(entry);
  if (!kept) return null;
  await inbox.delete(entry);
  const count = Number(kept.headers.get('X-Shared-Files'));
  const name = decodeURIComponent(kept.headers.get('X-Shared-Name') ?? '');
  return { count, only: count === 1 ? new File([await kept.blob()], name) : null };
}

/** A page opened by a share takes its file, and drops the mark so that a reload takes nothing again. */
async function takeSharedCsv(state: HomePageState): Promise<void> {
  const page = new URL(location.href);
  if (!page.searchParams.has(SHARED_MARK)) return;
  page.searchParams.delete(SHARED_MARK);
  history.replaceState(history.state, '', page.href);
  const given = await takeShare().catch(() => null);
  if (given === null) return void state.report(nothingToDo(SHARE_LOST));
  await importGiven(state, given);
}

interface LaunchParams {
  readonly files: readonly { getFile(): Promise<File> }[];
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/** Files opened with the app, where the browser hands them over; a plain launch brings none. */
function takeOpenedCsv(state: HomePageState): void {
  const queue = (window as { launchQueue?: LaunchQueue }).launchQueue;
  queue?.setConsumer(({ files }) => {
    if (files.length === 0) return;
    const [handle] = files;
    void runUserAction(state, async () =>
      importGiven(state, { count: files.length, only: files.length === 1 && handle ? await handle.getFile() : null }),
    );
  });
}

/** Once the app has started: the file it was shared or opened with, if any. */
export function takeGivenCsv(state: HomePageState): void {
  takeOpenedCsv(state);
  void takeSharedCsv(state);
}
