/*
 * Holds the state and actions behind a store set-up form, together with the check that recognises
 * an account already approved. Mounting starts the entrance animations, sets a default dial
 * country and queues a profile request. The user's text, photo and map address then collect in
 * fields, which submission validates and turns into one request. Both the profile check and the
 * submission pass a successful reply to storeThen, along with the session taken at construction
 * and the navigation that follows. Callbacks that may arrive late test mounted before they touch
 * the page.
 */
import { Animated, Easing, Platform } from 'react-native';

import { Overlay } from '@/app/overlay';
import type { RouteParams } from '@/app/routes';
import { ScreenState } from '@/app/ScreenState';
import { type CountryRecord, DEFAULT_DIAL_COUNTRY } from '@/custom/CountryDialCodePicker';
import {
  TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
} from '@/custom/TextEditingController';
import { UserResponse, type UserDataModel } from '@/models';
import { imagePicker, type ImageSource } from '@/platform/imagePicker';
import type { ImageFile } from '@/platform/images';
import { Pulse } from '@/screens/entry/auth/pulse';
import { Api } from '@/services/Api';
import { filePartFromPath, type FilePart, type TextFields } from '@/services/ApiMethods';
import { AppColors } from '@/theme/colors';
import { EmojiValidator, NoEmojiInputFormatter } from '@/utilities/emojiValidator';
import { Helper } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';
import { CheckStatus, StorageKeys, StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';
import { errorMessageOf, userErrorText } from '@/utilities/errorText';

import { SetupRoutes } from './setupRoutes';
import { storeThen } from './setupSteps';

export type SetupAccountScreenProps = RouteParams['SetupAccountScreen'];

/**
 * The upper bound is applied while typing, by the length formatter, and the lower bound only when
 * the form is validated. Phones of 9 or 10 digits pass both.
 */
export const PHONE_MAX_LENGTH = 10;
const PHONE_MIN_LENGTH = 9;
const IMAGE_QUALITY = 80;
const SNACK_MS = 3_000;
const INVALID_PHONE = 'Por favor, ingresa un número de teléfono válido.';

/** Cuts an edit to `max` characters, as a field with a length limit does. */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(private readonly max: number) {}
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    // Spreading the string counts code points, so a character stored as a surrogate pair counts
    // once and is not cut in half. An edit within the limit is returned untouched, selection
    // included; with a max of 10, a pasted text of 12 keeps its first 10.
    if ([...next.text].length <= this.max) return next;
    const text = [...next.text].slice(0, this.max).join('');
    // The caret moves to the end of the kept text, because the offsets of the longer edit could
    // point past it.
    return { text, selection: { start: text.length, end: text.length } };
  }
}

/** The store counts as approved only with "Approve" exactly and a store photo. */
export function isApprovedWithPhoto(reply: UserResponse): reply is UserResponse & { data: UserDataModel } {
  // As a type predicate, a true answer also lets the caller pass reply.data on as a defined model.
  // An empty storeImage counts as no photo, just like a missing one.
  const data = reply.data;
  return (
    reply.status === true &&
    data !== undefined &&
    data.profileStatus === 'Approve' &&
    data.storeImage !== undefined &&
    data.storeImage !== ''
  );
}

/**
 * The business set-up form: the store's front photo, name, phone with its dial code and the address
 * picked on the map. When it opens it re-reads the profile (an approved store with a photo goes straight
 * to the board); "Enviar" sends the form as one multipart request and opens the approval wait on top.
 */
export class _SetupAccountScreenState extends ScreenState<SetupAccountScreenProps> {
  // Made with the state: the view draws them before the state is first shown.
  readonly _txtStoreNameController = new TextEditingController();
  readonly _txtPhoneController = new TextEditingController();
  isStoreNameFocused = false;
  isPhoneFocused = false;
  selectedImage: ImageFile | undefined;
  readonly _imagePicker = imagePicker;
  /**
   * The address and its coordinates are written together by updateLocation and stay undefined
   * until a place has been picked.
   */
  storeAddress: string | undefined;
  latitude: string | undefined;
  longitude: string | undefined;
  selectedCountry: CountryRecord | undefined;
  /**
   * These flags mark work in progress. isGettingLocation and isLoading also act as guards: while
   * one is true, a second call of its action stops early.
   */
  isCheckingProfile = false;
  isPickingImage = false;
  isGettingLocation = false;
  isLoading = false;

