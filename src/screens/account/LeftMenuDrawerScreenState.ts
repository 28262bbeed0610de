import React from 'react';
import { Animated, Platform } from 'react-native';

import { Navigator } from '@/app/navigator';
import { Overlay } from '@/app/overlay';
import { APP_WIDE, ownerIsShown } from '@/app/pageScope';
import type { RouteParams } from '@/app/routes';
import { ScreenState } from '@/app/ScreenState';
import { Curves } from '@/custom/curves';
import type { SideMenuControl } from '@/custom/sideMenu';
import { type UserDataModel, userDataModelFromJson } from '@/models';
import { readInstalledVersion } from '@/platform/appVersion';
import { readDeviceId } from '@/platform/deviceInfo';
import { SignOutService } from '@/services/SignOutService';
import { UserStateService } from '@/services/UserStateService';
import { Helper, type MountedContext } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';
import { StorageKeys, StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';
import { AppColors } from '@/theme/colors';
import { errorMessageOf, userErrorText } from '@/utilities/errorText';

import { ConfirmButtons, GuestExitDialog, GuestRestrictionDialog } from './LeftMenuDialogs';

export type LeftMenuDrawerScreenProps = RouteParams['LeftMenuDrawerScreen'];

/** The pages the menu opens and the other things its entries do. */
export type MenuAction =
  { kind: 'close' } | { kind: 'underConstruction' } | { kind: 'push'; push: (onBack: () => void) => void };

export interface MenuEntry {
  /** Two entries share 9: either draws both as selected. */
  highlight: number;
  label: string;
  /** A Material icon name. */
  icon: string;
  action: MenuAction;
  /** The feature's name in the guest's restriction dialog; undefined when guests may use it. */
  lockedAs?: string;
}

const push = (open: (onBack: () => void) => void): MenuAction => ({ kind: 'push', push: open });

export const HOME_ENTRY: MenuEntry = {
  highlight: 0,
  label: 'Inicio',
  icon: 'home',
  action: { kind: 'close' },
};
export const TUTORIAL_ENTRY: MenuEntry = {
  highlight: 9,
  label: 'Tutorial de la App',
  icon: 'help_outline',
  action: push(() => void Navigator.push('GeneralTutorialScreen')),
};

const WALLET: MenuEntry = {
  highlight: 1,
  label: 'Mi billetera',
  icon: 'account_balance_wallet',
  action: push((onBack) => void Navigator.push('MyWalletScreen', { onBack })),
  lockedAs: 'Mi Billetera',
};
const INVENTORY: MenuEntry = {
  highlight: 2,
  label: 'Mi inventario',
  icon: 'inventory_2',
  action: { kind: 'underConstruction' },
  lockedAs: 'Mi Inventario',
};
const REVIEWS: MenuEntry = {
  highlight: 3,
  label: 'Mis calificaciones/reseñas',
  icon: 'star_rate',
  action: push((onBack) => void Navigator.push('MyRatingReviewScreen', { onBack })),
  lockedAs: 'Mis Calificaciones',
};
const ACCOUNT: MenuEntry = {
  highlight: 4,
  label: 'Mi cuenta',
  icon: 'person',
  action: push((onBack) => void Navigator.push('MyAccountScreen', { onBack })),
  lockedAs: 'Mi Cuenta',
};
const PASSWORD: MenuEntry = {
  highlight: 5,
  label: 'Cambiar contraseña',
  icon: 'lock',
  action: push((onBack) => void Navigator.push('ChangePasswordScreen', { onBack })),
  lockedAs: 'Cambiar Contraseña',
};
const REPORTS: MenuEntry = {
  highlight: 6,
  label: 'Mis Reportes',
  icon: 'assignment',
  action: push(() => void Navigator.push('MyFailureReportsScreen')),
  lockedAs: 'Mis Reportes',
};

/** The six account entries in the order each face lists them. */
export const REGISTERED_ACCOUNT_ENTRIES: readonly MenuEntry[] = [
  WALLET,
  INVENTORY,
  REVIEWS,
  ACCOUNT,
  PASSWORD,
  REPORTS,
];
export const GUEST_ACCOUNT_ENTRIES: readonly MenuEntry[] = [
  WALLET,
  INVENTORY,
  REVIEWS,
  REPORTS,
  ACCOUNT,
  PASSWORD,
];

export const OTHER_ENTRIES: readonly MenuEntry[] = [
  {
    highlight: 7,
    label: 'Política de privacidad',
    icon: 'privacy_tip',
    action: push(() => void Navigator.push('PolicyAndTermsScreen', { type: 'Policy' })),
  },
  {
    highlight: 8,
    label: 'Términos y condiciones',
    icon: 'description',
    action: push(() => void Navigator.push('PolicyAndTermsScreen', { type: 'Terms' })),
  },
  {
    highlight: 9,
    label: 'Ayuda',
    icon: 'help_outline',
    action: push(() => void Navigator.push('HelpScreen')),
  },
];

export const LOGOUT_FAILED = 'Error al cerrar sesión. Por favor intente nuevamente.';
export const GUEST_EXIT_DONE = 'Has salido del modo invitado exitosamente';
const GUEST_EXIT_MESSAGE_DELAY_MS = 500;

/** Messages that outlive the menu: the app-wide floating bar, wherever the user is by then. */
const APP_WIDE_BAR: MountedContext = { mounted: true, pageKey: APP_WIDE };

/** The home screen's side menu: who is using the app, the way to every account page, and the way out. */
export class _LeftMenuDrawerScreenState extends ScreenState<LeftMenuDrawerScreenProps> {
  _userData: UserDataModel | undefined = undefined;
  _appVersion = '1.0.0';
  _selectedIndex = 0;
  _isGuest = false;
  readonly _userStateService = UserStateService.instance;
  readonly _animationController = new Animated.Value(0);
  readonly _fadeAnimation = this._animationController;
  private _drawer: SideMenuControl = { isOpen: false, close: () => {} };
  /** A sign-out in progress; a second "Sí" does not start another. */
  private _signingOut = false;
  private _fade: Animated.CompositeAnimation | undefined = undefined;

  /** The view hands over the drawer the menu is drawn in: whether it is open, and how to close it. */
  _useDrawer(drawer: SideMenuControl): void {
    this._drawer = drawer;
  }

  _closeDrawer = (): void => this._drawer.close();

  /** The menu is on screen: drawn, open, and its page is the page on top. */
  _isMenuShown(): boolean {
    return this.mounted && this._drawer.isOpen && ownerIsShown(this.pageKey);
  }

  override initState(): void {
    // After the first frame.
    this.startTimer(0, () => {
      void this._loadUserData();
      void this._loadAppVersion();
      void this._loadGuestStatus();
      this._fade = Animated.timing(this._animationController, {
        toValue: 1,
        duration: 300,
        easing: Curves.easeInOut,
        useNativeDriver: Platform.OS !== 'web',
      });
      this._fade.start();
    });
  }

  override dispose(): void {
    this._fade?.stop();
    super.dispose();
  }

  _loadUserData(): Promise<void> {
    return Helper.safeAsync(
      this,
      async () => {
        const text = await StorageManagerOfUser.readUserData(StorageKeys.userInformation);
        if (text !== '') this._userData = userDataModelFromJson(text);
      },
      { onComplete: () => this.setState() },
    );
  }

  async _loadAppVersion(): Promise<void> {
    try {
      const version = await readInstalledVersion();
      this.setState(() => (this._appVersion = `v${version}`));
    } catch (error) {
      debugLog(`⚠️ Version unknown: ${errorMessageOf(error)}`);
    }
  }

  async _loadGuestStatus(): Promise<void> {
    let isGuest = false;
    try {
      await this._userStateService.loadUserState();
      isGuest = this._userStateService.isGuest;
    } catch (error) {
      debugLog(`⚠️ Guest flag unknown: ${errorMessageOf(error)}`);
    }
    this.setState(() => (this._isGuest = isGuest));
  }

  get _accountEntries(): readonly MenuEntry[] {
    return this._isGuest ? GUEST_ACCOUNT_ENTRIES : REGISTERED_ACCOUNT_ENTRIES;
  }

  /** An open entry: highlight it, close the menu, then do what it does. */
  _handleMenuTap(entry: MenuEntry): void {
    this.setState(() => (this._selectedIndex = entry.highlight));
    this._closeDrawer();
    const { action } = entry;
    if (action.kind === 'underConstruction') void Helper.showFeatureUnderConstructionDialog(this);
    else if (action.kind === 'push') action.push(this.props.onBack);
  }

  /** Create account: the welcome screen on top; the guest flag is read again once it closes. */
  async _navigateToCreateAccount(): Promise<void> {
    this._closeDrawer();
    await Navigator.push('WelcomeScreen', { isUpgradeMode: true });
    if (this.mounted) await this._loadGuestStatus();
  }

  /** A guest's tap on a locked entry: the menu stays open and the highlight as it was. */
  _showGuestRestrictionDialog(feature: string): void {
    const dialog = Overlay.show<boolean>(
      (close) =>
        React.createElement(GuestRestrictionDialog, {
          feature,
          onNotNow: () => close(false),
          onCreateAccount: () => close(true),
        }),
      { kind: 'dialog', dismissible: true, owner: this.pageKey },
    );
    void dialog.closed.then((create) => {
      if (create === true) void this._navigateToCreateAccount();
    });
  }

  _showLogoutDialog(): void {
    this._showSignOutDialog(
      AppColors.brandOrange,
      'assets/icons/logoutP.svg',
      'Cerrar sesión',
      '¿Estás seguro de que quieres cerrar sesión?',
    );
  }

  /** The backend has no account deletion: confirming signs out exactly as "Cerrar sesión" does. */
  _showDeleteAccountDialog(): void {
    this._showSignOutDialog(
      AppColors.error,
      'assets/icons/deleteP.svg',
      'Eliminar cuenta',
      '¿Estás seguro de que quieres eliminar tu cuenta?',
    );
  }

  private _showSignOutDialog(colour: string, icon: string, title: string, message: string): void {
    void Helper.showAppDialog(
      (close) =>
        React.createElement(ConfirmButtons, {
          colour,
          onNo: close,
          onYes: () => void this._handleLogout(close),
        }),
      this,
      icon,
      message,
      title,
    );
  }

  _showGuestLogoutDialog(): void {
    const dialog = Overlay.show<boolean>(
      (close) =>
        React.createElement(GuestExitDialog, { onCancel: () => close(false), onLeave: () => close(true) }),
      { kind: 'dialog', dismissible: true, owner: this.pageKey },
    );
    void dialog.closed.then((leave) => {
      if (leave === true) void this._handleGuestLogout();
    });
  }

  /** Sign-out of a registered store ("Cerrar sesión" and "Eliminar cuenta" alike). */
  async _handleLogout(closeDialog: () => void): Promise<void> {
    if (this._signingOut) return;
    this._signingOut = true;
    try {
      await this._callLogout();
    } catch (error) {
      debugLog(`❌ Sign-out failed: ${errorMessageOf(error)}`);
      Helper.getToastMsg(LOGOUT_FAILED, { context: APP_WIDE_BAR });
      return;
    } finally {
      this._signingOut = false;
    }
    // The session has ended on the device whatever the backend said, and whether the menu is still open.
    closeDialog();
    Navigator.replaceAll('WelcomeScreen', { isUpgradeMode: false });
  }

  async _callLogout(): Promise<void> {
    const deviceId = await readDeviceId();
    await SignOutService.signOut({ device: 'android', device_id: deviceId, type: 'User' });
  }

  /** Leaves guest mode: no request; the session ends on the device and the welcome screen is the only page. */
  async _handleGuestLogout(): Promise<void> {
    try {
      await SignOutService.signOutLocally();
    } catch (error) {
      Helper.getToastMsg(await userErrorText(error, 'Error al salir del modo invitado: '), {
        context: APP_WIDE_BAR,
      });
      return;
    }
    Navigator.replaceAll('WelcomeScreen', { isUpgradeMode: false });
    // Said only by a menu still on screen half a second after the welcome page took the stack; once the
    // board has left with the stack, the menu has gone with it and says nothing.
    this.startTimer(GUEST_EXIT_MESSAGE_DELAY_MS, () => {
      if (this._isMenuShown()) Helper.getToastMsg(GUEST_EXIT_DONE, { context: this });
    });
  }
}
