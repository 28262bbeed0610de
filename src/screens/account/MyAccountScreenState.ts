/*
 * Holds the editable form of the account screen and decides when it may be sent and what goes out.
 * Mounting starts the profile load, and its reply fills both the form and the `_saved…` baseline;
 * the update button is enabled by comparing the two, with a held picture counting as a change by
 * itself. An update validates, checks for changes, sends, and on a good reply moves the baseline
 * to the form and lets go of the picked country and pictures. A refusal or failure leaves all of
 * that in place for another try. Phone rules, change test and field building live in
 * `accountRules`, which this class feeds with its current values.
 */
import type { Animated } from 'react-native';

import { Navigator } from '@/app/navigator';
import { ScreenState } from '@/app/ScreenState';
import { AnimationController } from '@/custom/AnimationController';
import { Curves } from '@/custom/curves';
import { TextEditingController } from '@/custom/TextEditingController';
import { User, type UserDataModel, type UserResponse } from '@/models';
import type { ImageFile } from '@/platform/images';
import { imagePicker } from '@/platform/imagePicker';
import { Api } from '@/services/Api';
import { filePartFromPath, type FilePart } from '@/services/ApiMethods';
import { Helper } from '@/utilities/Helper';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

import {
  digitsOnly,
  hasProfileChanges,
  isValidPhoneNumber,
  type PickedCountry,
  profileUpdateFields,
  type SavedProfile,
} from './accountRules';

export interface MyAccountScreenProps {
  /** Run after the header's back has closed the screen. */
  onBack: () => void;
}

export type PictureKind = 'profile' | 'store';
export type PictureSource = 'gallery' | 'camera';

const HEADER_DELAY_MS = 200;
const GALLERY_QUALITY = 80;

/**
 * The nested record types make the compiler demand a message for every pair of picture and source,
 * so a new kind or source can't be added without one.
 */
const PICK_ERRORS: Readonly<Record<PictureKind, Readonly<Record<PictureSource, string>>>> = {
  profile: { gallery: 'Error al seleccionar imagen', camera: 'Error al capturar imagen' },
  store: {
    gallery: 'Error al seleccionar imagen de la ferretería',
    camera: 'Error al capturar imagen de la ferretería',
  },
};

/**
 * The provider's profile and store as the backend holds them: name, phone with its dial code, the store's
 * address and map position and both pictures can be changed and are sent together in one update.
 */
export class _MyAccountScreenState extends ScreenState<MyAccountScreenProps> {
  readonly _nameController = new TextEditingController();
  readonly _emailController = new TextEditingController();
  readonly _storeNameController = new TextEditingController();
  readonly _phoneController = new TextEditingController();
  _userData: UserDataModel | null = null;
  _profileImage: ImageFile | null = null;
  _storeImage: ImageFile | null = null;
  /**
   * Null means no pick since the last good update, and the stored record's country applies. A pick
   * holds its dial code with the plus sign, whereas the saved and sent codes have none.
   */
  _selectedCountry: PickedCountry | null = null;
  _isLoading = false;
  _isProcessingImage = false;
  /** The account this profile belongs to: its replies write nothing once it signs out. */
  private readonly _accountSession = StorageManagerOfUser.accountSession();
  _isLocationLoading = false;
  _isUpdating = false;
  /**
   * Null until the first profile fills the form, then a string that may be empty. Readers use `??
   * ''` so both cases look the same.
   */
  _storeAddress: string | null = null;
  _latitude: string | null = null;
  _longitude: string | null = null;
  // The saved values the change test compares against.
  _savedName = '';
  _savedPhone = '';
  _savedCountryCode = '';
  _savedCountryName = '';
  _savedStoreAddress = '';
  _savedLatitude = '';
  _savedLongitude = '';
  _fadeController: AnimationController | null = null;
  _headerController: AnimationController | null = null;
  _fadeAnimation: Animated.Value | null = null;
  _headerScaleAnimation: Animated.Value | null = null;

  /** A prepared profile picture waits to be sent. It stays held across a refresh, and so does the change. */
  get _profileImageChanged(): boolean {
    return this._profileImage !== null;
  }

  get _storeImageChanged(): boolean {
    return this._storeImage !== null;
  }

  /**
   * The load is started before the listeners are attached, yet its reply arrives after an await,
   * so they are in place when the form is filled.
   */
  override initState(): void {
    super.initState();
    this._initializeAnimations();
    void this._loadProfileData();
    this._setupChangeListeners();
  }

  /**
   * Listeners are removed by reference, which works because the handlers are arrow fields with one
   * identity per instance. The clean-up of temporary pictures is not awaited, so closing doesn't
   * wait for it.
   */
  override dispose(): void {
    Helper.unFocus();
    this._fadeController?.dispose();
    this._headerController?.dispose();
    this._nameController.removeListener(this._checkForChanges);
    this._phoneController.removeListener(this._checkForChanges);
    this._phoneController.removeListener(this._filterPhoneDigits);
    void Helper.cleanupTemporaryImages();
    super.dispose();
  }

