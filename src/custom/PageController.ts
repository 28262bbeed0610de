import type { PagerAttachment, PagerHandle } from '@/platform/pagerViewTypes';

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