  readonly storeNameFormatters: readonly TextInputFormatter[] = [new NoEmojiInputFormatter()];
  /**
   * The formatter limits length only. The digits-only rule lives in _onPhoneChanged, which also
   * tells the user about it.
   */
  readonly phoneFormatters: readonly TextInputFormatter[] = [new LengthLimitingFormatter(PHONE_MAX_LENGTH)];

  readonly _loadingController = new Animated.Value(0);
  readonly _fadeAnimation = new Animated.Value(0);
  /**
   * Starting points of the entrance: the header grows from 0.9 to 1 while the slide offset falls
   * from 30 to 0.
   */
  readonly _headerScaleAnimation = new Animated.Value(0.9);
  readonly _slideAnimation = new Animated.Value(30);
  readonly _buttonAnimationController = new Pulse(1, 0.95, 150);
  readonly _buttonScaleAnimation = this._buttonAnimationController.value;
  /**
   * Each animation started through _run is kept here so that dispose can stop it; the loading loop
   * would otherwise never end by itself.
   */
  private readonly _running: Animated.CompositeAnimation[] = [];
  /** The account being set up: its replies write nothing once it signs out. */
  private readonly _accountSession = StorageManagerOfUser.accountSession();

  override initState(): void {
    this._initializeAnimations();
    this._initializeCountry();
    // This only queues the profile request on a timer, so the default country and the animations
    // are in place before any reply can arrive.
    this._loadProfileData();
  }

  override dispose(): void {
    for (const run of this._running) run.stop();
    this._running.length = 0;
    this._buttonAnimationController.dispose();
    // The clean-up is not awaited, so disposal stays synchronous and goes straight on to the base
    // class.
    void Helper.cleanupTemporaryImages();
    super.dispose();
  }

  private _run(animation: Animated.CompositeAnimation): void {
    this._running.push(animation);
    animation.start();
  }

  _initializeAnimations(): void {
    // The native animation driver does not exist on the web, so the entrance runs in JavaScript
    // there. The loading loop asks for the JavaScript driver on every platform.
    const native = Platform.OS !== 'web';
    this._run(
      Animated.loop(
        Animated.timing(this._loadingController, { toValue: 1, duration: 1500, useNativeDriver: false }),
      ),
    );
    this._run(
      Animated.timing(this._fadeAnimation, {
        toValue: 1,
        duration: 600,
        easing: Easing.out(Easing.ease),
        useNativeDriver: native,
      }),
    );
    // The fade starts at once, while the header and the slide wait 200 ms. They therefore end at
    // about 900 ms and 800 ms after mounting. The mounted test keeps new animations from starting
    // on a page already closed.
    this.startTimer(200, () => {
      if (!this.mounted) return;
      this._run(
        Animated.timing(this._headerScaleAnimation, {
          toValue: 1,
          duration: 700,
          easing: Easing.out(Easing.back(1.7)),
          useNativeDriver: native,
        }),
      );
      this._run(
        Animated.timing(this._slideAnimation, {
          toValue: 0,
          duration: 600,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: native,
        }),
      );
    });
  }

  _initializeCountry(): void {
    // Unless the user picks another country, this one supplies both country_code and country_name
    // in the request.
    this.selectedCountry = DEFAULT_DIAL_COUNTRY;
  }

  // ---------------------------------------------------------------------------------------------
  // Messages

