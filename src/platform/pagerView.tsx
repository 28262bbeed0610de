/*
 * Adapts the native pager to the props shared with the browser pager. Page changes and scroll
 * states go out through callbacks, while page moves come in through a handle lent to the
 * attachment while the component is mounted.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import NativePagerView from 'react-native-pager-view';

import type { PagerHandle, PagerViewComponent, PagerViewProps } from './pagerViewTypes';

/** Swipeable pages on Android: react-native-pager-view, edges clamped (no overdrag). */
export const PagerView = function PagerView(props: PagerViewProps): React.ReactElement {
  const { attachment, onPageSelected, onMotionChange } = props;
  const ref = useRef<NativePagerView>(null);
  // Created once and reads the ref on each call, so its identity stays stable and a move asked for
  // without a native view does nothing.
  const handle = useMemo<PagerHandle>(
    () => ({
      setPage(page, animated) {
        if (animated) ref.current?.setPage(page);
        else ref.current?.setPageWithoutAnimation(page);
      },
    }),
    [],
  );
  // When the attachment changes, the cleanup detaches the handle from the old owner before the new
  // one receives it.
  useEffect(() => {
    if (!attachment) return;
    attachment.attach(handle);
    return () => attachment.detach(handle);
  }, [attachment, handle]);

  return (
    <NativePagerView
      ref={ref}
      style={[styles.pager, props.style]}
      initialPage={props.initialPage}
      overdrag={false}
      overScrollMode="never"
      offscreenPageLimit={1}
      testID={props.testID}
      onPageSelected={(e) => onPageSelected(Math.round(e.nativeEvent.position))}
      onPageScrollStateChanged={(e) => onMotionChange?.(e.nativeEvent.pageScrollState !== 'idle')}
    >
      {props.children.map((child, i) => (
        <View key={i} style={styles.page} collapsable={false}>
          {child}
        </View>
      ))}
    </NativePagerView>
  );
} satisfies PagerViewComponent;

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
