// The application: its theme (light or dark as the device prefers), its one screen and the notices.
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useMemo, useState, type JSX } from 'react';
import type { HomePageState } from '../app/HomePageState';
import { HomePage } from './frame/HomePage';
import { NoticeLift, NoticeLiftContext } from './noticeLift';
import { NoticeSnackbar } from './NoticeSnackbar';
import type { NoticeQueue } from './noticeQueue';
import { buildTheme } from './theme';

// The page itself never scrolls or bounces: each tab view scrolls on its own, and pulling at
// the top of a list is the app's refresh, not the browser's.
const pageStyles = {
  'html, body, #root': { height: '100%', overflow: 'hidden', overscrollBehavior: 'none' },
} as const;

export function TipvoraApp({ state, notices }: { state: HomePageState; notices: NoticeQueue }): JSX.Element {
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const theme = useMemo(() => buildTheme(dark), [dark]);
  const [lift] = useState(() => new NoticeLift());
  return (
    <ThemeProvider theme={theme}>
      <title>Tipvora</title>
      <CssBaseline />
      <GlobalStyles styles={pageStyles} />
      <NoticeLiftContext value={lift}>
        <HomePage state={state} />
      </NoticeLiftContext>
      <NoticeSnackbar notices={notices} lift={lift} />
    </ThemeProvider>
  );
}
