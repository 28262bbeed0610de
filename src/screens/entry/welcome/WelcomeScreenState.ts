/*
 * Runs the entry page: it staggers three entrance animations, starts the push token lookup from a
 * frame callback, and then opens sign-in or sign-up or logs the user in as a guest. The guest path
 * goes from the tap through the API call to storing the session, updating the user state,
 * reporting analytics and replacing the pages with the board. Three busy flags, read through one
 * getter, lock the actions against each other. State changes that follow a wait check mounted
 * first, because the page can close in the meantime.
 */
import { Navigator } from '@/app/navigator';
import type { RouteParams } from '@/app/routes';
import { ScreenState } from '@/app/ScreenState';
import { AnimationController } from '@/custom/AnimationController';
import { Curves } from '@/custom/curves';
import type { GuestLoginResponse } from '@/models';
import { readDeviceId } from '@/platform/deviceInfo';
import { AnalyticsService } from '@/services/AnalyticsService';
import { Api } from '@/services/Api';
import { lookUpPushToken, PLACEHOLDER_FCM_TOKEN } from '@/services/PushTokenLookup';
import { RestrictedFeatures, UserStateService } from '@/services/UserStateService';
import { Helper } from '@/utilities/Helper';
import { localIsoString } from '@/utilities/localIsoTime';
import { debugLog } from '@/utilities/logger';
import { CheckStatus, StorageKeys, StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';
import { userErrorText } from '@/utilities/errorText';

import { reportQuietly, sessionUser } from '../entrySession';

export type WelcomeScreenProps = RouteParams['WelcomeScreen'];

const GUEST_FAILED = 'Error en login de invitado';

/**
 * The entry page without a session: guest login, sign-up and sign-in; in upgrade mode, the page from
 * which a browsing guest creates an account. One action at a time: while any busy flag is set, every
 * action is ignored.
 */
export class _WelcomeScreenState extends ScreenState<WelcomeScreenProps> {
  /**
   * These durations fit the delays in _initializeAnimations: the fade runs from 0 to 800 ms, the
   * slide from 200 to 800 and the buttons from 400 to 800, so the three end together. Changing one
   * number alone breaks that.
   */
  _fadeController = new AnimationController(800);
  _slideController = new AnimationController(600);
  _buttonController = new AnimationController(400);
  _fadeAnimation = this._fadeController.drive(0, 1, Curves.easeOut);
  /** Fraction of the child's height it sits below its place. */
  _slideAnimation = this._slideController.drive(0.3, 0, Curves.easeOutCubic);
  _buttonAnimation = this._buttonController.drive(0, 1, Curves.elasticOut);
  _isGuestLoading = false;
  _isSignInLoading = false;
  _isSignUpLoading = false;
  /**
   * Undefined until the lookup ends; a guest login made before that sends PLACEHOLDER_FCM_TOKEN.
   */
  fcmToken: string | undefined;

  get isUpgradeMode(): boolean {
    return this.props.isUpgradeMode;
  }

  get isBusy(): boolean {
    return this._isGuestLoading || this._isSignInLoading || this._isSignUpLoading;
  }

  override initState(): void {
    this._initializeAnimations();
    this._initializeFcmToken();
  }

  override dispose(): void {
    this._fadeController.dispose();
    this._slideController.dispose();
    this._buttonController.dispose();
    super.dispose();
  }

  _initializeAnimations(): void {
    this._fadeController.forward();
    // The page may close within the delay, and dispose has then released the controller, hence the
    // mounted check in the callback.
    this.startTimer(200, () => {
      if (this.mounted) this._slideController.forward();
    });
    this.startTimer(400, () => {
      if (this.mounted) this._buttonController.forward();
    });
  }

  _initializeFcmToken(): void {
    requestAnimationFrame(() => {
      if (this.mounted) void this._getFcmToken();
    });
  }

  async _getFcmToken(): Promise<void> {
    const token = await lookUpPushToken();
    if (this.mounted) this.fcmToken = token;
  }

  _navigateToSignIn = (): Promise<void> => this._openAndWait('SignInScreen');

  _navigateToSignUp = (): Promise<void> => this._openAndWait('SignUpScreen');

  private async _openAndWait(name: 'SignInScreen' | 'SignUpScreen'): Promise<void> {
    if (this.isBusy) return;
    // Choosing the flag by name lets one method serve both pages and makes sure the flag set
    // before the push is the one cleared after it. It stays set until the push promise settles.
    const flag = name === 'SignInScreen' ? '_isSignInLoading' : '_isSignUpLoading';
    this.setState(() => (this[flag] = true));
    await Navigator.push(name);
    if (this.mounted) this.setState(() => (this[flag] = false));
  }

  _goBackToHome = (): void => {
    if (this.isBusy) return;
    this.closePage();
  };

  _guestLogin = async (): Promise<void> => {
    if (this.isBusy || !this.mounted) return;
    this.setState(() => (this._isGuestLoading = true));
    // Set once a good reply is being turned into a session: the buttons stay busy until the board has
    // replaced this page, or that step has failed and cleared them itself.
    let movingOn = false;
    try {
      await Helper.safeNetworkOperation(
        this,
        () => this._performGuestLogin(),
        (reply) => {
          if (reply.status === true) {
            // Set before the handler starts, so the finally block below leaves the busy flag to
            // that handler even while it is still running.
            movingOn = true;
            return this._handleGuestLoginSuccess(reply);
          }
          this._toast(reply.message || GUEST_FAILED);
          return undefined;
        },
        {
          // The text is built asynchronously, so the page can be gone by the time it is ready.
          onError: (error) =>
            void userErrorText(error, 'Error de conexión: ').then((text) => {
              if (this.mounted) this._toast(text);
            }),
        },
      );
    } catch (error) {
      this._toast(await userErrorText(error, 'Error inesperado: '));
    } finally {
      if (!movingOn && this.mounted) this.setState(() => (this._isGuestLoading = false));
    }
  };

  async _getDeviceInfo(): Promise<{ deviceType: string; deviceId: string }> {
    return { deviceType: 'android', deviceId: await readDeviceId() };
  }

  async _performGuestLogin(): Promise<GuestLoginResponse> {
    const device = await this._getDeviceInfo();
    return Api.guestLoginApi({
      device: device.deviceType,
      device_id: device.deviceId,
      fcm_token: this.fcmToken ?? PLACEHOLDER_FCM_TOKEN,
      type: 'Provider',
    });
  }

  /** Stores the guest session, reports it and opens the board; clears the busy mark if it cannot. */
  async _handleGuestLoginSuccess(reply: GuestLoginResponse): Promise<void> {
    // Stays false on each path except the navigation, so a missing user record or an exception
    // makes the finally block release the buttons.
    let opened = false;
    try {
      const user = sessionUser(reply.data);
      if (!user) {
        debugLog('❌ Guest login answered without a user record and token');
        this._toast(GUEST_FAILED);
        return;
      }
      // The four writes are started without being awaited; the steps below do not wait for
      // storage.
      void StorageManagerOfUser.savingData(StorageKeys.token, user.token);
      void StorageManagerOfUser.savingData(StorageKeys.userInformation, user);
      void StorageManagerOfUser.savingData(StorageKeys.isLogin, true);
      void StorageManagerOfUser.savingData(StorageKeys.checkStatus, CheckStatus.guest);
      // Awaited before the board opens, so the guest restrictions are in place by the time the
      // navigation happens.
      await UserStateService.instance.updateUserState(user, RestrictedFeatures.guest);
      // Analytics takes the id as text: the number 42 is sent as '42'. For a user without an id,
      // setUserId below gets null rather than the fallback text.
      const providerId = user.id === undefined ? '' : String(user.id);
      await reportQuietly('provider_guest_login', () =>
        AnalyticsService.logEvent('provider_guest_login', {
          timestamp: localIsoString(),
          provider_id: providerId,
        }),
      );
      await reportQuietly('user id', () =>
        AnalyticsService.setUserId(user.id === undefined ? null : providerId),
      );
      await reportQuietly('user_type', () => AnalyticsService.setUserProperty('user_type', 'guest_provider'));
      // The awaits above leave time for the page to close; a closed page must not replace whatever
      // the user has opened since.
      if (this.mounted) {
        Navigator.replaceAll('HomeScreen');
        opened = true;
      }
    } catch (error) {
      this._toast(await userErrorText(error, 'Error inesperado: '));
    } finally {
      if (!opened && this.mounted) this.setState(() => (this._isGuestLoading = false));
    }
  }

  private _toast(message: string): void {
    Helper.getToastMsg(message, { context: this });
  }
}
