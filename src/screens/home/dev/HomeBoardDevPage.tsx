import React from 'react';

import { HomeScreen } from '../HomeScreen';

/** Benchmark page: the home screen opened on the tab given by `?tab=` (the stored session's board). */
export function HomeBoardDevPage(): React.ReactElement {
  const tab =
    typeof window === 'undefined' ? 0 : Number(new URLSearchParams(window.location.search).get('tab') ?? 0);
  return <HomeScreen initialTabIndex={Number.isInteger(tab) ? tab : 0} />;
}
