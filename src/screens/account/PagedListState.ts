import type { Animated } from 'react-native';

import { ScreenState } from '@/app/ScreenState';
import { AnimationController } from '@/custom/AnimationController';
import { Curves, type Curve } from '@/custom/curves';
import { Helper } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';
import { PageRequests, type PageTicket } from '@/utilities/PageRequests';

/** A page reply as the list screens read it. */
export interface PageReply<D> {
  status?: boolean;
  message?: string;
  data?: D;
}

/** The texts a paged list shows of its own. */
export interface PagedListTexts {
  /** A refused page without a message of its own; also an unexpected error at start. */
  loadFailed: string;
  /** A further page that could not be had. */
  moreFailed: string;
  /** After a refresh the provider asked for, on a good reply. */
  refreshed: string;
  /** An unexpected error while refreshing. */
  refreshFailed: string;
}

/** How a page request ended: applied, refused by the backend, failed, offline, or overtaken by a newer one. */
export type PageOutcome = 'ok' | 'refused' | 'failed' | 'offline' | 'stale';

const HEADER_DELAY_MS = 200;
const PAGE_RETRIES = 2;

/**
 * A screen that lists what the backend gives page by page: page 1 on opening and on every refresh, the
 * next page at the end of the list, a progress row meanwhile. Every request carries a number, so a reply
 * overtaken by a refresh changes nothing; a further page that did not load is asked for again at the next
 * end of the list.
 */
export abstract class PagedListState<Props, Item, Data> extends ScreenState<Props> {
  _fadeAnimationController: AnimationController | null = null;
  _headerController: AnimationController | null = null;
  _fadeAnimation: Animated.Value | null = null;
  _headerScaleAnimation: Animated.Value | null = null;
  /** The last load ended with nothing to show; with no item held it picks the empty state. */
  _showEmptyState = false;
  _isLoadingMore = false;
  /** The last page of the last good reply; none counts as 1. */
  _totalPages: number | undefined = undefined;
  _items: Item[] = [];
  /** The payload of the last good reply. */
  _pageData: Data | null = null;
  readonly _pages = new PageRequests();

  protected abstract readonly texts: PagedListTexts;
  protected abstract _requestPage(page: number): Promise<PageReply<Data>>;
  protected abstract _itemsOf(data: Data): readonly Item[];
  protected abstract _lastPageOf(data: Data): number | undefined;
  /** The header's scale curve. */
  protected abstract _headerCurve(): Curve;

  /** The page asked for last (1 before any). */
  get _currentPage(): number {
    return Math.max(1, this._pages.page);
  }

  override initState(): void {
    super.initState();
    this._initializeAnimations();
    // After the first frame, as the view is drawn.
    this.startTimer(0, () => {
      try {
        this._resetPagination();
        void this._fetchPage(this._pages.first(), true, false);
      } catch (error) {
        debugLog(`❌ First page not asked: ${String(error)}`);
        Helper.getToastMsg(this.texts.loadFailed, { context: this });
      }
    });
  }

  _initializeAnimations(): void {
    this._fadeAnimationController = new AnimationController(600);
    this._headerController = new AnimationController(700);
    this._fadeAnimation = this._fadeAnimationController.drive(0, 1, Curves.easeOut);
    this._headerScaleAnimation = this._headerController.drive(0.9, 1, this._headerCurve());
    this._fadeAnimationController.forward();
    this.startTimer(HEADER_DELAY_MS, () => {
      if (this.mounted) this._onHeaderShown();
    });
  }

  /** Runs the header's entrance; subclasses chain more entrances after it. */
  protected _onHeaderShown(): void {
    this._headerController?.forward();
  }

  override dispose(): void {
    Helper.unFocus();
    this._pages.cancel();
    this._fadeAnimationController?.dispose();
    this._headerController?.dispose();
    super.dispose();
  }

  /** Empties the list and forgets every request in flight. */
  _resetPagination(): void {
    this._pages.cancel();
    this.setState(() => {
      this._items = [];
      this._showEmptyState = false;
      this._isLoadingMore = false;
    });
  }

  /**
   * Asks for the ticket's page and applies the answer, unless a newer request has been sent meanwhile.
   * `refresh` replaces the list; `showSuccessMessage` says so after a good reply.
   */
  async _fetchPage(ticket: PageTicket, refresh: boolean, showSuccessMessage: boolean): Promise<PageOutcome> {
    if (!this.mounted) return 'stale';
    let outcome = 'offline' as PageOutcome;
    await Helper.safeNetworkOperation<PageReply<Data> | null>(
      this,
      // A request overtaken by a newer one is not tried again.
      async () => (this._pages.isCurrent(ticket) ? this._requestPage(ticket.page) : null),
      (reply) => {
        const good = reply?.status === true;
        if (reply === null || !this._pages.settle(ticket, good)) {
          outcome = 'stale';
          return;
        }
        if (good) {
          outcome = 'ok';
          this._applyPage(reply?.data, refresh || ticket.page === 1);
          if (showSuccessMessage) {
            Helper.getToastMsg(this.texts.refreshed, { context: this, forceShow: true, isError: false });
          }
        } else {
          outcome = 'refused';
          Helper.getToastMsg(reply?.message || this.texts.loadFailed, { context: this });
          this.setState(() => (this._showEmptyState = true));
        }
      },
      { maxRetries: PAGE_RETRIES, onError: () => (outcome = 'failed') },
    );
    if (outcome === 'failed' || outcome === 'offline') {
      // No reply (offline: the wrapper said so): as a failed load.
      if (!this._pages.settle(ticket, false)) return 'stale';
      this.setState(() => (this._showEmptyState = true));
    }
    return outcome;
  }

  private _applyPage(data: Data | undefined, replace: boolean): void {
    this.setState(() => {
      this._pageData = data ?? null;
      if (replace) this._items = [];
      if (data) this._items = [...this._items, ...this._itemsOf(data)];
      this._showEmptyState = this._items.length === 0;
      this._totalPages = (data ? this._lastPageOf(data) : undefined) ?? 1;
    });
  }

  /** The next page, when there is one and none is being loaded. */
  _loadMoreData = async (): Promise<void> => {
    if (!(this._currentPage < (this._totalPages ?? 1)) || this._isLoadingMore) return;
    const ticket = this._pages.next();
    if (!ticket) return;
    this.setState(() => (this._isLoadingMore = true));
    const outcome = await this._fetchPage(ticket, false, false);
    if (outcome === 'stale') return;
    if (outcome === 'failed') Helper.getToastMsg(this.texts.moreFailed, { context: this });
    this.setState(() => (this._isLoadingMore = false));
  };

  /** Page 1 again, asked for by the provider; does not wait for the reply. */
  _refresh = async (): Promise<void> => {
    try {
      this._resetPagination();
      void this._fetchPage(this._pages.first(), true, true);
    } catch (error) {
      debugLog(`❌ Refresh not asked: ${String(error)}`);
      Helper.getToastMsg(this.texts.refreshFailed, { context: this });
    }
  };

  /** The list's scroll listener: at the very end it asks for the next page. */
  _onScrollPosition = (offset: number, maxExtent: number): void => {
    if (offset >= maxExtent - 1 && !this._isLoadingMore) void this._loadMoreData();
  };
}
