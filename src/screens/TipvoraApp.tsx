import type { JSX } from 'react';
import type { HomePageState } from '../app/HomePageState';
import type { NoticeQueue } from './noticeQueue';

export function TipvoraApp(props: { state: HomePageState; notices: NoticeQueue }): JSX.Element {
  void props;
  return <div>Tipvora</div>;
}
