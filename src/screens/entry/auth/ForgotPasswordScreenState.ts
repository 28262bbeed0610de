/*
 * Holds the logic behind the request page: the typed address, the focus and loading flags, and the
 * two entrance animations. A submit is checked locally first, then sent through the network
 * helper, and an accepted reply opens the reset-mail page with the same trimmed address. That
 * page's result decides whether this one closes too. Results arrive later, so the follow-up steps
 * check that the page is still mounted.
 */
import type { Animated } from 'react-native';

import type { NoArgs } from '@/app/routes';
import { ScreenState } from '@/app/ScreenState';
import { AnimationController } from '@/custom/AnimationController';
import { Curves } from '@/custom/curves';
import { TextEditingController } from '@/custom/TextEditingController';
import { Api } from '@/services/Api';
import { Helper } from '@/utilities/Helper';
import { userErrorText } from '@/utilities/errorText';

import { forgotPasswordEmailError } from './authForms';
import { AuthRoutes } from './authRoutes';

export type ForgotPasswordScreenProps = NoArgs;

const SLIDE_DELAY_MS = 100;

/** Asks the backend to mail a link for a new password; on acceptance the reset-mail page follows. */
export class _ForgotPasswordScreenState extends ScreenState<ForgotPasswordScreenProps> {
  readonly _txtEmailController = new TextEditingController();
  isEmailFocused = false;
  isLoading = false;
  _fadeController: AnimationController | null = null;
  _fadeAnimation: Animated.Value | null = null;
  _slideController: AnimationController | null = null;
  /** Share of the header block's own height it sits above its place: 0.5 to 0. */
  _slideAnimation: Animated.Value | null = null;

  override initState(): void {
    super.initState();
    this._fadeController = new AnimationController(800);
    this._fadeAnimation = this._fadeController.drive(0, 1, Curves.easeOut);
    this._slideController = new AnimationController(600);
    this._slideAnimation = this._slideController.drive(-0.5, 0, Curves.easeOutBack);
    this._fadeController.forward();
    // The title starts to slide 100 ms after the fade, and the check covers a page that has gone
    // by then.
    this.startTimer(SLIDE_DELAY_MS, () => {
      if (this.mounted) this._slideController?.forward();
    });
  }

  override dispose(): void {
    this._txtEmailController.dispose();
    this._fadeController?.dispose();
    this._slideController?.dispose();
    super.dispose();
  }

  _setEmailFocused = (focused: boolean): void => this.setState(() => (this.isEmailFocused = focused));

  _validateAndProceed = async (): Promise<void> => {
    if (!this.mounted) return;
    Helper.unFocus();
    const message = forgotPasswordEmailError(this._txtEmailController.text);
    // An undefined message means the address passed; otherwise the text is shown and no request is
    // made.
    if (message !== undefined) {
      Helper.getToastMsg(message, { context: this });
      return;
    }
    await this._requestForgotPassword();
  };

  async _requestForgotPassword(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    // Trimmed once here, so the request and the next page get the same address while the field
    // keeps what was typed.
    const email = this._txtEmailController.text.trim();
    await Helper.safeNetworkOperation(
      this,
      () => Api.forgotPasswordApi({ type: 'Provider', email }),
      (reply) => {
        // Nothing but a literal true counts as accepted. The fallback text replaces a null or
        // undefined message, while an empty one is passed on as it is.
        if (reply.status === true) void this._navigateToResendScreen(email);
        else Helper.getToastMsg(reply.message ?? 'Error al enviar solicitud', { context: this });
      },
      {
        onError: (error) =>
          void userErrorText(error, 'Error: ').then((text) => {
            if (this.mounted) Helper.getToastMsg(text, { context: this });
          }),
      },
    );
    this.setState(() => (this.isLoading = false));
  }

  async _navigateToResendScreen(email: string): Promise<void> {
    if (!this.mounted) return;
    // The reset-mail page leads back to sign-in by closing itself and this page below it.
    if ((await AuthRoutes.openResetMail(email)) && this.mounted) this.closePage();
  }

  _onBackPressed = (): void => {
    if (this.mounted) this.closePage();
  };
}