  /** The red error bar; unlike the app's toasts it has no repeat filter. */
  _showSnackBar(message: string): void {
    // A failure that arrives after the page has closed stays silent. Otherwise the bar is tied to
    // this page's key and lasts 3 seconds, or a toast carries the message when no overlay host
    // exists.
    if (!this.mounted) return;
    if (Overlay.hasHost()) {
      Overlay.showSnackBar(
        this.pageKey,
        message,
        AppColors.setupErrorRed,
        SNACK_MS,
        undefined,
        'error_outline',
      );
    } else {
      Helper.getToastMsg(message, { forceShow: true });
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Inputs

  _onStoreNameFocus = (focused: boolean): void => {
    this.setState(() => (this.isStoreNameFocused = focused));
  };

  _onPhoneFocus = (focused: boolean): void => {
    this.setState(() => (this.isPhoneFocused = focused));
  };

  /** Keeps the phone to digits: anything else is removed at once, with one message per change. */
  _onPhoneChanged = (text: string): void => {
    // Empty text and pure digits need no correction. "809-555" becomes "809555" with the caret at
    // 6 and one message; should the assignment trigger this handler again, the cleaned text
    // returns here, so there is no loop.
    if (text === '' || /^[0-9]+$/.test(text)) return;
    const digits = text.replace(/[^0-9]/g, '');
    this._txtPhoneController.value = {
      text: digits,
      selection: { start: digits.length, end: digits.length },
    };
    this._showSnackBar(INVALID_PHONE);
  };

  _onCountryChanged = (country: CountryRecord): void => {
    this.setState(() => (this.selectedCountry = country));
  };

  // ---------------------------------------------------------------------------------------------
  // Photo

  _pickImageFromCamera = (): Promise<void> => this._pickImage('camera');

  _pickImageFromGallery = (): Promise<void> => this._pickImage('gallery');

  /**
   * Both photo buttons share this path: pick, prepare for upload, then keep the result. If the
   * picker or the preparation yields nothing, the method returns early and a photo chosen before
   * stays selected.
   */
  async _pickImage(source: ImageSource): Promise<void> {
    this.setState(() => (this.isPickingImage = true));
    await Helper.safeAsync(
      this,
      async () => {
        const picked = await this._imagePicker.pickImage(source, IMAGE_QUALITY);
        if (!picked) return;
        const prepared = await Helper.processImageForUpload(picked, this);
        if (!prepared || !this.mounted) return;
        this.selectedImage = prepared;
        debugLog(
          source === 'camera'
            ? '✅ Profile Image captured from camera and processed successfully'
            : '✅ Profile Image selected from gallery and processed successfully',
        );
      },
      {
        onComplete: () => this.setState(() => (this.isPickingImage = false)),
        onError: () => {
          this.setState(() => (this.isPickingImage = false));
          this._showSnackBar(
            source === 'camera'
              ? 'Error al capturar imagen con cámara'
              : 'Error al seleccionar imagen de galería',
          );
        },
      },
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Address

  _selectAddress = async (): Promise<void> => {
    // A second tap while the position is still being read is ignored, so it cannot open a second
    // map picker.
    if (this.isGettingLocation) return;
    this.setState(() => (this.isGettingLocation = true));
    await Helper.safeAsync(
      this,
      async () => {
        // The position itself is not used here. Awaiting it means the picker opens only after the
        // lookup succeeds; a rejection leads to the error message instead.
        await Helper.getCurrentPosition();
        if (this.mounted) SetupRoutes.openMapPicker(this.updateLocation);
      },
      {
        onComplete: () => this.setState(() => (this.isGettingLocation = false)),
        onError: () => {
          this.setState(() => (this.isGettingLocation = false));
          this._showSnackBar('Error al obtener ubicación');
        },
      },
    );
  };

  /** Called by the map picker after it has closed itself. */
  updateLocation = (address: string, latitude: string, longitude: string): void => {
    // Being an arrow property, this method keeps its `this` when handed to the picker as a bare
    // callback. One setState changes all three values, so a new address is never shown with older
    // coordinates.
    if (!this.mounted) return;
    this.setState(() => {
      this.storeAddress = address;
      this.latitude = latitude;
      this.longitude = longitude;
    });
  };

  // ---------------------------------------------------------------------------------------------
  // Validation

  _isNumeric(text: string): boolean {
    return /^[0-9]+$/.test(text);
  }

  /** The first failing rule shows its message and answers false. */
  _validateForm(): boolean {
    // The request builder trims both texts in the same way, so the values checked here are the
    // values sent.
    const name = this._txtStoreNameController.text.trim();
    const phone = this._txtPhoneController.text.trim();
    // All conditions are evaluated first and the first false one wins, so the order of the rows is
    // the order in which messages appear. With no photo and no name, only the photo message shows.
    // A phone of "80955" passes the empty test and then fails on length, 5 against 9.
    const rules: [boolean, string][] = [
      [this.selectedImage !== undefined, 'Por favor, selecciona una imagen.'],
      [name !== '', 'Por favor, ingresa el nombre de la tienda.'],
      [!EmojiValidator.containsEmoji(name), 'El nombre de la tienda no puede contener emojis.'],
      [phone !== '', 'Por favor, ingresa tu número de teléfono'],
      [[...phone].length >= PHONE_MIN_LENGTH, INVALID_PHONE],
      [this._isNumeric(phone), INVALID_PHONE],
      [
        this.storeAddress !== undefined && this.storeAddress !== '',
        'Por favor, selecciona la dirección de la tienda.',
      ],
    ];
    const failed = rules.find(([passes]) => !passes);
    if (failed) {
      this._showSnackBar(failed[1]);
      return false;
    }
    return true;
  }

  // ---------------------------------------------------------------------------------------------
  // Approval pre-check

  _loadProfileData(): void {
    // The zero delay moves the state change and the request out of initState. The page may be gone
    // when the timer fires, hence the test.
    this.startTimer(0, () => {
      if (!this.mounted) return;
      this.setState(() => (this.isCheckingProfile = true));
      void this._checkProfileStatus();
    });
  }

  async _checkProfileStatus(): Promise<void> {
    await Helper.safeNetworkOperation(
      this,
      () => Api.profileApi({}),
      (reply) => {
        if (reply.status !== true) return;
        if (isApprovedWithPhoto(reply)) {
          debugLog('Profile approved, navigating to home');
          // An approved account is stored with stage index3 and leads to the board, whereas a
          // fresh submission is stored with index2 and leads to the approval wait.
          void storeThen(
            this,
            this._accountSession,
            [
              [StorageKeys.userInformation, reply.data],
              [StorageKeys.checkStatus, CheckStatus.index3],
            ],
            () => SetupRoutes.goHome(),
          );
        } else {
          debugLog('Profile needs completion');
        }
      },
      { showLoader: false, onError: (error) => debugLog(`Error checking profile: ${errorMessageOf(error)}`) },
    );
    this.setState(() => (this.isCheckingProfile = false));
  }

  // ---------------------------------------------------------------------------------------------
  // Submission

  _onSubmitButtonPressed = (): void => {
    // The press animation plays even when validation then rejects the form.
    this._buttonAnimationController.press();
    void this._submitBusinessAccount();
  };

  /** The multipart request: the text fields in their fixed order and the photo as "image". */
  _buildBusinessAccountRequest(): { fields: TextFields; files: FilePart[] } {
    const country = this.selectedCountry;
    // A leading plus is dropped from the dial code, so "+34" is sent as "34". country_name carries
    // the country's code field, and "1" with "DO" is the fallback when no country is set.
    const fields: TextFields = {
      store_name: this._txtStoreNameController.text.trim(),
      store_address: this.storeAddress ?? '',
      latitude: this.latitude ?? '',
      longitude: this.longitude ?? '',
      mobile_number: this._txtPhoneController.text.trim(),
      country_code: country ? country.dialCode.replace(/^\+/, '') : '1',
      country_name: country ? country.code : 'DO',
    };
    const image = this.selectedImage;
    // Without a photo the list is empty; _validateForm has already required one on the submission
    // path.
    const files = image ? [filePartFromPath('image', image.path, image.name)] : [];
    return { fields, files };
  }

  _performBusinessAccountSetup(): Promise<UserResponse> {
    const { fields, files } = this._buildBusinessAccountRequest();
    return Api.setUpBusinessAccountApi(fields, files);
  }

  async _submitBusinessAccount(): Promise<void> {
    // Validation comes before the busy test, so a tap during an upload can still show a form error
    // but cannot send a second request.
    if (!this._validateForm()) return;
    if (this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    await Helper.safeNetworkOperation(
      this,
      () => this._performBusinessAccountSetup(),
      (reply) => {
        // Any status other than true counts as a refusal. The server's message is shown, or the
        // default text when that message is empty or missing.
        if (reply.status !== true) {
          this._showSnackBar(reply.message || 'Error al configurar cuenta');
          return;
        }
        void storeThen(
          this,
          this._accountSession,
          [
            [StorageKeys.checkStatus, CheckStatus.index2],
            [StorageKeys.userInformation, reply.data],
          ],
          () => SetupRoutes.openApprovalWait(),
        );
      },
      {
        onError: (error) =>
          void userErrorText(error, 'Error al configurar cuenta: ').then((text) => this._showSnackBar(text)),
      },
    );
    this.setState(() => (this.isLoading = false));
  }

  /** The header's back tile: every way in leaves this page alone on the stack, so there may be none below. */
  _onBack = (): void => {
    if (this.canClosePage()) this.closePage();
  };
}