  _initializeAnimations(): void {
    this._fadeController = new AnimationController(600);
    this._headerController = new AnimationController(700);
    this._fadeAnimation = this._fadeController.drive(0, 1, Curves.easeOut);
    this._headerScaleAnimation = this._headerController.drive(0.9, 1, Curves.easeOutBack);
    this._fadeController.forward();
    // The header's scale starts 200 ms after the fade. `easeOutBack` overshoots, so on its way
    // from 0.9 the scale briefly passes 1 before settling there.
    this.startTimer(HEADER_DELAY_MS, () => {
      if (this.mounted) this._headerController?.forward();
    });
  }

  _setupChangeListeners(): void {
    this._phoneController.addListener(this._filterPhoneDigits);
    this._nameController.addListener(this._checkForChanges);
    this._phoneController.addListener(this._checkForChanges);
  }

  /**
   * No field is written: whether something changed is computed from the controllers on demand, so
   * a redraw is enough to refresh the button.
   */
  _checkForChanges = (): void => {
    if (this.mounted) this.setState();
  };

  /** Removes what is not a digit from the phone as it is typed. */
  _filterPhoneDigits = (): void => {
    const clean = digitsOnly(this._phoneController.text);
    // Null means there was nothing to remove, and it also ends the recursion. Assigning the
    // cleaned text fires this listener again: 809-555 becomes 809555, and the second run stops
    // here before showing another message.
    if (clean === null) return;
    this._phoneController.text = clean;
    Helper.getToastMsg('Solo se permiten números', { context: this });
  };

  /**
   * `_fetchProfile` catches its own request failures and shows their messages, so a lost
   * connection doesn't reach the `onError` given here.
   */
  _loadProfileData = (): Promise<void> =>
    Helper.safeAsync(
      this,
      async () => {
        // Raised here and not in `_fetchProfile`, because a pull-to-refresh calls that method
        // directly and must not put the screen back into its loading state.
        this.setState(() => (this._isLoading = true));
        await this._fetchProfile();
      },
      {
        onError: () => {
          Helper.getToastMsg('Error al cargar perfil', { context: this });
          this.setState(() => (this._isLoading = false));
        },
      },
    );

  /** Loads the record; also the pull-to-refresh, which leaves the form on screen meanwhile. */
  _fetchProfile = async (): Promise<void> => {
    try {
      const reply = await Api.profileApi({});
      // The screen may have closed during the request; from here on nothing is stored, shown or
      // written to the state in that case.
      if (!this.mounted) return;
      if (reply.status === true) {
        if (reply.data)
          void StorageManagerOfUser.savingData('userInformation', reply.data, this._accountSession);
        Helper.safeSetState(
          this,
          () => {
            // A good status without data is accepted: the record becomes null and the form is
            // emptied.
            this._userData = reply.data ?? null;
            this._fillForm(reply.data);
            this._isLoading = false;
          },
          () => this.setState(),
        );
      } else {
        // `||` and not `??`, so an empty message from the backend also gives the default text. The
        // earlier record and form stay as they were.
        Helper.getToastMsg(reply.message || 'Error al cargar perfil', { context: this });
        this.setState(() => (this._isLoading = false));
      }
    } catch {
      if (!this.mounted) return;
      Helper.getToastMsg('Error de conexión', { context: this });
      this.setState(() => (this._isLoading = false));
    }
  };

  /**
   * Overwrites unsent edits to the texts and the store's position, also on a refresh. The picked
   * country and the held pictures are left alone and still count towards the next update.
   */
  private _fillForm(user: UserDataModel | undefined): void {
    this._nameController.text = user?.name ?? '';
    this._emailController.text = user?.email ?? '';
    this._storeNameController.text = user?.storeName ?? '';
    this._phoneController.text = user?.mobileNumber ?? '';
    this._storeAddress = user?.storeLocation ?? '';
    this._latitude = user?.latitude ?? '';
    this._longitude = user?.longitude ?? '';
    // The baseline takes the same values as the form, with missing ones as empty strings on both
    // sides, so an absent field isn't mistaken for an edit.
    this._setSaved({
      _savedName: user?.name ?? '',
      _savedPhone: user?.mobileNumber ?? '',
      _savedCountryCode: user?.countryCode ?? '',
      _savedCountryName: user?.countryName ?? '',
      _savedStoreAddress: user?.storeLocation ?? '',
      _savedLatitude: user?.latitude ?? '',
      _savedLongitude: user?.longitude ?? '',
    });
  }

