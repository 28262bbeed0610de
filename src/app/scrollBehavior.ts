import { createContext, useContext } from 'react';

/** The props a scrollable takes to follow the app's scroll behaviour. */
export interface ScrollPhysics {
  /** Scrolls (and so pulls to refresh) even when the content fits. */
  readonly alwaysBounceVertical: true;
  /** Stops hard at the ends: no bounce and no overscroll stretch. */
  readonly bounces: false;
  readonly overScrollMode: 'never';
}

/** The app-wide scroll behaviour: always scrollable, clamped at the ends. */
export const ScrollBehaviorModified = {
  getScrollPhysics(): ScrollPhysics {
    return { alwaysBounceVertical: true, bounces: false, overScrollMode: 'never' };
  },
};

export type ScrollBehavior = typeof ScrollBehaviorModified;

/** The application object places every page under `ScrollBehaviorModified`; scrollables read it here. */
export const ScrollBehaviorContext = createContext<ScrollBehavior>(ScrollBehaviorModified);

/** Spread into a ScrollView, FlatList or FlashList: `<FlatList {...useScrollPhysics()} />`. */
export function useScrollPhysics(): ScrollPhysics {
  return useContext(ScrollBehaviorContext).getScrollPhysics();
}
