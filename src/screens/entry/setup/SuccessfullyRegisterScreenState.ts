import { Animated, Easing, Platform } from 'react-native';

import type { RouteParams } from '@/app/routes';
import { ScreenState } from '@/app/ScreenState';
import { userDataModelFromJson, type UserDataModel } from '@/models';
import { Pulse } from '@/screens/entry/auth/pulse';
import { Api } from '@/services/Api';
import { SignOutService } from '@/services/SignOutService';
import { Helper } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';
import { CheckStatus, StorageKeys, StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';
import { errorMessageOf, userErrorText } from '@/utilities/errorText';

import { isApprovedWithPhoto } from './SetupAccountScreenState';
import { SetupRoutes } from './setupRoutes';
import { storeThen } from './setupSteps';

export type SuccessfullyRegisterScreenProps = RouteParams['SuccessfullyRegisterScreen'];

const WELCOME_DIALOG_DELAY_MS = 800;

/** The dialogs the approval wait opens; the view supplies them, tests replace them. */
export interface ApprovalDialogs {
  /** Each dialog belongs to the page `owner`, the approval wait's own. */
  showWelcome(owner: string, onContact: () => void): void;
  showPendingApproval(owner: string): void;
  /** Resolves true when the provider confirmed the sign-out. */
  confirmLogout(owner: string, busy: boolean): Promise<boolean>;
}

/**
 * Used until the view supplies its own dialogs. Answering false to the confirmation means no
 * sign-out can happen without a real dialog.
 */
const noDialogs: ApprovalDialogs = {
  showWelcome: () => {},
  showPendingApproval: () => {},
  confirmLogout: async () => false,
};

/**
 * The approval wait: "Verificar estado" re-reads the profile and moves an approved store with a photo
 * to the board; "Cerrar sesión" signs out, which always ends the session on this device.
 */
export class _SuccessfullyRegisterScreenState extends ScreenState<SuccessfullyRegisterScreenProps> {
  userName: string | undefined;
  userEmail: string | undefined;
  storeName: string | undefined;
  isChecking = false;
  isLoggingOut = false;
  /** The account waiting here: once it signs out, a late check answer neither writes nor moves. */
  private readonly _accountSession = StorageManagerOfUser.accountSession();

  readonly _heroAnimationController = new Animated.Value(0);
  readonly _cardsAnimationController = new Animated.Value(0);
  readonly _buttonAnimationController = new Pulse(1, 0.95, 150);
  /**
   * Field initialisers run in order, so the controllers must stay above the values derived from
   * them.
   */
  readonly _buttonScaleAnimation = this._buttonAnimationController.value;
  /**
   * Opacity is complete at 0.8 of the progress and then holds; progress 0.4 gives 0.5.
   */
  readonly _heroFadeAnimation = this._heroAnimationController.interpolate({
    inputRange: [0, 0.8, 1],
    outputRange: [0, 1, 1],
  });
  readonly _heroScaleAnimation = this._heroAnimationController.interpolate({
    inputRange: [0, 0.6, 1],
    outputRange: [0.3, 1, 1],
  });
  /**
   * The offset holds at 50 for the first fifth, then falls to 0; progress 0.6 gives 25. The fade
   * below starts slightly later, at 0.3.
   */
  readonly _cardsSlideAnimation = this._cardsAnimationController.interpolate({
    inputRange: [0, 0.2, 1],
    outputRange: [50, 50, 0],
  });
  readonly _cardsFadeAnimation = this._cardsAnimationController.interpolate({
    inputRange: [0, 0.3, 1],
    outputRange: [0, 0, 1],
  });
  private readonly _running: Animated.CompositeAnimation[] = [];

  dialogs: ApprovalDialogs = noDialogs;

  override initState(): void {
    this._initializeAnimations();
    this._loadUserData();
  }

  /**
   * Stopping the hero calls its completion callback with finished false, so the cards are not
   * started during teardown.
   */
  override dispose(): void {
    for (const run of this._running) run.stop();
    this._running.length = 0;
    this._buttonAnimationController.dispose();
    super.dispose();
  }

  _initializeAnimations(): void {
    // React Native's native animation driver does not exist on the web, so animations run in
    // JavaScript there.
    const native = Platform.OS !== 'web';
    const hero = Animated.timing(this._heroAnimationController, {
      toValue: 1,
      duration: 1500,
      easing: Easing.out(Easing.ease),
      useNativeDriver: native,
    });
    const cards = Animated.timing(this._cardsAnimationController, {
      toValue: 1,
      duration: 1200,
      easing: Easing.out(Easing.ease),
      useNativeDriver: native,
    });
    this._running.push(hero, cards);
    // The cards wait for the hero to complete, which puts the end of the entrance at about 1500 +
    // 1200 = 2700 ms.
    hero.start(({ finished }) => {
      if (finished && this.mounted) cards.start();
    });
  }

  _loadUserData(): void {
    this.startTimer(0, () => {
      if (!this.mounted) return;
      // Not awaited, so a slow or failed read does not hold back the welcome dialog.
      void this._getUserData();
      this._showWelcomeDialog();
    });
  }

  async _getUserData(): Promise<void> {
    await Helper.safeAsync(
      this,
      async () => {
        const text = await StorageManagerOfUser.readUserData(StorageKeys.userInformation);
        // An empty text means no user is stored. Throwing sends it to onError, which only logs,
        // and the fields keep their values.
        if (text === '') throw new Error('no stored user');
        const user = userDataModelFromJson(text);
        this.userName = user.name;
        this.userEmail = user.email;
        this.storeName = user.storeName;
        this.setState();
      },
      { onError: (error) => debugLog(`Error loading user data: ${errorMessageOf(error)}`) },
    );
  }

  _showWelcomeDialog(): void {
    this.startTimer(WELCOME_DIALOG_DELAY_MS, () => {
      if (!this.mounted) return;
      this.dialogs.showWelcome(this.pageKey, () =>
        Helper.getToastMsg('Te contactaremos pronto', { context: this }),
      );
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Status check

  _animateButton(): void {
    this._buttonAnimationController.press();
  }

  /**
   * An arrow property keeps `this` bound when the view passes it as a handler. The flag is raised
   * before the first await, so a second tap returns at once.
   */
  _checkProfileStatus = async (): Promise<void> => {
    if (this.isChecking) return;
    this._animateButton();
    Helper.safeSetState(
      this,
      () => (this.isChecking = true),
      () => this.setState(),
    );
    await Helper.safeNetworkOperation(
      this,
      () => Api.profileApi({}),
      (reply) => {
        // A refusal ends quietly, with neither a toast nor the pending dialog; anything but a
        // strict true counts as one.
        if (reply.status !== true) return;
        this.setState(() => {
          this.userName = reply.data?.name;
          this.userEmail = reply.data?.email;
          this.storeName = reply.data?.storeName;
        });
        if (isApprovedWithPhoto(reply)) void this._navigateToHome(reply.data);
        else this._showPendingApprovalMessage();
      },
      {
        onError: (error) =>
          void userErrorText(error, 'Error al verificar estado: ').then((text) => {
            // The text is produced asynchronously, so the page may have closed by now and is
            // checked again.
            if (this.mounted) Helper.getToastMsg(text, { context: this });
          }),
      },
    );
    // Reached after success, refusal, failure or no connection alike; if the flag stayed true, the
    // guard above would block further checks.
    Helper.safeSetState(
      this,
      () => (this.isChecking = false),
      () => this.setState(),
    );
  };

  async _navigateToHome(user: UserDataModel): Promise<void> {
    await storeThen(
      this,
      this._accountSession,
      [
        [StorageKeys.userInformation, user],
        [StorageKeys.checkStatus, CheckStatus.index3],
      ],
      () => SetupRoutes.goHome(),
    );
  }

  _showPendingApprovalMessage(): void {
    if (this.mounted) this.dialogs.showPendingApproval(this.pageKey);
  }

  // ---------------------------------------------------------------------------------------------
  // Sign-out

  _showLogoutDialog = async (): Promise<void> => {
    if (!this.mounted) return;
    const confirmed = await this.dialogs.confirmLogout(this.pageKey, this.isLoggingOut);
    if (confirmed) await this._logout();
  };

  /**
   * The logout request is best effort: a refused, empty or failed reply, or no connection, still ends
   * the session on this device and opens the welcome page, whichever page is on top by then (the user
   * may have gone back meanwhile). Only a session that cannot be removed from the device stops it, with
   * "Error: " and the error, told only while this page is shown.
   */
  async _logout(): Promise<void> {
    // Checked again because the dialog may have stayed open while the page closed or another
    // sign-out began.
    if (this.isLoggingOut || !this.mounted) return;
    this.setState(() => (this.isLoggingOut = true));
    // Keeps navigation outside the try block, so an error thrown while opening the welcome page is
    // not reported as a failed sign-out.
    let ended = false;
    try {
      await SignOutService.signOut({});
      ended = true;
    } catch (error) {
      const text = await userErrorText(error, 'Error: ');
      if (this.mounted) Helper.getToastMsg(text, { context: this });
    }
    if (ended) SetupRoutes.goWelcome();
    // Also runs after a failure, so the user can try again from the same page.
    this.setState(() => (this.isLoggingOut = false));
  }
}
