// "Seleccionar CSV": the browser's own file chooser. It must open inside the click that asked
// for it, so nothing is awaited before `input.click()`.
import type { FilePicker, SourceFile } from '../ports';
import { chosenSourceFile } from './browserFiles';

// Without a `cancel` event, closing the chooser is only seen as the page getting focus back.
const FOCUS_GRACE_MS = 1000;

export const inputFilePicker: FilePicker = {
  pickCsvFile: () =>
    new Promise<SourceFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      // Android's chooser filters by type, and names CSV files by either of these.
      input.accept = '.csv,text/csv,text/comma-separated-values';
      input.hidden = true;
      let settled = false;
      const finish = (file: File | null): void => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file ? chosenSourceFile(file) : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      if (!supportsCancelEvent(input)) {
        const chosen = (): File | null => input.files?.[0] ?? null;
        window.addEventListener('focus', () => setTimeout(() => finish(chosen()), FOCUS_GRACE_MS), { once: true });
      }
      document.body.append(input);
      input.click();
    }),
};

function supportsCancelEvent(input: HTMLInputElement): boolean {
  return 'oncancel' in input;
}
