/*
 * Holds the form, photo and loading state of the page and carries a submission from validation to
 * the next page. The constructor fixes the mode, and `_signUpUser` then follows one of two
 * parallel paths: build the request, send it, and hand a successful reply to a handler that stores
 * the session, reports it and navigates. The two handlers differ in order, since sign-up stores
 * before it reports and conversion reports before it stores. Refusals and errors end in a snack
 * bar, with the typed text left in place. The push token is looked up separately after mounting,
 * and a submission does not wait for it.
 */
import type { Animated } from 'react-native';

import { Overlay } from '@/app/overlay';
import { APP_WIDE } from '@/app/pageScope';
import type { NoArgs } from '@/app/routes';
import { ScreenState } from '@/app/ScreenState';
import { AnimationController } from '@/custom/AnimationController';
import { Curves } from '@/custom/curves';
import { TextEditingController } from '@/custom/TextEditingController';
import type { ConvertGuestResponse, UserDataModel, UserResponse } from '@/models';
import { readDeviceId } from '@/platform/deviceInfo';
import type { ImageFile } from '@/platform/images';
import { imagePicker, type ImageSource } from '@/platform/imagePicker';
import { Api } from '@/services/Api';
import { lookUpPushToken } from '@/services/PushTokenLookup';
import { RestrictedFeatures, UserStateService } from '@/services/UserStateService';
import { AppColors } from '@/theme/colors';
import { Helper } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';
import { CheckStatus, StorageKeys, StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';
import { errorMessageOf, userErrorText } from '@/utilities/errorText';

import { reportGuestConversion, reportRequestFailure, reportSignUp } from './accountReports';
import { conversionFields, photoParts, signUpFields, signUpFormError } from './authForms';
import { AuthRoutes } from './authRoutes';
import { SignUpDialogs } from './signUpDialogs';

/**
 * The page takes no arguments: whether it registers or converts comes from the session, not from
 * the route.
 */
export type SignUpScreenProps = NoArgs;

/**
 * Passed to the picker for camera and gallery alike.
 */
const PHOTO_QUALITY = 80;
/**
 * Counted from `initState`, so the fade is already under way when the form begins to rise.
 */
const FORM_RISE_DELAY_MS = 600;
const SNACK_BAR_MS = 3_000;

/**
 * Registration of a new store, or, when the session in memory is a guest's as the page starts, the
 * conversion of that guest into an account. Both end on e-mail verification as the only page.
 */
export class _SignUpScreenState extends ScreenState<SignUpScreenProps> {
  /**
   * The four controllers belong to this object and are released in `dispose`. They hold the text
   * as typed; trimming happens where a value is used.
   */
  readonly _txtUserNameController = new TextEditingController();
  readonly _txtEmailController = new TextEditingController();
  readonly _txtPasswordController = new TextEditingController();
  readonly _txtConPasswordController = new TextEditingController();
  isNameFocused = false;
  isEmailFocused = false;
  isPasswordFocused = false;
  isConfirmPasswordFocused = false;
  obscurePassword = true;
  obscureConfirmPassword = true;
  /**
   * Holds the picture as prepared for upload, not the raw pick. A later pick that yields nothing
   * leaves the earlier photo here.
   */
  selectedImage: ImageFile | undefined = undefined;
  acceptedTerms = false;
  /**
   * Also the lock against a second submission, not just something for the view to show.
   */
  isLoading = false;
  /**
   * Stays undefined until the lookup succeeds. A request built before that carries a placeholder
   * in its token field.
   */
  fcmToken: string | undefined = undefined;
  /**
   * A copy of the session's flag. Converting the guest changes the session but not this field, so
   * the page does not switch mode halfway through.
   */
  isGuestUser = false;
  userStateService: UserStateService = UserStateService.instance;
  readonly imagePicker = imagePicker;
  /**
   * The animation objects stay null until `initState` creates them, so readers must allow for
   * that.
   */
  _fadeController: AnimationController | null = null;
  _fadeAnimation: Animated.Value | null = null;
  _formController: AnimationController | null = null;
  _formSlideAnimation: Animated.Value | null = null;

  constructor(props: SignUpScreenProps) {
    super(props);
    // The mode is the session's as the page is made, so the first frame already has its texts.
    this._checkUserState();
  }

  override initState(): void {
    super.initState();
    this._fadeController = new AnimationController(800);
    this._fadeAnimation = this._fadeController.drive(0, 1, Curves.easeOut);
    this._formController = new AnimationController(600);
    this._formSlideAnimation = this._formController.drive(30, 0, Curves.easeOutCubic);
    this._fadeController.forward();
    this.startTimer(FORM_RISE_DELAY_MS, () => {
      // The page may close within the 600 ms delay, and its controllers are then disposed.
      if (this.mounted) this._formController?.forward();
    });
    // Starts the lookup without waiting, so a slow one does not delay the page.
    this._initializeFCMToken();
  }

  override dispose(): void {
    // The page's own resources are released before the base class finishes its disposal.
    for (const c of this._controllers()) c.dispose();
    this._fadeController?.dispose();
    this._formController?.dispose();
    super.dispose();
    // Disposal is synchronous, so the removal of temporary pictures is started and not awaited.
    void Helper.cleanupTemporaryImages();
  }

  private _controllers(): TextEditingController[] {
    return [
      this._txtUserNameController,
      this._txtEmailController,
      this._txtPasswordController,
      this._txtConPasswordController,
    ];
  }

  _checkUserState(): void {
    this.userStateService = UserStateService.instance;
    this.isGuestUser = this.userStateService.isGuest;
    debugLog(`SignUp - Is Guest User: ${this.isGuestUser}`);
  }

  _initializeFCMToken(): void {
    // Puts the lookup off to the next animation frame; a page closed before that frame skips it.
    requestAnimationFrame(() => {
      if (this.mounted) void this._getFcmToken();
    });
  }

  async _getFcmToken(): Promise<void> {
    await Helper.safeAsync(this, async () => {
      // Assigned without a redraw: `_performSignUp` reads the field when it builds the request.
      this.fcmToken = await lookUpPushToken();
    });
  }

  /** A floating bar for 3 seconds, red for errors and brand orange otherwise; every call shows. */
  /** A bar on this page; one that tells of the move to another page (`owner` app-wide) stays after it. */
  _showSnackBar(message: string, isError: boolean, owner: string = this.pageKey): void {
    // A late error text may arrive after the page has closed, and is then dropped like an empty
    // message.
    if (!this.mounted || message === '') return;
    // With no overlay host to draw the bar, the message goes out as a toast so that it is not
    // lost.
    if (!Overlay.hasHost()) {
      Helper.getToastMsg(message, { forceShow: true, isError });
      return;
    }
    Overlay.showSnackBar(
      owner,
      message,
      isError ? AppColors.snackBarError : AppColors.brandOrange,
      SNACK_BAR_MS,
      undefined,
      isError ? 'error_outline' : 'info_outline',
    );
  }

  // -------------------------------------------------------------------------------------------
  // Photo

  _showImagePickerDialog = async (): Promise<void> => {
    const source = await SignUpDialogs.chooseImageSource(this.pageKey);
    // Another result, such as undefined from a dismissed dialog, matches neither branch and
    // changes nothing.
    if (source === 'camera') await this._pickImageFromCamera();
    else if (source === 'gallery') await this._pickImageFromGallery();
  };

  _pickImageFromCamera = (): Promise<void> =>
    this._pickImage('camera', 'Error al capturar imagen con cámara');

  _pickImageFromGallery = (): Promise<void> =>
    this._pickImage('gallery', 'Error al seleccionar imagen de galería');

  /**
   * Shared by both sources, which differ in the picker's mode and in the message for a failure.
   * Picking and preparing run inside one wrapper, so an error in either step gives that same
   * message.
   */
  private async _pickImage(source: ImageSource, failure: string): Promise<void> {
    await Helper.safeAsync(
      this,
      async () => {
        const picked = await this.imagePicker.pickImage(source, PHOTO_QUALITY);
        if (!picked) return;
        const prepared = await Helper.processImageForUpload(picked, this);
        // Preparation takes time and may yield nothing, so the old photo is replaced only by a
        // finished picture on a page still open.
        if (prepared && this.mounted) this.selectedImage = prepared;
      },
      {
        // The photo is assigned without `setState`; this redraw is what makes it appear.
        onComplete: () => this.setState(),
        onError: (error) => {
          debugLog(`❌ Photo not taken: ${errorMessageOf(error)}`);
          this._showSnackBar(failure, true);
        },
      },
    );
  }

  // -------------------------------------------------------------------------------------------
  // Form

  _toggleTerms = (): void => this.setState(() => (this.acceptedTerms = !this.acceptedTerms));
  /**
   * The handlers written as arrow properties keep their `this` when the view passes them on as
   * callbacks.
   */
  _togglePassword = (): void => this.setState(() => (this.obscurePassword = !this.obscurePassword));
  _toggleConfirmPassword = (): void =>
    this.setState(() => (this.obscureConfirmPassword = !this.obscureConfirmPassword));

  /**
   * Changes the flag of the named field alone. Moving from name to email therefore takes two
   * calls, one with false and one with true.
   */
  _setFocus(field: 'name' | 'email' | 'password' | 'confirmation', focused: boolean): void {
    this.setState(() => {
      if (field === 'name') this.isNameFocused = focused;
      else if (field === 'email') this.isEmailFocused = focused;
      else if (field === 'password') this.isPasswordFocused = focused;
      else this.isConfirmPasswordFocused = focused;
    });
  }

  _validateForm(): boolean {
    // The form gives one message at a time, and undefined means it is valid. The mode is passed
    // along because a guest may submit without accepting the terms.
    const message = signUpFormError({
      hasPhoto: this.selectedImage !== undefined,
      name: this._txtUserNameController.text,
      email: this._txtEmailController.text,
      password: this._txtPasswordController.text,
      confirmation: this._txtConPasswordController.text,
      isGuestUser: this.isGuestUser,
      acceptedTerms: this.acceptedTerms,
    });
    if (message === undefined) return true;
    this._showSnackBar(message, true);
    return false;
  }

  _signUpUser = async (): Promise<void> => {
    // Validation comes first, so a tap during a request can still show a form error. No await
    // stands between this check and raising the flag, which keeps a second tap from slipping in
    // between.
    if (!this._validateForm() || this.isLoading) return;
    Helper.safeSetState(
      this,
      () => (this.isLoading = true),
      () => this.setState(),
    );
    try {
      // Both paths handle their expected failures themselves; the catch below is for what still
      // escapes them.
      if (this.isGuestUser) await this._convertGuestToUser();
      else await this._registerNewUser();
    } catch (error) {
      debugLog(`Error in _signUp: ${errorMessageOf(error)}`);
      this._showSnackBar(await userErrorText(error, 'Error inesperado: '), true);
    }
    // Reached after success, refusal and a caught error alike, so the form can be submitted again.
    this.setState(() => (this.isLoading = false));
  };

  /**
   * Gathers the raw texts for both requests. The confirmation is left out because it matters to
   * validation alone.
   */
  private _accountFields() {
    return {
      name: this._txtUserNameController.text,
      email: this._txtEmailController.text,
      password: this._txtPasswordController.text,
    };
  }

  // -------------------------------------------------------------------------------------------
  // Sign-up

  async _registerNewUser(): Promise<void> {
    await Helper.safeNetworkOperation(
      this,
      () => this._performSignUp(),
      (response) => {
        // The strict comparison treats a missing status as a refusal. Returning the handler's
        // promise lets the wrapper wait for the storing to finish.
        if (response.status === true) return this._handleSignUpSuccess(response);
        this._showSnackBar(response.message ?? 'Error en el registro', true);
      },
      {
        onError: (error) => {
          // The text is worked out asynchronously, so the message is shown when ready while the
          // crash report is filed without waiting for it.
          void userErrorText(error, 'Error de conexión: ').then((text) => this._showSnackBar(text, true));
          reportRequestFailure(error, 'Registration error', this._txtEmailController.text.trim());
        },
      },
    );
  }

  async _performSignUp(): Promise<UserResponse> {
    // The token field is read after this await, so a push token that arrives meanwhile is still
    // sent.
    const deviceId = await readDeviceId();
    return Api.signUpProviderApi(
      signUpFields(this._accountFields(), deviceId, this.fcmToken),
      photoParts(this.selectedImage),
    );
  }

  async _handleSignUpSuccess(response: UserResponse): Promise<void> {
    await Helper.safeAsync(
      this,
      async () => {
        // Must stay ahead of the writes: a missing record or token throws here, before anything is
        // saved.
        const user = sessionRecord(response.data, true);
        // Building the array already starts the four saves, in this order. They are awaited
        // further down, after the session service has begun its own.
        const writes = [
          StorageManagerOfUser.savingData(StorageKeys.isLogin, true),
          StorageManagerOfUser.savingData(StorageKeys.token, user.token),
          StorageManagerOfUser.savingData(StorageKeys.userInformation, user),
          StorageManagerOfUser.savingData(StorageKeys.checkStatus, CheckStatus.emailVerification),
        ];
        await this.userStateService.updateUserState(user, RestrictedFeatures.unverified);
        // The session is fully stored before reporting starts, so slow reporting cannot delay the
        // saves.
        await Promise.all(writes);
        await reportSignUp(user);
        // Closing the page during the saves skips the navigation but does not undo the stored
        // session.
        if (this.mounted) this._navigateToEmailVerification();
      },
      {
        onError: (error) => {
          debugLog(`Error saving user data: ${errorMessageOf(error)}`);
          this._showSnackBar('Error guardando datos del usuario', true);
        },
      },
    );
  }

  // -------------------------------------------------------------------------------------------
  // Guest conversion

  async _convertGuestToUser(): Promise<void> {
    await Helper.safeNetworkOperation(
      this,
      () => this._performGuestConversion(),
      (response) => {
        // Same rule as in sign-up: a reply with no status at all, like an empty one, counts as
        // refused.
        if (response.status === true) return this._handleGuestConversionSuccess(response);
        this._showSnackBar(response.message ?? 'Error en la conversión de cuenta', true);
      },
      {
        onError: (error) => {
          void userErrorText(error, 'Error de conexión: ').then((text) => this._showSnackBar(text, true));
          reportRequestFailure(error, 'Guest conversion error', this._txtEmailController.text.trim());
        },
      },
    );
  }

  _performGuestConversion(): Promise<ConvertGuestResponse> {
    // Unlike sign-up, the request has neither device id nor push token, so there is nothing to
    // await before sending.
    return Api.convertGuestApi(conversionFields(this._accountFields()), photoParts(this.selectedImage));
  }

  async _handleGuestConversionSuccess(response: ConvertGuestResponse): Promise<void> {
    await Helper.safeAsync(
      this,
      async () => {
        // No token is demanded here, because the guest already has a session that can continue.
        const user = sessionRecord(response.data, false);
        await reportGuestConversion(user);
        // Comes before the page's writes are created, so the service's saves go first and the
        // page's values for `checkStatus` and `userInformation` are written last.
        await this.userStateService.convertGuestToUser(user);
        const writes = [
          StorageManagerOfUser.savingData(StorageKeys.checkStatus, CheckStatus.emailVerification),
          // The guest's session goes on when the reply names no new token.
          user.token ? StorageManagerOfUser.savingData(StorageKeys.token, user.token) : Promise.resolve(),
          StorageManagerOfUser.savingData(StorageKeys.userInformation, user),
        ];
        await Promise.all(writes);
        if (!this.mounted) return;
        // The page is replaced at once: the news is read on the verification page.
        this._showSnackBar('¡Cuenta convertida exitosamente!', false, APP_WIDE);
        this._navigateToEmailVerification();
      },
      {
        // Appends the error's own text, so a reply without a record shows 'Error al procesar
        // conversión: the reply holds no user record'. Sign-up shows a fixed sentence instead.
        onError: (error) =>
          void userErrorText(error, 'Error al procesar conversión: ').then((text) =>
            this._showSnackBar(text, true),
          ),
      },
    );
  }

  _navigateToEmailVerification(): void {
    // Uses the address typed in the form, trimmed, even when the reply's record has another one.
    AuthRoutes.emailVerificationAsOnlyPage(this._txtEmailController.text.trim(), false);
  }

  /**
   * Passes this page's key so that the route helper knows which page to replace.
   */
  _navigateToSignIn = (): void => AuthRoutes.replaceWithSignIn(this.pageKey);

  _openTerms = (): void => void AuthRoutes.openPolicyAndTerms('Terms');

  _openPolicy = (): void => void AuthRoutes.openPolicyAndTerms('Policy');

  _close = (): void => this.closePage();
}

/**
 * The user record of a successful reply. A sign-up must carry the session's token: without one there
 * is no session to store.
 */
function sessionRecord(user: UserDataModel | undefined, tokenRequired: boolean): UserDataModel {
  // In a conversion this text reaches the user behind a prefix, while in a sign-up it goes to the
  // debug log alone; rewording it changes what a guest sees.
  if (!user) throw new Error('the reply holds no user record');
  if (tokenRequired && !user.token) throw new Error('the reply holds no session token');
  return user;
}