  /**
   * Works because the keys of `SavedProfile` are the names of this class's fields. `Object.assign`
   * sets whatever keys it is given, so rename a field and its key together.
   */
  private _setSaved(saved: SavedProfile): void {
    Object.assign(this, saved);
  }

  /**
   * The instance itself is passed as the saved side of the comparison, since it carries the
   * `_saved…` fields; the object literal is the current side.
   */
  _hasChanges(): boolean {
    return hasProfileChanges(
      {
        name: this._nameController.text,
        phone: this._phoneController.text,
        picked: this._selectedCountry,
        storeAddress: this._storeAddress,
        latitude: this._latitude,
        longitude: this._longitude,
        profileImageHeld: this._profileImageChanged,
        storeImageHeld: this._storeImageChanged,
      },
      this,
    );
  }

  /** The update button is enabled. */
  get _canUpdate(): boolean {
    return this._hasChanges() && !this._isUpdating;
  }

  /**
   * A pick takes precedence over the stored record, and the two can differ for the same code: a
   * picked +52 takes ten digits, a stored 52 nine or ten.
   */
  _isValidPhoneNumber(phone: string): boolean {
    return isValidPhoneNumber(phone, this._selectedCountry, this._userData);
  }

  /**
   * Checks run in a fixed order and stop at the first failure, so one message is shown at a time.
   * The trimmed copies serve the checks alone; the controllers keep the typed text, and that is
   * what `_updateFields` sends.
   */
  _validateForm(): boolean {
    const name = this._nameController.text.trim();
    const phone = this._phoneController.text.trim();
    let message: string | null = null;
    if (name === '') message = 'Por favor, ingresa tu nombre.';
    else if (phone === '') message = 'Por favor, ingresa tu número de teléfono';
    else if (!this._isValidPhoneNumber(phone)) message = 'Por favor, ingresa un número de teléfono válido.';
    if (message === null) return true;
    Helper.getToastMsg(message, { context: this });
    return false;
  }

  _onCountryPicked = (dialCode: string, code: string): void => {
    this.setState(() => (this._selectedCountry = { dialCode, code }));
  };

  _updateProfile = async (): Promise<void> => {
    if (!this._validateForm()) return;
    // Checked again even though the button is disabled without changes, so a direct call can't
    // send an unchanged profile.
    if (!this._hasChanges()) {
      Helper.getToastMsg('No hay cambios para actualizar', { context: this });
      return;
    }
    // With `maxRetries` at 0 a failed update isn't repeated automatically; the user decides on
    // another try. A reply with a false status still goes to `_handleUpdateSuccess`, which sorts
    // it out.
    await Helper.safeNetworkOperation(
      this,
      () => this._performUpdateProfile(),
      (reply) => this._handleUpdateSuccess(reply),
      {
        maxRetries: 0,
        onError: () => {
          Helper.getToastMsg('Error al actualizar perfil', { context: this });
          this.setState();
        },
      },
    );
  };

  /** The multipart fields of the update, in the order they are sent. */
  _updateFields(): Record<string, string> {
    return profileUpdateFields({
      name: this._nameController.text,
      storeName: this._storeNameController.text,
      phone: this._phoneController.text,
      storeAddress: this._storeAddress,
      latitude: this._latitude,
      longitude: this._longitude,
      picked: this._selectedCountry,
      user: this._userData,
    });
  }

  /** The pictures waiting to be sent: the profile one, then the store one. */
  _updateFiles(): FilePart[] {
    // The order is fixed here and doesn't follow the order of picking. With no picture held the
    // list is empty and the update carries fields alone.
    const parts: FilePart[] = [];
    if (this._profileImage)
      parts.push(filePartFromPath('image', this._profileImage.path, this._profileImage.name));
    if (this._storeImage)
      parts.push(filePartFromPath('store_image', this._storeImage.path, this._storeImage.name));
    return parts;
  }

  async _performUpdateProfile(): Promise<UserResponse> {
    this.setState(() => (this._isUpdating = true));
    // The `finally` lowers the flag after a reply and after a throw alike, so the button can't
    // stay blocked; the error itself still travels on to `_updateProfile`'s handler.
    try {
      return await Api.updateProfileApi(this._updateFields(), this._updateFiles());
    } finally {
      this.setState(() => (this._isUpdating = false));
    }
  }

