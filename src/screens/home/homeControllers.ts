import type { PagerAttachment, PagerHandle } from '@/platform/pagerViewTypes';

/** The part of a list the scroll controller drives. */
export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * Scroll position of the shown tab's order list. Every tab's list attaches itself and reports its
 * position here; only the shown tab's reports count, and `jumpTo` moves the shown tab's list. Lists
 * therefore keep the same controller whether their tab is shown or not.
 */
export class ScrollController {
  private readonly _lists = new Map<number, ScrollableList>();
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;
  offset = 0;
  maxScrollExtent = 0;

  constructor(private readonly _shownTab: () => number) {}

  get hasClients(): boolean {
    return this._lists.has(this._shownTab());
  }

  /** True when the position is at the end of the list (to the pixel: positions may be fractional). */
  get atMaxExtent(): boolean {
    return this.offset >= this.maxScrollExtent - 1;
  }

  attach(tab: number, list: ScrollableList): void {
    if (!this._disposed) this._lists.set(tab, list);
  }

  detach(tab: number, list: ScrollableList): void {
    if (this._lists.get(tab) === list) this._lists.delete(tab);
  }

  addListener(listener: () => void): void {
    if (!this._disposed) this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** Called by a tab's list on every scroll event; only the shown tab's list is heard. */
  updatePosition(tab: number, offset: number, contentLength: number, viewportLength: number): void {
    if (this._disposed || tab !== this._shownTab()) return;
    this.offset = offset;
    this.maxScrollExtent = Math.max(0, contentLength - viewportLength);
    for (const l of [...this._listeners]) l();
  }

  jumpTo(offset: number): void {
    this._lists.get(this._shownTab())?.scrollToOffset({ offset, animated: false });
    this.offset = offset;
  }

  /** Puts `tab`'s list, shown or not, back at its top (a list loaded afresh starts there). */
  jumpToTop(tab: number): void {
    this._lists.get(tab)?.scrollToOffset({ offset: 0, animated: false });
    if (tab === this._shownTab()) this.offset = 0;
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    this._lists.clear();
  }
}

export type PageCurve = 'easeOutCubic' | 'easeInOut';

/**
 * The swipeable pages' controller. It holds the page the screen shows (`page`, always the current tab)
 * and tells the pager to move there while the pager is on screen. A pager that attaches, or comes back
 * into view after another page covered it, shows `page`: a move asked for while it could not follow is
 * not lost. The platform pager picks the animation's own duration and curve.
 */
export class PageController implements PagerAttachment {
  private _handle: PagerHandle | null = null;
  private _disposed = false;
  /** The page the pager is to show: the one last moved to, settled on, or started on. */
  page: number;

  constructor(readonly initialPage: number) {
    this.page = initialPage;
  }

  get hasClients(): boolean {
    return this._handle !== null && !this._disposed;
  }

  attach(handle: PagerHandle): void {
    if (this._disposed) return;
    this._handle = handle;
    // The pager starts on `initialPage`; a move made before it was there still counts.
    if (this.page !== this.initialPage) handle.setPage(this.page, false);
  }

  detach(handle: PagerHandle): void {
    if (this._handle === handle) this._handle = null;
  }

  animateToPage(page: number, _durationMs: number, _curve: PageCurve): void {
    this.page = page;
    if (this.hasClients) this._handle?.setPage(page, true);
  }

  jumpToPage(page: number): void {
    this.page = page;
    if (this.hasClients) this._handle?.setPage(page, false);
  }

  /** The pager settled on `page` by a swipe: it is there already. */
  settledOn(page: number): void {
    this.page = page;
  }

  dispose(): void {
    this._disposed = true;
    this._handle = null;
  }
}

/** Lets the screen open and close its side menu. */
export class ScaffoldKey {
  private _drawer: { open(): void; close(): void } | null = null;

  bind(drawer: { open(): void; close(): void } | null): void {
    this._drawer = drawer;
  }

  openDrawer(): void {
    this._drawer?.open();
  }

  closeDrawer(): void {
    this._drawer?.close();
  }
}
