import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a pager can be told to do once it is on screen. */
export interface PagerHandle {
  /** Moves to `page`, animated or at once. */
  setPage(page: number, animated: boolean): void;
}

/** Something that holds the pager's handle while it is on screen (the screen's page controller). */
export interface PagerAttachment {
  /**
   * The page the owner shows. A pager shows it when it attaches and whenever it comes back into view
   * after being hidden (another page over it), since a move asked for meanwhile could not be followed.
   */
  readonly page: number;
  attach(handle: PagerHandle): void;
  detach(handle: PagerHandle): void;
}

export interface PagerViewProps {
  /** The page shown first. */
  initialPage: number;
  /** One child per page, in order; each fills the pager. */
  children: React.ReactNode[];
  /**
   * Reported once a page has settled in view after a swipe or a move; never for pages passed on the way,
   * and never while the pager is out of sight (a hidden pager has no position to report).
   */
  onPageSelected: (page: number) => void;
  /** Told true when the pages start moving (a drag or a move to a page) and false once they rest. */
  onMotionChange?: (moving: boolean) => void;
  attachment?: PagerAttachment;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type PagerViewComponent = (props: PagerViewProps) => React.ReactElement;
