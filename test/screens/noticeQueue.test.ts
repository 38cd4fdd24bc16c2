import { describe, expect, it } from 'vitest';
import { NoticeQueue } from '../../src/screens/noticeQueue';

describe('the notice on screen', () => {
  it('is the newest one given, and goes only when that one is dismissed', () => {
    const notices = new NoticeQueue();
    let changes = 0;
    notices.subscribe(() => (changes += 1));
    notices.show('Favorito guardado.');
    const first = notices.current;
    notices.show('Quitado de favoritos.');
    expect(notices.current?.text).toBe('Quitado de favoritos.');
    expect(notices.current?.id).not.toBe(first?.id);

    // The replaced notice's snackbar finishing its exit must not take the new one away.
    notices.dismiss(first?.id ?? -1);
    expect(notices.current?.text).toBe('Quitado de favoritos.');
    notices.dismiss(notices.current?.id ?? -1);
    expect(notices.current).toBeNull();
    expect(changes).toBe(3);
  });

  it('shows the same text again as a new notice', () => {
    const notices = new NoticeQueue();
    notices.show('CSV cargado: a.csv');
    const first = notices.current?.id;
    notices.show('CSV cargado: a.csv');
    expect(notices.current?.id).not.toBe(first);
  });
});
