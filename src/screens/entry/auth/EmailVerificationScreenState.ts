import type { Animated } from 'react-native';

import type { OverlayHandle } from '@/app/overlay';
import type { RouteParams } from '@/app/routes';
import { AnimationController } from '@/custom/AnimationController';
import { Curves } from '@/custom/curves';
import type { EmailVerificationResponse } from '@/models';
import { Api } from '@/services/Api';
import { UserStateService } from '@/services/UserStateService';
import { Helper } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';
import { CheckStatus, StorageKeys, StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';
import { errorMessageOf, userErrorText } from '@/utilities/errorText';

import { AuthRoutes } from './authRoutes';
import { ResendCooldownState } from './ResendCooldownState';
import { Pulse } from './pulse';
import { VerificationDialogs } from './verificationDialogs';

export type EmailVerificationScreenProps = RouteParams['EmailVerificationScreen'];

export const VERIFICATION_CHECK_MS = 15_000;
export const RESEND_COOLDOWN_SECONDS = 60;
const SUCCESS_DIALOG_MS = 2_000;
const ENTRANCE_DELAY_MS = 200;

/** Verified only by a reply with status true, a data object and "email_verified" true. */
export function isVerifiedReply(reply: EmailVerificationResponse): boolean {
  return reply.status === true && reply.data?.emailVerified === true;
}

/**
 * Waits for the backend to confirm the address: a check at once and every 15 seconds (or on demand),
 * a resend of the mail with a 60-second cooldown, and, once verified, the new stage and the next page.
 */
export class _EmailVerificationScreenState extends ResendCooldownState<EmailVerificationScreenProps> {
  isChecking = false;
  isResending = false;
  /**
   * Set while a "verified" answer is being recorded and once it has been, so later answers change
   * nothing; cleared again when the recording fails, so a later check can still move on.
   */
  _verificationHandled = false;
  _verificationTimer: ReturnType<typeof setInterval> | null = null;
  /** The "verified" dialog, once shown: while it is up the page is on its way to the next one. */
  _verifiedDialog: OverlayHandle | null = null;
  _pulseController: Pulse | null = null;
  _fadeController: AnimationController | null = null;
  _headerController: AnimationController | null = null;
  _buttonController: Pulse | null = null;
  _slideController: AnimationController | null = null;
  _pulseAnimation: Animated.Value | null = null;
  _fadeAnimation: Animated.Value | null = null;
  _headerScaleAnimation: Animated.Value | null = null;
  _buttonScaleAnimation: Animated.Value | null = null;
  _slideAnimation: Animated.Value | null = null;

  override initState(): void {
    super.initState();
    this._initializeAnimations();
    this._startVerificationProcess();
  }

  _initializeAnimations(): void {
    this._pulseController = new Pulse(0.8, 1.2, 2_000);
    this._pulseAnimation = this._pulseController.value;
    this._fadeController = new AnimationController(600);
    this._fadeAnimation = this._fadeController.drive(0, 1, Curves.easeOut);
    this._headerController = new AnimationController(700);
    this._headerScaleAnimation = this._headerController.drive(0.9, 1, Curves.easeOutBack);
    this._buttonController = new Pulse(1, 0.95, 150);
    this._buttonScaleAnimation = this._buttonController.value;
    this._slideController = new AnimationController(600);
    this._slideAnimation = this._slideController.drive(30, 0, Curves.easeOutCubic);
    this._pulseController.repeat();
    this._fadeController.forward();
    this.startTimer(ENTRANCE_DELAY_MS, () => {
      if (!this.mounted) return;
      this._headerController?.forward();
      this._slideController?.forward();
    });
  }

  /** The screen is shown: the periodic check starts, then the first check runs. */
  _startVerificationProcess(): void {
    if (!this.mounted) return;
    this._startPeriodicVerificationCheck();
    void this._checkEmailVerification();
  }

  _startPeriodicVerificationCheck(): void {
    this._verificationTimer = this.startPeriodic(VERIFICATION_CHECK_MS, () => {
      // A tick that falls during a check is skipped, not queued.
      if (this.mounted && !this.isChecking) void this._checkEmailVerification();
    });
  }

  private _cancelTimers(): void {
    this.cancelPeriodic(this._verificationTimer);
    this.cancelPeriodic(this._resendTimer);
    this._verificationTimer = null;
    this._resendTimer = null;
  }

  _checkEmailVerification = async (): Promise<void> => {
    if (!this.mounted || this.isChecking) return;
    Helper.safeSetState(
      this,
      () => (this.isChecking = true),
      () => this.setState(),
    );
    await Helper.safeNetworkOperation(
      this,
      () => Api.checkEmailVerificationApi({ email: this.props.email }),
      (reply) => {
        if (isVerifiedReply(reply)) void this._handleVerificationSuccess();
      },
      {
        showLoader: false,
        onError: (error) => debugLog(`Error checking email verification: ${errorMessageOf(error)}`),
      },
    );
    this.setState(() => (this.isChecking = false));
  };

  async _handleVerificationSuccess(): Promise<void> {
    // A second check can answer "verified" while the first one's answer is still being handled: the
    // success is handled once.
    if (this._verificationHandled) return;
    this._verificationHandled = true;
    this._cancelTimers();
    let recorded = false;
    await Helper.safeAsync(
      this,
      async () => {
        if (this.props.fromSignIn) {
          await UserStateService.instance.emailVerificationCompleted();
          // The verified account signs in again, and sign-in decides its stage: a stored "isLogin"
          // here would let the next start open the board before set-up and approval.
          await StorageManagerOfUser.deleteUserData(StorageKeys.isLogin);
        } else {
          await StorageManagerOfUser.savingData(StorageKeys.checkStatus, CheckStatus.index1);
        }
      },
      {
        onComplete: () => {
          recorded = true;
          void this._showSuccessAndNavigate();
        },
      },
    );
    if (!recorded) this._verificationHandled = false;
  }

  async _showSuccessAndNavigate(): Promise<void> {
    if (!this.mounted) return;
    const dialog = VerificationDialogs.showVerified(this.pageKey);
    this._verifiedDialog = dialog;
    await new Promise<void>((resolve) => this.startTimer(SUCCESS_DIALOG_MS, resolve));
    if (!this.mounted) return;
    dialog.close();
    if (this.props.fromSignIn) AuthRoutes.signInAsOnlyPage();
    else AuthRoutes.replaceWithSetupAccount(this.pageKey);
  }

  _resendVerificationEmail = async (): Promise<void> => {
    if (!this.canResend || this.isResending) return;
    this._animateButton();
    this.setState(() => (this.isResending = true));
    await Helper.safeNetworkOperation(
      this,
      () => Api.resendVerificationEmailApi({ email: this.props.email }),
      (reply) => {
        if (reply.status !== true) return;
        Helper.getToastMsg('Correo de verificación reenviado', {
          context: this,
          forceShow: true,
          isError: false,
        });
        this._startResendCooldown();
      },
      {
        onError: (error) =>
          void userErrorText(error, 'Error al reenviar correo: ').then((text) => {
            if (this.mounted) Helper.getToastMsg(text, { context: this });
          }),
      },
    );
    this.setState(() => (this.isResending = false));
  };

  _startResendCooldown(): void {
    this._runResendCooldown(RESEND_COOLDOWN_SECONDS);
  }

  _animateButton(): void {
    this._buttonController?.press();
  }

  /** The back key, once this page's dialogs have had it: every back request goes through `_goBack`. */
  _onBackKey = (): boolean => {
    this._goBack();
    return true;
  };

  _getHeaderSubtitle(): string {
    return this.props.fromSignIn ? 'Necesitas verificar tu email' : 'Completa tu registro';
  }

  _goBack = (): void => {
    // Under "¡Email verificado!" the next page is already on its way: going back would undo the move
    // the dialog announces, so the key (and the tile behind the dialog) does nothing until it opens.
    if (!this.mounted || this._verifiedDialog?.isShown()) return;
    this._cancelTimers();
    if (this.canClosePage()) this.closePage();
    else AuthRoutes.welcomeAsOnlyPage();
  };

  override dispose(): void {
    this._cancelTimers();
    this._pulseController?.dispose();
    this._fadeController?.dispose();
    this._headerController?.dispose();
    this._buttonController?.dispose();
    this._slideController?.dispose();
    super.dispose();
  }
}
