import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { PagerHandle, PagerViewComponent, PagerViewProps } from './pagerViewTypes';

/** How long the scroll position must stay still before the page counts as settled. */
const settleMs = 90;

function initialWidth(): number {
  return Math.round(Dimensions.get('window').width);
}

/**
 * Swipeable pages in the browser: a horizontal, paging ScrollView (CSS scroll snapping under
 * react-native-web). A page is reported once the scroll position has settled on it, so pages passed
 * while moving to a far page are not reported, as on Android.
 */
export const PagerView = function PagerView(props: PagerViewProps): React.ReactElement {
  const { attachment, onPageSelected, initialPage } = props;
  const onMotionRef = useRef(props.onMotionChange);
  onMotionRef.current = props.onMotionChange;
  const movingRef = useRef(false);
  const scrollRef = useRef<ScrollView>(null);
  // The pages are drawn in the first frame at the window's width (pagers fill it); the first layout
  // corrects the width when it differs.
  const [width, setWidth] = useState(initialWidth);
  const widthRef = useRef(width);
  const offsetRef = useRef(0);
  const reportedRef = useRef(initialPage);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Out of sight (a page pushed over the board): the browser then reads every scroll position as 0.
  const hiddenRef = useRef(false);
  const attachmentRef = useRef(attachment);
  attachmentRef.current = attachment;
  // A page asked for before the first layout; until then the latest `initialPage` counts.
  const pendingPage = useRef<number | null>(null);
  // The page to bring into view once the pages have been drawn at the new width.
  const scrollAfterLayout = useRef<number | null>(width > 0 ? initialPage : null);
  const onSelectedRef = useRef(onPageSelected);
  onSelectedRef.current = onPageSelected;

  const scrollToPage = useCallback((page: number, animated: boolean) => {
    const w = widthRef.current;
    if (w <= 0) {
      pendingPage.current = page;
      return;
    }
    scrollRef.current?.scrollTo({ x: page * w, y: 0, animated });
  }, []);

  const handle = useMemo<PagerHandle>(() => ({ setPage: scrollToPage }), [scrollToPage]);
  useEffect(() => {
    if (!attachment) return;
    attachment.attach(handle);
    return () => attachment.detach(handle);
  }, [attachment, handle]);
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const w = Math.round(e.nativeEvent.layout.width);
      if (w <= 0) {
        // Hidden: nothing read from here on is a position the user chose.
        hiddenRef.current = true;
        if (settleTimer.current) clearTimeout(settleTimer.current);
        settleTimer.current = null;
        if (movingRef.current) {
          movingRef.current = false;
          onMotionRef.current?.(false);
        }
        return;
      }
      const cameBack = hiddenRef.current;
      hiddenRef.current = false;
      if (w === widthRef.current && !cameBack) return;
      // First layout: the page asked for meanwhile, else the first page. Back in view or resized: the
      // page the owner shows now (a move asked for while hidden was lost), else the one in view.
      const page =
        pendingPage.current ??
        (widthRef.current > 0 ? (attachmentRef.current?.page ?? reportedRef.current) : initialPage);
      pendingPage.current = null;
      reportedRef.current = page;
      if (w === widthRef.current) {
        offsetRef.current = page * w;
        scrollRef.current?.scrollTo({ x: page * w, y: 0, animated: false });
        return;
      }
      widthRef.current = w;
      scrollAfterLayout.current = page;
      setWidth(w);
    },
    [initialPage],
  );

  // Scrolling before the pages have their width is clamped to 0 by the browser, so the first page
  // other than 0 would stay out of view: scroll once the pages are drawn at the new width.
  useLayoutEffect(() => {
    const page = scrollAfterLayout.current;
    if (width <= 0 || page === null) return;
    scrollAfterLayout.current = null;

    offsetRef.current = page * width;
    scrollRef.current?.scrollTo({ x: page * width, y: 0, animated: false });
  }, [width]);

  const settle = useCallback(() => {
    settleTimer.current = null;
    const w = widthRef.current;
    if (w <= 0 || hiddenRef.current) return;
    const page = Math.round(offsetRef.current / w);
    // Only a page the view rests on counts; a position between pages is still moving.
    if (Math.abs(offsetRef.current - page * w) > 2) return;
    if (movingRef.current) {
      movingRef.current = false;
      onMotionRef.current?.(false);
    }
    if (page !== reportedRef.current) {
      reportedRef.current = page;
      onSelectedRef.current(page);
    }
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A pager out of sight has no size and reads its position as 0: not a page the user swiped to.
      if (hiddenRef.current || e.nativeEvent.layoutMeasurement.width <= 0) return;
      offsetRef.current = e.nativeEvent.contentOffset.x;
      if (!movingRef.current) {
        movingRef.current = true;
        onMotionRef.current?.(true);
      }
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, settleMs);
    },
    [settle],
  );

  return (
    <View style={[styles.pager, props.style]} onLayout={onLayout} testID={props.testID}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        style={styles.pager}
        contentContainerStyle={styles.content}
      >
        {props.children.map((child, i) => (
          <View key={i} style={[styles.page, { width: width || undefined }]}>
            {width > 0 ? child : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
} satisfies PagerViewComponent;

const styles = StyleSheet.create({
  pager: { flex: 1 },
  content: { flexGrow: 1 },
  page: { height: '100%', overflow: 'hidden' },
});
