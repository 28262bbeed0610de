import { FlashList as ShopifyFlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import React from 'react';
import {
  FlatList as NativeFlatList,
  ScrollView as NativeScrollView,
  type FlatListProps,
  type ScrollViewProps,
} from 'react-native';

import { useScrollPhysics } from '@/app/scrollBehavior';

/**
 * The app's scrolling views. Each follows the app-wide scroll behaviour (it scrolls even when its content
 * fits, and stops hard at its ends); a screen that needs other physics passes the props explicitly and
 * they win. Screens take their scrolling views from here, never from React Native or FlashList.
 */

/**
 * For the few scrollables whose page asks for a springy end instead of the app-wide hard stop: spread
 * after the other props (`<ScrollView {...bouncingPhysics} />`).
 */
export const bouncingPhysics = { bounces: true, overScrollMode: 'always' } as const;

export function ScrollView(props: ScrollViewProps & { ref?: React.Ref<NativeScrollView> }): React.ReactElement {
  const physics = useScrollPhysics();
  return <NativeScrollView {...physics} {...props} />;
}

export function FlatList<T>(props: FlatListProps<T> & { ref?: React.Ref<NativeFlatList<T>> }): React.ReactElement {
  const physics = useScrollPhysics();
  return <NativeFlatList {...physics} {...props} />;
}

export function FlashList<T>(props: FlashListProps<T> & { ref?: React.Ref<FlashListRef<T>> }): React.ReactElement {
  const physics = useScrollPhysics();
  return <ShopifyFlashList {...physics} {...props} />;
}

export type { FlashListRef, ListRenderItemInfo } from '@shopify/flash-list';
/** The handle of a kit `FlatList` (scrolling to an offset or an item). */
export type FlatListRef<T> = NativeFlatList<T>;
/** The swipeable pages (board tabs, first-run pages, tutorial); they move sideways with the pager's own feel. */
export { PagerView } from '@/platform/pagerView';
