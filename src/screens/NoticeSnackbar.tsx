// The notice at the bottom of the screen, or just above an open dialog's buttons.
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { useState, useSyncExternalStore, type JSX } from 'react';
import type { NoticeLift } from './noticeLift';
import type { NoticeQueue } from './noticeQueue';

const NOTICE_MS = 4000;

export function NoticeSnackbar({ notices, lift }: { readonly notices: NoticeQueue; readonly lift: NoticeLift }): JSX.Element {
  const notice = useSyncExternalStore(notices.subscribe, () => notices.current);
  useSyncExternalStore(lift.subscribe, () => lift.version);
  const [closedId, setClosedId] = useState<number | null>(null);
  // Each notice has its own id: a new one is a new snackbar, shown at once in place of the last.
  const open = notice !== null && notice.id !== closedId;
  const bottom = lift.bottomPx();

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
      sx={{
        ...(bottom === null ? {} : { bottom: { xs: bottom, sm: bottom } }),
        '& .MuiSnackbarContent-message': { whiteSpace: 'pre-line' },
      }}
      slotProps={{ transition: { onExited: () => notice && notices.dismiss(notice.id) } }}
    />
  );
}