  _handleUpdateSuccess(reply: UserResponse): void {
    // Returning before anything is written keeps the pick, the pictures and the old baseline, so
    // the same changes can be sent again.
    if (reply.status !== true) {
      Helper.getToastMsg(reply.message || 'Error al actualizar', { context: this });
      return;
    }
    if (reply.data) {
      // Neither write is awaited, so the form and the success message don't wait for storage.
      void StorageManagerOfUser.savingData('userInformation', reply.data, this._accountSession);
      // The board's header reads the name and picture from the profile cache when it is on top again.
      void StorageManagerOfUser.saveUserProfileCache(
        new User({ userName: reply.data.name, userImage: reply.data.image }),
        this._accountSession,
      );
    }
    Helper.safeSetState(
      this,
      () => {
        // Read before the pick is cleared below, because the new baseline depends on it.
        const picked = this._selectedCountry;
        this._userData = reply.data ?? null;
        this._profileImage = null;
        this._storeImage = null;
        // The baseline comes from what the form holds, not from the reply, apart from the country
        // when none was picked. A pick of +52 and MX is saved as 52 and MX, matching the form the
        // stored record uses.
        this._setSaved({
          _savedName: this._nameController.text.trim(),
          _savedPhone: this._phoneController.text.trim(),
          _savedCountryCode: picked ? picked.dialCode.replace('+', '') : (reply.data?.countryCode ?? ''),
          _savedCountryName: picked ? picked.code : (reply.data?.countryName ?? ''),
          _savedStoreAddress: this._storeAddress ?? '',
          _savedLatitude: this._latitude ?? '',
          _savedLongitude: this._longitude ?? '',
        });
        this._selectedCountry = null;
      },
      () => this.setState(),
    );
    Helper.getToastMsg('Perfil actualizado correctamente', {
      context: this,
      forceShow: true,
      isError: false,
    });
  }

  /** Picks a picture from the gallery or the camera and prepares it for upload. */
  _pickPicture = (kind: PictureKind, source: PictureSource): Promise<void> =>
    Helper.safeAsync(
      this,
      async () => {
        this.setState(() => (this._isProcessingImage = true));
        // The camera's photo is taken at full quality; the gallery's is re-encoded at 80.
        const picked = await imagePicker.pickImage(source, source === 'gallery' ? GALLERY_QUALITY : 100);
        // A cancelled pick ends here without an error, and `onComplete` still lowers the
        // processing flag.
        if (!picked || !this.mounted) return;
        const prepared = await Helper.processImageForUpload(picked, this);
        // A file that could not be prepared leaves the picture held before it in place.
        if (!prepared) return;
        this.setState(() => {
          if (kind === 'profile') this._profileImage = prepared;
          else this._storeImage = prepared;
        });
      },
      {
        onComplete: () => this.setState(() => (this._isProcessingImage = false)),
        onError: () => {
          this.setState(() => (this._isProcessingImage = false));
          Helper.getToastMsg(PICK_ERRORS[kind][source], { context: this });
        },
      },
    );

  _getImage = (): Promise<void> => this._pickPicture('profile', 'gallery');
  _getFromCamera = (): Promise<void> => this._pickPicture('profile', 'camera');
  _getStoreImage = (): Promise<void> => this._pickPicture('store', 'gallery');
  _getFromStoreCamera = (): Promise<void> => this._pickPicture('store', 'camera');

  /** Opens the map picker on the store's position; it hands the chosen place back to `_updateLocation`. */
  _selectLocation = async (): Promise<void> => {
    // The flag stays up until the map page closes, because the push is awaited, so a second tap
    // can't open another map.
    if (this._isLocationLoading) return;
    await Helper.safeAsync(
      this,
      async () => {
        this.setState(() => (this._isLocationLoading = true));
        // The returned position isn't read: the map opens on the stored point. A throw here skips
        // the map and shows the location error.
        await Helper.getCurrentPosition();
        if (!this.mounted) return;
        await Navigator.push('GoogleMapScreen', {
          onLocationSelected: this._updateLocation,
          latitude: this._latitude ?? '',
          longitude: this._longitude ?? '',
          mode: 'Edit',
        });
      },
      {
        onComplete: () => this.setState(() => (this._isLocationLoading = false)),
        onError: () => {
          this.setState(() => (this._isLocationLoading = false));
          Helper.getToastMsg('Error al obtener ubicación', { context: this });
        },
      },
    );
  };

  /**
   * An arrow field, so the map page can call it without the instance. Address and coordinates are
   * replaced together, which keeps the position sent in step with its address.
   */
  _updateLocation = (address: string, latitude: string, longitude: string): void => {
    Helper.safeSetState(
      this,
      () => {
        this._storeAddress = address;
        this._latitude = latitude;
        this._longitude = longitude;
      },
      () => this.setState(),
    );
  };

  /** The password change, on top of this screen. */
  _openChangePassword = (): void => {
    void Navigator.push('ChangePasswordScreen', { onBack: () => undefined });
  };

  /**
   * Looks at the loaded record, not at the name field, so typing a name doesn't alter the subtitle
   * until a reply brings one.
   */
  _getAccountSubtitle(): string {
    if (this._isLoading) return 'Cargando información...';
    return this._userData?.name ? 'Gestiona tu información personal' : 'Configura tu perfil';
  }

  _handleBackPress = (): void => {
    Helper.unFocus();
    this.closePage();
    this.props.onBack();
  };
}
