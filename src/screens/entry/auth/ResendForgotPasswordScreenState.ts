/*
 * Runs the logic of the page that follows a reset request: sending the mail again, the wait after
 * it, the entrance and pulse animations, and the way back. A resend passes from the guard through
 * the network helper to the reply, and an accepted reply starts the countdown kept by the base
 * class. The flags canResend and isResending guard against a second request, one during the wait
 * and the other during the call.
 */
import type { Animated } from 'react-native';

import type { RouteParams } from '@/app/routes';
import { AnimationController } from '@/custom/AnimationController';
import { Curves } from '@/custom/curves';
import { Api } from '@/services/Api';
import { Helper } from '@/utilities/Helper';
import { userErrorText } from '@/utilities/errorText';

import { BACK_TO_SIGN_IN } from './authRoutes';
import { ResendCooldownState } from './ResendCooldownState';
import { Pulse } from './pulse';

export type ResendForgotPasswordScreenProps = RouteParams['ResendForgotPasswordScreen'];

/**
 * The wait in seconds; the page's instructions state it as 2 minutes.
 */
export const RESET_RESEND_COOLDOWN_SECONDS = 120;
const ENTRANCE_DELAY_MS = 200;

/** The reset link is on its way: the mail can be asked for again, with a wait after each resend. */
export class _ResendForgotPasswordScreenState extends ResendCooldownState<ResendForgotPasswordScreenProps> {
  isResending = false;
  isNavigating = false;
  _fadeController: AnimationController | null = null;
  _fadeAnimation: Animated.Value | null = null;
  _headerController: AnimationController | null = null;
  _headerScaleAnimation: Animated.Value | null = null;
  _itemAnimationController: AnimationController | null = null;
  _slideAnimation: Animated.Value | null = null;
  _pulseController: Pulse | null = null;
  _pulseAnimation: Animated.Value | null = null;
  _buttonController: Pulse | null = null;
  _buttonScaleAnimation: Animated.Value | null = null;

  override initState(): void {
    super.initState();
    this._fadeController = new AnimationController(600);
    this._fadeAnimation = this._fadeController.drive(0, 1, Curves.easeOut);
    this._headerController = new AnimationController(700);
    this._headerScaleAnimation = this._headerController.drive(0.9, 1, Curves.easeOutBack);
    this._itemAnimationController = new AnimationController(600);
    this._slideAnimation = this._itemAnimationController.drive(30, 0, Curves.easeOutCubic);
    this._pulseController = new Pulse(0.9, 1.1, 2_000);
    this._pulseAnimation = this._pulseController.value;
    this._buttonController = new Pulse(1, 0.95, 150);
    this._buttonScaleAnimation = this._buttonController.value;
    this._fadeController.forward();
    this._pulseController.repeat();
    // Header and content start 200 ms after the fade and move together.
    this.startTimer(ENTRANCE_DELAY_MS, () => {
      if (!this.mounted) return;
      this._headerController?.forward();
      this._itemAnimationController?.forward();
    });
  }

  /**
   * The countdown is stopped first and the base class is released last, after the animations
   * created here.
   */
  override dispose(): void {
    this.cancelPeriodic(this._resendTimer);
    this._fadeController?.dispose();
    this._headerController?.dispose();
    this._itemAnimationController?.dispose();
    this._pulseController?.dispose();
    this._buttonController?.dispose();
    super.dispose();
  }

  _resendForgotPasswordEmail = async (): Promise<void> => {
    // This guard holds even if the method is called from somewhere other than the button, and it
    // runs before any flag is changed.
    if (!this.canResend || this.isResending) return;
    this._buttonController?.press();
    this.setState(() => (this.isResending = true));
    await Helper.safeNetworkOperation(
      this,
      () => this._performResendEmail(),
      (reply) => {
        // A refusal ends here without a message or a wait, so canResend stays true and the user
        // may try again.
        if (reply.status !== true) return;
        Helper.getToastMsg('Correo de recuperación reenviado exitosamente', {
          context: this,
          forceShow: true,
          isError: false,
        });
        // Runs inside the reply handler, so canResend is already false when isResending is cleared
        // below and the button never looks ready in between.
        this._startResendCooldown();
        this._showSuccessAnimation();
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

  _performResendEmail() {
    return Api.forgotPasswordApi({ type: 'Provider', email: this.props.email });
  }

  _startResendCooldown(): void {
    this._runResendCooldown(RESET_RESEND_COOLDOWN_SECONDS);
  }

  _showSuccessAnimation(): void {
    if (this.mounted) this._pulseController?.replay();
  }

  _navigateToSignIn = (): void => {
    if (!this.mounted) return;
    // Set before closing, so that the page shows its busy state and its button stops reacting.
    this.setState(() => (this.isNavigating = true));
    // Closing with this asks the request page below to close as well, so that sign-in shows again.
    this.closePage(BACK_TO_SIGN_IN);
  };

  /**
   * Closes without a result, so the request page below is not asked to close and shows again.
   */
  _onBack = (): void => this.closePage();
}
