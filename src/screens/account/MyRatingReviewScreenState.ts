/*
 * Supplies the review-specific parts of a paged list whose loading, paging and refreshing live in
 * `PagedListState`. The base class calls the overridden hooks to request a page and to read the
 * items and last page from its data; the getters then turn the latest page data into text and
 * numbers for the screen. It also owns a second animation, for the statistics card, which starts a
 * little after the header has appeared and is released in `dispose`.
 */
import type { Animated } from 'react-native';

import { AnimationController } from '@/custom/AnimationController';
import { Curves, type Curve } from '@/custom/curves';
import type { Item, MyReviewResponse, ReviewData } from '@/models';
import { Api } from '@/services/Api';
import { Helper } from '@/utilities/Helper';

import { PagedListState, type PagedListTexts } from './PagedListState';
import { averageWord, ratingValue, reviewSubtitle } from './reviewRules';

export interface MyRatingReviewScreenProps {
  /** Run after the header's back has closed the screen. */
  onBack: () => void;
}

/**
 * Pause between the header being shown and the start of the statistics card's animation.
 */
const STATS_DELAY_MS = 300;

/**
 * What customers said of the store: a statistics card with the backend's average and total, then the
 * reviews page by page. The card follows the latest page's reply.
 */
export class _MyRatingReviewScreenState extends PagedListState<MyRatingReviewScreenProps, Item, ReviewData> {
  protected readonly texts: PagedListTexts = {
    loadFailed: 'Error al cargar reseñas',
    moreFailed: 'Error cargando más reseñas',
    refreshed: 'Reseñas actualizadas',
    refreshFailed: 'Error al actualizar reseñas',
  };
  _statsController: AnimationController | null = null;
  _statsAnimation: Animated.Value | null = null;

  get _reviews(): Item[] {
    return this._items;
  }

  get _reviewData(): ReviewData | null {
    return this._pageData;
  }

  override _initializeAnimations(): void {
    // Created before the base class sets up its own animations, so anything that call sets off
    // already finds them.
    this._statsController = new AnimationController(1000);
    this._statsAnimation = this._statsController.drive(0, 1, Curves.easeOutBack);
    super._initializeAnimations();
  }

  protected override _onHeaderShown(): void {
    super._onHeaderShown();
    this.startTimer(STATS_DELAY_MS, () => {
      // The screen may have gone away during the delay, so the timer checks before it touches the
      // controller.
      if (this.mounted) this._statsController?.forward();
    });
  }

  override dispose(): void {
    this._statsController?.dispose();
    super.dispose();
  }

  protected override _headerCurve(): Curve {
    return Curves.easeOutBack;
  }

  protected override _requestPage(page: number): Promise<MyReviewResponse> {
    return this._performReviewRequest(page);
  }

  _performReviewRequest(page: number): Promise<MyReviewResponse> {
    // The API takes the page number as text, so page 2 is sent as `{ page: '2' }`.
    return Api.myReviewsApi({ page: String(page) });
  }

  protected override _itemsOf(data: ReviewData): readonly Item[] {
    return data.items;
  }

  protected override _lastPageOf(data: ReviewData): number | undefined {
    return data.totalPages;
  }

  /**
   * An arrow property, so it keeps its `this` when passed on as a callback.
   */
  _refreshReviews = (): Promise<void> => this._refresh();

  /** The average of the latest reply. */
  get _averageRating(): number {
    // Without a reply, or with an unreadable average, this is 0.
    return ratingValue(this._reviewData?.avgRating);
  }

  get _averageWord(): string {
    return averageWord(this._averageRating);
  }

  /** The total of the latest reply as text; "0" without one. */
  get _totalText(): string {
    const total = this._reviewData?.total;
    return total == null ? '0' : String(total);
  }

  _getReviewSubtitle(): string {
    // Compares all the reviews held so far with the total of the latest reply, which counts as 0
    // until one arrives.
    return reviewSubtitle(this._reviews.length, this._reviewData?.total ?? 0, this._showEmptyState);
  }

  _handleBackPress = (): void => {
    // Focus is dropped first, then the page is closed, and only then is the owner told, as
    // `onBack` relies on the screen being closed already.
    Helper.unFocus();
    this.closePage();
    this.props.onBack();
  };
}
