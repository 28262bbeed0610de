/*
 * Holds the page index of a paged tutorial and drives its pager and two entrance animations. The
 * button handlers do not touch the index; they ask the pager to move, and `_onPageChanged` stores
 * the page once the pager reports it, so a swipe and a button press end on the same path.
 */
import type { NoArgs } from '@/app/routes';
import { ScreenState } from '@/app/ScreenState';
import { AnimationController } from '@/custom/AnimationController';
import { Curves } from '@/custom/curves';
import { PageController } from '@/custom/PageController';

import { AppTutorialData, type TutorialStep } from './AppTutorialData';

const TURN_MS = 300;
const HEADER_DELAY_MS = 200;

/** The paged general tutorial: one step per page, turned by swiping or by its buttons. */
export class _GeneralTutorialScreenState extends ScreenState<NoArgs> {
  readonly _tutorialSteps: TutorialStep[] = AppTutorialData.getGeneralTutorialSteps();
  readonly _pageController = new PageController(0);
  _currentPage = 0;
  readonly _fadeAnimationController = new AnimationController(600);
  /**
   * Field initialisers run from top to bottom, so a controller has to stay above the animation it
   * drives.
   */
  readonly _fadeAnimation = this._fadeAnimationController.drive(0, 1, Curves.easeOut);
  readonly _headerController = new AnimationController(800);
  readonly _headerScaleAnimation = this._headerController.drive(0.9, 1, Curves.elasticOut);

  get isFirstPage(): boolean {
    return this._currentPage === 0;
  }

  get isLastPage(): boolean {
    return this._currentPage === this._tutorialSteps.length - 1;
  }

  override initState(): void {
    this._fadeAnimationController.forward();
    this.startTimer(HEADER_DELAY_MS, () => {
      // The page may be closed within the 200 ms delay, and `dispose` has then already released
      // this controller.
      if (this.mounted) this._headerController.forward();
    });
  }

  override dispose(): void {
    this._pageController.dispose();
    this._fadeAnimationController.dispose();
    this._headerController.dispose();
    super.dispose();
  }

  /** The pager's notice that another page has settled in view. */
  _onPageChanged = (page: number): void => {
    this.setState(() => {
      this._currentPage = page;
    });
  };

  _nextPage = (): void => {
    // With 7 steps the last index is 6; there 6 < 6 is false and the call does nothing.
    if (this._currentPage < this._tutorialSteps.length - 1) {
      this._pageController.animateToPage(this._currentPage + 1, TURN_MS, 'easeInOut');
    }
  };

  _previousPage = (): void => {
    if (this._currentPage > 0)
      this._pageController.animateToPage(this._currentPage - 1, TURN_MS, 'easeInOut');
  };

  _finishTutorial = (): void => {
    this.closePage();
  };
}
