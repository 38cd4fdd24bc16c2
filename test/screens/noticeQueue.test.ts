/*
 * Exercises the queue that holds the one notice on screen. Notices shown within the same task are
 * joined into one text, while a later one replaces what is there. Each notice has an id, and
 * dismissing works by that id, so the tests wait for the next task between calls whenever they
 * want separate notices.
 */
import { describe, expect, it } from 'vitest';
import { NoticeQueue } from '../../src/screens/noticeQueue';

/** The next task: the screen has had its chance to draw what was given before. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('the notice on screen', () => {
  it('is the newest one given, and goes only when that one is dismissed', async () => {
    const notices = new NoticeQueue();
    let changes = 0;
    notices.subscribe(() => (changes += 1));
    notices.show('Favorito guardado.');
    const first = notices.current;
    await nextTask();
    notices.show('Quitado de favoritos.');
    expect(notices.current?.text).toBe('Quitado de favoritos.');
    expect(notices.current?.id).not.toBe(first?.id);

    // The replaced notice's snackbar finishing its exit must not take the new one away.
    notices.dismiss(first?.id ?? -1);
    expect(notices.current?.text).toBe('Quitado de favoritos.');
    notices.dismiss(notices.current?.id ?? -1);
    expect(notices.current).toBeNull();
    // Two shows and one real dismissal. The dismissal with the old id changed nothing and so told
    // no subscriber.
    expect(changes).toBe(3);
  });

  it('shows the same text again as a new notice', async () => {
    const notices = new NoticeQueue();
    notices.show('CSV cargado: a.csv');
    const first = notices.current?.id;
    await nextTask();
    notices.show('CSV cargado: a.csv');
    // A new id is the only sign that the repeated text is a new notice.
    expect(notices.current?.id).not.toBe(first);
    expect(notices.current?.text).toBe('CSV cargado: a.csv');
  });

  it('reads notices given in one go as one, line after line', async () => {
    const notices = new NoticeQueue();
    notices.show('Este navegador no permite dar acceso a una carpeta.');
    // Awaiting a resolved promise only lets microtasks run, so both notices still belong to the
    // same task and are joined.
    await Promise.resolve();
    notices.show('No encontré CSV en Downloads o WhatsApp.');
    expect(notices.current?.text).toBe('Este navegador no permite dar acceso a una carpeta.\nNo encontré CSV en Downloads o WhatsApp.');
    await nextTask();
    notices.show('CSV cargado: a.csv');
    expect(notices.current?.text).toBe('CSV cargado: a.csv');
  });
});
