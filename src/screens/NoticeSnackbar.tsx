// The notices at the bottom of the screen, one at a time in the order they were given.
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { useState, useSyncExternalStore, type JSX } from 'react';
import type { NoticeQueue } from './noticeQueue';

const NOTICE_MS = 4000;

export function NoticeSnackbar({ notices }: { readonly notices: NoticeQueue }): JSX.Element {
  const notice = useSyncExternalStore(notices.subscribe, () => notices.current);
  const [closedId, setClosedId] = useState<number | null>(null);
  // Each notice has its own id, so the next one in line opens by itself once the last has gone.
  const open = notice !== null && notice.id !== closedId;

  const close = (_event: unknown, reason?: SnackbarCloseReason): void => {
    // Any tap elsewhere on the screen counts as a click away; a notice stays its full time.
    if (reason === 'clickaway' || notice === null) return;
    setClosedId(notice.id);
  };

  return (
    <Snackbar
      key={notice?.id}
      open={open}
      message={notice?.text}
      autoHideDuration={NOTICE_MS}
      onClose={close}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: () => notices.dismiss() } }}
    />
  );
}
