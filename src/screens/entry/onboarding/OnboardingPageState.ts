/*
 * Holds the current page and the animations of the introduction, and decides how it ends. After
 * the first frame it asks for the position and starts the logo, then the card's fade, slide and
 * scale at staggered delays. A page change reported by the pager updates the index and replays the
 * card without the logo. Both exits meet in one method that runs its effects once.
 */
import { Navigator } from '@/app/navigator';
import type { NoArgs } from '@/app/routes';
import { ScreenState } from '@/app/ScreenState';
import { AnimationController } from '@/custom/AnimationController';
import { Curves } from '@/custom/curves';
import { PageController } from '@/custom/PageController';
import { Helper } from '@/utilities/Helper';
import { StorageKeys, StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

import { onboardingPages } from './onboardingModel';

const TURN_MS = 300;

/** The three first-run pages: swiped or stepped through, or skipped, then the welcome page. */
export class _OnboardingPageState extends ScreenState<NoArgs> {
  _currentPage = 0;
  readonly _carouselController = new PageController(0);
  readonly _pages = onboardingPages;
  _fadeController = new AnimationController(1000);
  _slideController = new AnimationController(1200);
  _scaleController = new AnimationController(800);
  _logoController = new AnimationController(1500);
  _fadeAnimation = this._fadeController.drive(0, 1, Curves.easeInOut);
  /** Card heights below its place. */
  _slideAnimation = this._slideController.drive(1, 0, Curves.elasticOut);
  _scaleAnimation = this._scaleController.drive(0, 1, Curves.elasticOut);
  /**
   * The curve is finished at 80% of the progress: 0.4 hands it 0.5, and from 0.8 on the cap holds
   * it at 1.
   */
  _logoAnimation = this._logoController.drive(0, 1, (t) => Curves.easeOut(Math.min(1, t / 0.8)));
  private _ended = false;

  get isLastPage(): boolean {
    return this._currentPage + 1 === this._pages.length;
  }

  override initState(): void {
    this._initializeAnimations();
    // The page can be gone before the frame arrives, in which case neither the position request
    // nor any animation may start.
    requestAnimationFrame(() => {
      if (!this.mounted) return;
      void this._onLocation();
      this._startAnimations();
    });
  }

  override dispose(): void {
    this._carouselController.dispose();
    for (const c of this._controllers) c.dispose();
    super.dispose();
  }

  private get _controllers(): AnimationController[] {
    return [this._fadeController, this._slideController, this._scaleController, this._logoController];
  }

  /** The controllers start at rest; the entrance starts them after the first frame. */
  _initializeAnimations(): void {}

  async _onLocation(): Promise<void> {
    await Helper.getCurrentPosition();
  }

  /**
   * The controllers are disposed with the page, so a delayed start checks again that it is still
   * mounted.
   */
  private _later(ms: number, controller: AnimationController): void {
    this.startTimer(ms, () => {
      if (this.mounted) controller.forward();
    });
  }

  _startAnimations(): void {
    this._logoController.forward();
    this._later(300, this._fadeController);
    this._later(500, this._slideController);
    this._later(700, this._scaleController);
  }

  _onPageChanged = (page: number): void => {
    // A repeated report of the same page must not replay the card.
    if (page === this._currentPage) return;
    this.setState(() => (this._currentPage = page));
    this._restartAnimations();
  };

  _restartAnimations(): void {
    // All three go back to their start first, so the new text does not show at full opacity during
    // the 100 ms before the fade.
    for (const c of [this._fadeController, this._slideController, this._scaleController]) c.reset();
    this._later(100, this._fadeController);
    this._later(200, this._slideController);
    this._later(300, this._scaleController);
  }

  _onMainButton = (): void => {
    // The index is not changed here; it follows when the pager reports the page, just as after a
    // swipe.
    if (this.isLastPage) this._gotoNextScreen();
    else this._carouselController.animateToPage(this._currentPage + 1, TURN_MS, 'easeInOut');
  };

  _gotoNextScreen = (): void => {
    if (this._ended || !this.mounted) return;
    // Set before the effects, so a second tap neither writes nor navigates again.
    this._ended = true;
    void StorageManagerOfUser.savingData(StorageKeys.isShowOnboarding, false);
    Navigator.replaceAll('WelcomeScreen', { isUpgradeMode: false });
  };
}
