import React from 'react';
import { View } from 'react-native';

import type { PagerHandle, PagerViewProps } from '@/platform/pagerViewTypes';

/**
 * A pager for component tests: it draws every page, remembers the pages it was told to move to and lets
 * the test settle it on a page (as a finished swipe or move would), which reports `onPageSelected`.
 * Use with `jest.mock('@/platform/pagerView', () => require('@/platform/testing/fakePager'))`.
 */
export const fakePager = {
  moves: [] as { page: number; animated: boolean }[],
  settle: (_page: number): void => {
    throw new Error('no pager is on screen');
  },
  reset(): void {
    fakePager.moves = [];
  },
};

export function PagerView(props: PagerViewProps): React.ReactElement {
  const { attachment, onPageSelected } = props;
  const selected = React.useRef(onPageSelected);
  React.useEffect(() => {
    selected.current = onPageSelected;
  });
  React.useEffect(() => {
    const handle: PagerHandle = {
      setPage: (page, animated) => {
        fakePager.moves.push({ page, animated });
      },
    };
    fakePager.settle = (page) => selected.current(page);
    attachment?.attach(handle);
    return () => attachment?.detach(handle);
  }, [attachment]);
  return <View testID={props.testID}>{props.children}</View>;
}
