/*
 * Runs the e-mail and password sign-in page, from the typed text to the page that opens next. A
 * submit passes the local checks, sends one request, and then either shows a refusal or stores the
 * session, reports it and navigates. The next page and the stage saved with it come together from
 * signInDestination, so the two cannot disagree. The push token is looked up in the background and
 * shared through a field, so a sign-in does not wait for it. Because most steps are asynchronous,
 * the code checks mounted before touching the page again.
 */
import { Navigator } from '@/app/navigator';
import type { NoArgs } from '@/app/routes';
import { ScreenState } from '@/app/ScreenState';
import { AnimationController } from '@/custom/AnimationController';
import { Curves } from '@/custom/curves';
import { TextEditingController } from '@/custom/TextEditingController';
import { JsonNumber, type JsonValue, type UserResponse } from '@/models';
import { readDeviceId } from '@/platform/deviceInfo';
import { AnalyticsService } from '@/services/AnalyticsService';
import { Api } from '@/services/Api';
import { CrashlyticsService } from '@/services/CrashlyticsService';
import { lookUpPushToken, PLACEHOLDER_FCM_TOKEN } from '@/services/PushTokenLookup';
import { UserStateService } from '@/services/UserStateService';
import { EmojiValidator } from '@/utilities/emojiValidator';
import { Helper } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';
import { StorageKeys, StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';
import { errorMessageOf, userErrorText } from '@/utilities/errorText';

import { reportQuietly, sessionUser } from '../entrySession';

/**
 * Shown when a refusal brings no message, and when a reply claims success without a usable user
 * record.
 */
const SIGN_IN_FAILED = 'Error en inicio de sesión';

/** Present and not empty in its text form: an empty text is not a verification, a number is. */
export function isEmailVerified(value: JsonValue | undefined): boolean {
  // This has to come before the JSON step: JSON.stringify(null) gives the text "null", which is
  // not empty and would count as verified.
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value !== '';
  if (value instanceof JsonNumber) return value.toString() !== '';
  // The JSON text of a boolean, list or object has at least two characters, so false and [] also
  // count as present.
  return JSON.stringify(value) !== '';
}

/** Where a signed-in provider goes on, and the stage written for the next start. */
export type SignInDestination =
  | { stage: 'email_verification'; page: 'EmailVerificationScreen' }
  | { stage: 'index3'; page: 'HomeScreen' }
  | { stage: 'index1'; page: 'SetupAccountScreen' }
  | { stage: 'index2'; page: 'SuccessfullyRegisterScreen' };

/** The account's stage from three fields of its record; the first row that matches wins. */
export function signInDestination(user: {
  emailVerifiedAt?: JsonValue;
  profileStatus?: string;
  storeImage?: string;
}): SignInDestination {
  // A missing photo and an empty text mean the same here: no photo.
  const hasPhoto = user.storeImage !== undefined && user.storeImage !== '';
  // Verification outranks the other two fields: an approved account with a photo still goes to the
  // verification page while emailVerifiedAt is empty.
  if (!isEmailVerified(user.emailVerifiedAt))
    return { stage: 'email_verification', page: 'EmailVerificationScreen' };
  const status = user.profileStatus;
  // The comparison is exact, so "approve" in small letters does not match and falls through to the
  // last row, index1.
  if (status === 'Approve') {
    return hasPhoto
      ? { stage: 'index3', page: 'HomeScreen' }
      : { stage: 'index1', page: 'SetupAccountScreen' };
  }
  // With no status the photo is not consulted; the account goes to the registered page either way.
  if (status === undefined || status === '') return { stage: 'index2', page: 'SuccessfullyRegisterScreen' };
  // "Pending" needs the photo as well. Without one it falls through to account setup, where an
  // approved account without a photo also goes.
  if (status === 'Pending' && hasPhoto) return { stage: 'index2', page: 'SuccessfullyRegisterScreen' };
  return { stage: 'index1', page: 'SetupAccountScreen' };
}

/** Sign-in with e-mail and password, then on to the page of the account's stage. */
export class _SignInScreenState extends ScreenState<NoArgs> {
  _txtEmailController = new TextEditingController();
  _txtPasswordController = new TextEditingController();
  isEmailFocused = false;
  isPasswordFocused = false;
  obscurePassword = true;
  isLoading = false;
  /**
   * Stays undefined until the lookup answers; a sign-in sent before that carries the placeholder
   * token instead.
   */
  fcmToken: string | undefined;
  _fadeController = new AnimationController(800);
  _fadeAnimation = this._fadeController.drive(0, 1, Curves.easeOut);
  _formController = new AnimationController(600);
  /**
   * Runs downwards, from 30 to 0, so the form ends at its resting place.
   */
  _formSlideAnimation = this._formController.drive(30, 0, Curves.easeOutCubic);

  override initState(): void {
    this._fadeController.forward();
    // The form's animation starts later than the fade. The mounted check keeps the timer from
    // driving a controller that dispose has already released.
    this.startTimer(600, () => {
      if (this.mounted) this._formController.forward();
    });
    void reportQuietly('screen view', () => AnalyticsService.logScreenView('SignInScreen', 'sign_in_screen'));
    this._initializeFCMToken();
  }

  /**
   * Releases the two text and two animation controllers created above; a further controller added
   * as a field needs its own line here.
   */
  override dispose(): void {
    this._txtEmailController.dispose();
    this._txtPasswordController.dispose();
    this._fadeController.dispose();
    this._formController.dispose();
    super.dispose();
  }

  _initializeFCMToken(): void {
    // Puts the lookup off until the next frame, so initState returns first; the page may have
    // closed by then.
    requestAnimationFrame(() => {
      if (this.mounted) void this._getFcmToken();
    });
  }

  async _getFcmToken(): Promise<void> {
    const token = await lookUpPushToken();
    // The lookup can outlast the page, so its answer is dropped once the page is gone.
    if (this.mounted) this.fcmToken = token;
  }

  setEmailFocused = (focused: boolean): void => this.setState(() => (this.isEmailFocused = focused));

  setPasswordFocused = (focused: boolean): void => this.setState(() => (this.isPasswordFocused = focused));

  togglePassword = (): void => this.setState(() => (this.obscurePassword = !this.obscurePassword));

  get _email(): string {
    return this._txtEmailController.text.trim();
  }

  /**
   * Trimmed as well, so a password made of spaces alone counts as empty in the checks.
   */
  get _password(): string {
    return this._txtPasswordController.text.trim();
  }

  /** The first failing check's message, shown; true when every check passed. */
  _validateForm(): boolean {
    const email = this._email;
    const password = this._password;
    // The order decides which message appears when several checks fail: with both fields empty,
    // just the e-mail message is shown.
    const failure =
      email === ''
        ? 'Por favor, ingresa tu correo electrónico.'
        : !Helper.isEmailValidation(email)
          ? 'Por favor, ingresa un correo electrónico válido.'
          : EmojiValidator.containsEmoji(email)
            ? 'El correo electrónico no puede contener emojis.'
            : password === ''
              ? 'Por favor, ingresa tu contraseña.'
              : EmojiValidator.containsEmoji(password)
                ? 'La contraseña no puede contener emojis.'
                : undefined;
    if (failure === undefined) return true;
    this._toast(failure);
    return false;
  }

  _signInUser = async (): Promise<void> => {
    // The checks run first, so a bad field is reported even while a request is under way;
    // isLoading then stops a second request.
    if (!this._validateForm() || this.isLoading) return;
    Helper.safeSetState(
      this,
      () => (this.isLoading = true),
      () => this.setState(),
    );
    await Helper.safeNetworkOperation(
      this,
      () => this._performSignIn(),
      (reply) => {
        // A true status is not enough: sessionUser must also find a record in the data, otherwise
        // the reply is treated as refused.
        if (reply.status === true && sessionUser(reply.data)) return this._handleSignInSuccess(reply);
        this._onSignInRefused(reply);
        return undefined;
      },
      {
        onError: (error) => {
          // The error text arrives asynchronously, so the page is checked again before the toast.
          // The crash report below does not wait for it.
          void userErrorText(error, 'Error de conexión: ').then((text) => {
            if (this.mounted) this._toast(text);
          });
          void reportQuietly('crash report', () =>
            CrashlyticsService.recordError(error, undefined, 'Login error', ['social_type:  email']),
          );
        },
      },
    );
    // A successful sign-in may have replaced this page by now, hence the check before the loading
    // flag is cleared.
    if (this.mounted) this.setState(() => (this.isLoading = false));
  };

  async _performSignIn(): Promise<UserResponse> {
    // The text fields and fcmToken are read after this await, so the request carries what they
    // hold at that moment, including a push token that arrived meanwhile.
    const deviceId = await readDeviceId();
    return Api.signInProviderApi({
      type: 'Provider',
      email: this._email,
      password: this._password,
      device: 'android',
      device_id: deviceId,
      fcm_token: this.fcmToken ?? PLACEHOLDER_FCM_TOKEN,
    });
  }

  /** A refusal, or a "success" that holds no user record with a token: nothing is stored. */
  _onSignInRefused(reply: UserResponse): void {
    const refused = reply.status !== true;
    // The server's message is used for real refusals alone. A reply with status true, message "OK"
    // and no token shows the general failure text, and the event logs the missing record as its
    // error.
    const message = refused ? (reply.message ?? SIGN_IN_FAILED) : SIGN_IN_FAILED;
    this._toast(message);
    const error = refused ? (reply.message ?? 'Unknown error') : 'No user record with a token in the reply';
    void reportQuietly('login_failed', () =>
      AnalyticsService.logEvent('login_failed', { method: 'email', error }),
    );
  }

  async _handleSignInSuccess(reply: UserResponse): Promise<void> {
    await Helper.safeAsync(
      this,
      async () => {
        const user = sessionUser(reply.data);
        if (!user) return;
        void StorageManagerOfUser.savingData(StorageKeys.isLogin, true);
        void StorageManagerOfUser.savingData(StorageKeys.token, user.token);
        void StorageManagerOfUser.savingData(StorageKeys.userInformation, user);
        const id = user.id === undefined ? undefined : String(user.id);
        const role = user.role ?? 'User';
        // The reports run one after another and the page change waits for them, so the login event
        // is sent before the user id is set.
        await reportQuietly('login', () => AnalyticsService.logLogin());
        await reportQuietly('user id', () => AnalyticsService.setUserId(id ?? null));
        await reportQuietly('email', () => AnalyticsService.setUserProperty('email', user.email ?? ''));
        await reportQuietly('user_type', () => AnalyticsService.setUserProperty('user_type', role));
        await reportQuietly('crash user', () => CrashlyticsService.setUserInfo(user.email, id ?? '', role));
        await this._navigateBasedOnStatus(reply);
      },
      {
        onError: (error) => {
          debugLog(`Error saving user data: ${errorMessageOf(error)}`);
          this._toast('Error guardando datos del usuario');
        },
      },
    );
  }

  async _navigateBasedOnStatus(reply: UserResponse): Promise<void> {
    const user = reply.data;
    // The reports before this call take time, and a page closed meanwhile must not pull the user
    // elsewhere.
    if (!this.mounted || !user) return;
    const next = signInDestination(user);
    void StorageManagerOfUser.savingData(StorageKeys.checkStatus, next.stage);
    switch (next.page) {
      case 'EmailVerificationScreen': {
        const args = { email: this._email, fromSignIn: true };
        // This page gives way to the verification page; the pages below it stay.
        Navigator.replace(this.pageKey, 'EmailVerificationScreen', args);
        return;
      }
      case 'HomeScreen':
        // A failure here is logged and the home page still opens. The page is checked again
        // afterwards because of the await.
        try {
          await UserStateService.instance.emailVerificationCompleted();
        } catch (error) {
          debugLog(`❌ Error completing the verified session: ${errorMessageOf(error)}`);
        }
        if (this.mounted) Navigator.replaceAll('HomeScreen');
        return;
      default:
        // Account setup and the registered page need no arguments, so both share this branch and
        // become the only page.
        Navigator.replaceAll(next.page);
    }
  }

  _navigateToForgotPassword = (): void => {
    void Navigator.push('ForgotPasswordScreen');
  };

  _navigateToSignUp = (): void => {
    // Sign-up takes this page's place, whereas the forgotten-password page is pushed on top and
    // can return here.
    Navigator.replace(this.pageKey, 'SignUpScreen');
  };

  _goBack = (): void => {
    // When this page cannot be closed, for example because nothing lies below it, the welcome page
    // opens instead.
    if (this.canClosePage()) this.closePage();
    else Navigator.replaceAll('WelcomeScreen', { isUpgradeMode: false });
  };

  private _toast(message: string): void {
    Helper.getToastMsg(message, { context: this });
  }
}
