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

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    this._lists.clear();
  }
}

export type PageCurve = 'easeOutCubic' | 'easeInOut';

/**
 * The swipeable pages' controller. The pager attaches itself while on screen; moves asked for before
 * that are dropped, as the screen only moves pages that are shown. The platform pager picks the
 * animation's own duration and curve.
 */
export class PageController implements PagerAttachment {
  private _handle: PagerHandle | null = null;
  private _disposed = false;
  /** The page the controller last moved to (or started on). */
  page: number;

  constructor(readonly initialPage: number) {
    this.page = initialPage;
  }

  get hasClients(): boolean {
    return this._handle !== null && !this._disposed;
  }

  attach(handle: PagerHandle): void {
    if (!this._disposed) this._handle = handle;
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
