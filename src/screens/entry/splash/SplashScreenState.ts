import { Animated, Easing, Platform } from 'react-native';

import { Navigator } from '@/app/navigator';
import type { NoArgs, RouteArgs, RouteName } from '@/app/routes';
import { ScreenState } from '@/app/ScreenState';
import { AnimationController } from '@/custom/AnimationController';
import { Curves } from '@/custom/curves';
import { UpdateRequiredDialog } from '@/custom/UpdateRequiredDialog';
import { type MinimumVersionResponse, userDataModelFromJson } from '@/models';
import { HomeStartData } from '@/screens/home/homeStartData';
import { filterTypeValues, isServerFilter, tabCacheKey } from '@/screens/home/TabData';
import { Api } from '@/services/Api';
import { UserStateService } from '@/services/UserStateService';
import { VersionCheckService } from '@/services/versionCompare';
import { Helper } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';
import { CheckStatus, StorageKeys, StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';
import { errorMessageOf } from '@/utilities/errorText';

const WAIT_MS = 2000;
const FALLBACK_VERSION = '1.0.0';

/** The user-timing mark set when the wait ends: start-up measurements count from it. */
export const SPLASH_WAIT_END_MARK = 'splash-wait-end';

function markWaitEnd(): void {
  try {
    globalThis.performance?.mark?.(SPLASH_WAIT_END_MARK);
  } catch {
    // A platform without user timing: nothing to mark.
  }
}

/** Every key a board of another session may have left lists or figures under. */
export function boardCacheKeys(): string[] {
  const keys: string[] = [StorageKeys.userWalletCache, StorageKeys.userProfileCache];
  for (const tab of [0, 1, 2, 3]) {
    keys.push(tabCacheKey(tab));
    for (const filter of filterTypeValues) if (isServerFilter(filter)) keys.push(tabCacheKey(tab, filter));
  }
  return keys;
}

/**
 * The app's first page: after a 2-second wait it holds the app under the update dialog when the
 * installed version is too old, opens the notification list for a parked push tap, or replaces the
 * stack with the first screen the stored flags and the account stage call for.
 */
export class _SplashScreenState extends ScreenState<NoArgs> {
  _fadeController = new AnimationController(800);
  _fadeAnimation = this._fadeController.drive(0, 1, Curves.easeOut);
  _scaleController = new AnimationController(600);
  _scaleAnimation = this._scaleController.drive(0.8, 1, Curves.easeOutBack);
  _pulseAnimation = new Animated.Value(0.95);
  private _pulseLoop: Animated.CompositeAnimation | undefined;
  _isNavigating = false;
  _currentVersion = '';
  /** Settles when a started routing has ended (tests and the benchmark wait for it). */
  _routing: Promise<void> | undefined;

  override initState(): void {
    this._initializeAnimations();
    this._initializeApp();
    void this._loadCurrentVersion();
  }

  override dispose(): void {
    this._fadeController.dispose();
    this._scaleController.dispose();
    this._pulseLoop?.stop();
    super.dispose();
  }

  _initializeAnimations(): void {
    this._fadeController.forward();
    this._scaleController.forward();
    const native = Platform.OS !== 'web';
    const half = (to: number) =>
      Animated.timing(this._pulseAnimation, {
        toValue: to,
        duration: 1000,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: native,
      });
    this._pulseLoop = Animated.loop(Animated.sequence([half(1.05), half(0.95)]));
    this._pulseLoop.start();
  }

  _initializeApp(): void {
    requestAnimationFrame(() => {
      if (this.mounted) this._routing = this._navigateToScreen();
    });
  }

  async _loadCurrentVersion(): Promise<void> {
    try {
      const version = await VersionCheckService.getCurrentVersion();
      if (this.mounted) this.setState(() => (this._currentVersion = version));
    } catch (error) {
      debugLog(`Error loading current version: ${errorMessageOf(error)}`);
      if (this.mounted) this.setState(() => (this._currentVersion = FALLBACK_VERSION));
    }
  }

  async _navigateToScreen(): Promise<void> {
    if (this._isNavigating) return;
    this.setState(() => (this._isNavigating = true));
    // The backend is asked during the wait, so that its answer is at hand when the wait ends.
    const minimum = this._fetchMinimumVersion();
    // So is the device, for what the board's first frame shows, should the board be the page opened.
    HomeStartData.begin();
    await new Promise<void>((resolve) => this.startTimer(WAIT_MS, resolve));
    markWaitEnd();
    await this._checkMinimumVersion(minimum);
    if (!this.mounted) return;
    await Helper.safeAsync(
      this,
      async () => {
        if (await this._handlePendingNotification()) return;
        await this._handleNormalFlow();
      },
      {
        onError: (error) => {
          debugLog(`Error in splash navigation: ${errorMessageOf(error)}`);
          if (this.mounted) this._navigateToWelcome();
        },
      },
    );
  }

  /** The backend's minimum version reply; none when offline. Never fails. */
  async _fetchMinimumVersion(): Promise<MinimumVersionResponse | undefined> {
    try {
      if (!(await Helper.internetConnected())) return undefined;
      return await Api.getMinimumVersionApi({ type: 'hardware' });
    } catch (error) {
      debugLog(`Error checking minimum version: ${errorMessageOf(error)}`);
      return undefined;
    }
  }

  /** Passes unless the backend names a minimum the installed version is below; then it never ends. */
  async _checkMinimumVersion(
    minimum: Promise<MinimumVersionResponse | undefined> = this._fetchMinimumVersion(),
  ): Promise<void> {
    try {
      const reply = await minimum;
      if (reply === undefined) return;
      const minVersion = reply.data?.minVersion;
      if (reply.status !== true || minVersion === undefined) return;
      const current = await VersionCheckService.getCurrentVersion();
      if (VersionCheckService.isVersionLower(current, minVersion) && this.mounted) {
        await UpdateRequiredDialog.show(this, current, minVersion);
      }
    } catch (error) {
      debugLog(`Error checking minimum version: ${errorMessageOf(error)}`);
    }
  }

  /**
   * A stored session needs its token: "isLogin" true with no readable token (a new browser tab, a
   * credential store that failed) is no session, and the lists a board cached for it are dropped so
   * that no later session is shown them.
   */
  async _hasSession(): Promise<boolean> {
    const isLogin = (await StorageManagerOfUser.readData(StorageKeys.isLogin, 'bool')) ?? false;
    if (!isLogin) return false;
    let token = '';
    try {
      token = await StorageManagerOfUser.readUserData(StorageKeys.token);
    } catch (error) {
      debugLog(`⚠️ Session token unreadable: ${errorMessageOf(error)}`);
    }
    if (token !== '') return true;
    debugLog('⚠️ Stored session without a token: treated as signed out');
    UserStateService.instance._resetState();
    for (const key of boardCacheKeys()) {
      try {
        await StorageManagerOfUser.deleteUserData(key);
      } catch (error) {
        debugLog(`Error removing "${key}": ${errorMessageOf(error)}`);
      }
    }
    return false;
  }

  /** True when it opened the notification list, which ends the routing. */
  async _handlePendingNotification(): Promise<boolean> {
    const pending = (await StorageManagerOfUser.readData(StorageKeys.pendingNotification, 'bool')) ?? false;
    if (!pending || !this.mounted) return false;
    void StorageManagerOfUser.savingData(StorageKeys.pendingNotification, false);
    if (!(await this._hasSession())) return false;
    if (!this.mounted) return false;
    this._replaceWith('NotificationListScreen', { fromAppStart: true });
    return true;
  }

  async _handleNormalFlow(): Promise<void> {
    if (!this.mounted) return;
    const showOnboarding =
      (await StorageManagerOfUser.readData(StorageKeys.isShowOnboarding, 'bool')) ?? true;
    if (showOnboarding) {
      this._navigateToOnboarding();
      return;
    }
    if (!(await this._hasSession())) {
      this._navigateToWelcome();
      return;
    }
    const stage =
      (await StorageManagerOfUser.readData(StorageKeys.checkStatus, 'String')) ?? CheckStatus.index1;
    await this._navigateBasedOnStatus(stage);
  }

  async _navigateBasedOnStatus(stage: string): Promise<void> {
    switch (stage) {
      case CheckStatus.guest:
      case CheckStatus.index3:
        await UserStateService.instance.loadUserState();
        this._navigateToHome();
        return;
      case CheckStatus.emailVerification:
        await this._handleEmailVerificationStatus();
        return;
      case CheckStatus.index1:
        this._navigateToSetupAccount();
        return;
      case CheckStatus.index2:
        this._navigateToSuccessfullyRegister();
        return;
      default:
        this._navigateToWelcome();
    }
  }

  async _handleEmailVerificationStatus(): Promise<void> {
    let email: string | undefined;
    try {
      const text = await StorageManagerOfUser.readUserData(StorageKeys.userInformation);
      if (text === '') throw new Error('no stored user record');
      email = userDataModelFromJson(text).email;
    } catch (error) {
      debugLog(`Error parsing user data: ${errorMessageOf(error)}`);
    }
    if (email) this._replaceWith('EmailVerificationScreen', { email, fromSignIn: true });
    else this._navigateToWelcome();
  }

  _navigateToOnboarding(): void {
    this._replaceWith('OnboardingPage');
  }

  _navigateToWelcome(): void {
    this._replaceWith('WelcomeScreen', { isUpgradeMode: false });
  }

  _navigateToHome(): void {
    if (!this.mounted) return;
    HomeStartData.handOver();
    this._replaceWith('HomeScreen');
  }

  _navigateToSetupAccount(): void {
    this._replaceWith('SetupAccountScreen');
  }

  _navigateToSuccessfullyRegister(): void {
    this._replaceWith('SuccessfullyRegisterScreen');
  }

  private _replaceWith<N extends RouteName>(...route: RouteArgs<N>): void {
    if (!this.mounted) return;
    // Only the board takes what was read ahead for it.
    if (route[0] !== 'HomeScreen') HomeStartData.discard();
    Navigator.replaceAll(...route);
  }
}
