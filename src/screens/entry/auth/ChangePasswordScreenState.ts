/*
 * Holds the logic behind the password form: field texts, visibility and focus flags, entry
 * animations and the change request. A change passes through validation, the loading flag, the
 * request and then one of two handlers. A confirmed success dialog closes the page and then runs
 * `onBack`, as the back tile does directly. Flags read by the screen are changed inside setState
 * so that it redraws.
 */
import type { Animated } from 'react-native';

import type { RouteParams } from '@/app/routes';
import { ScreenState } from '@/app/ScreenState';
import { AnimationController } from '@/custom/AnimationController';
import { Curves } from '@/custom/curves';
import { TextEditingController } from '@/custom/TextEditingController';
import { Api } from '@/services/Api';
import { Helper } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';
import { errorMessageOf } from '@/utilities/errorText';

import { changePasswordFormError, passwordRequirements } from './authForms';
import { ChangePasswordDialogs } from './changePasswordDialogs';

export type ChangePasswordScreenProps = RouteParams['ChangePasswordScreen'];

const HEADER_DELAY_MS = 200;
const CHANGE_FAILED = 'Error al cambiar contraseña';

export type PasswordFieldName = 'old' | 'new' | 'confirm';

/** Replaces the signed-in provider's password; `onBack` runs after the screen closed itself. */
export class _ChangePasswordScreenState extends ScreenState<ChangePasswordScreenProps> {
  readonly _txtOldPasswordController = new TextEditingController();
  readonly _txtNewPasswordController = new TextEditingController();
  readonly _txtConPasswordController = new TextEditingController();
  obscureOldPassword = true;
  obscureNewPassword = true;
  obscureConfirmPassword = true;
  isOldPasswordFocused = false;
  isNewPasswordFocused = false;
  isConfirmPasswordFocused = false;
  isLoading = false;
  /**
   * The animation fields stay null until initState creates them, so readers need a fallback.
   */
  _fadeController: AnimationController | null = null;
  _fadeAnimation: Animated.Value | null = null;
  _headerController: AnimationController | null = null;
  _headerScaleAnimation: Animated.Value | null = null;

  /**
   * The fade from 0 to 1 starts at once, and the header's scale from 0.9 to 1 follows 200 ms
   * later.
   */
  override initState(): void {
    super.initState();
    this._fadeController = new AnimationController(600);
    this._fadeAnimation = this._fadeController.drive(0, 1, Curves.easeOut);
    this._headerController = new AnimationController(700);
    this._headerScaleAnimation = this._headerController.drive(0.9, 1, Curves.easeOutBack);
    this._fadeController.forward();
    this.startTimer(HEADER_DELAY_MS, () => {
      // The page may be gone when the timer fires, and its controller would then already be
      // disposed.
      if (this.mounted) this._headerController?.forward();
    });
  }

  /**
   * This object created the text and animation controllers, so it must release them here.
   */
  override dispose(): void {
    Helper.unFocus();
    this._txtOldPasswordController.dispose();
    this._txtNewPasswordController.dispose();
    this._txtConPasswordController.dispose();
    this._fadeController?.dispose();
    this._headerController?.dispose();
    super.dispose();
  }

  /** The requirement rows' tests, on the new password as typed. */
  _validateLength(text: string): boolean {
    return passwordRequirements(text).length;
  }

  _validateSpecialChar(text: string): boolean {
    return passwordRequirements(text).special;
  }

  /**
   * An arrow property keeps `this` bound when it is handed on as a callback. The final branch
   * covers `confirm`, so a new field name would need its own branch.
   */
  _toggleObscure = (field: PasswordFieldName): void =>
    this.setState(() => {
      if (field === 'old') this.obscureOldPassword = !this.obscureOldPassword;
      else if (field === 'new') this.obscureNewPassword = !this.obscureNewPassword;
      else this.obscureConfirmPassword = !this.obscureConfirmPassword;
    });

  _setFocus = (field: PasswordFieldName, focused: boolean): void =>
    this.setState(() => {
      if (field === 'old') this.isOldPasswordFocused = focused;
      else if (field === 'new') this.isNewPasswordFocused = focused;
      else this.isConfirmPasswordFocused = focused;
    });

  /**
   * An undefined message means that the form is valid; otherwise the text is shown and the caller
   * must stop.
   */
  _validateForm(): boolean {
    const message = changePasswordFormError({
      oldPassword: this._txtOldPasswordController.text,
      newPassword: this._txtNewPasswordController.text,
      confirmation: this._txtConPasswordController.text,
    });
    if (message === undefined) return true;
    Helper.getToastMsg(message, { context: this });
    return false;
  }

  _changePassword = async (): Promise<void> => {
    // No await lies between this check and setting the flag, so two quick taps cannot both send a
    // request.
    if (!this._validateForm() || this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    await Helper.safeNetworkOperation(
      this,
      () => this._performPasswordChange(),
      (reply) => this._handlePasswordChangeSuccess(reply),
      {
        onError: (error) => {
          // The exception's own words are for the log, not for the provider.
          debugLog(`❌ Password change failed: ${errorMessageOf(error)}`);
          this.setState(() => (this.isLoading = false));
          Helper.getToastMsg(CHANGE_FAILED, { context: this });
        },
      },
    );
    // Offline: neither handler ran; the button is ready again.
    this.setState(() => (this.isLoading = false));
  };

  /**
   * Trims the outer spaces, so " Zelvo2025! " is sent as "Zelvo2025!".
   */
  _performPasswordChange() {
    return Api.changePasswordApi({
      old_password: this._txtOldPasswordController.text.trim(),
      new_password: this._txtNewPasswordController.text.trim(),
      confirm_password: this._txtConPasswordController.text.trim(),
    });
  }

  /**
   * A refusal also arrives here, as a normal reply: only a status of exactly true counts as
   * success, and a missing status is treated as refused.
   */
  _handlePasswordChangeSuccess(reply: { status?: boolean; message?: string }): void {
    this.setState(() => (this.isLoading = false));
    if (reply.status === true) {
      // Clearing comes before the dialog, so the passwords are gone even if the dialog is
      // dismissed and the screen stays open.
      this.setState(() => {
        this._txtOldPasswordController.clear();
        this._txtNewPasswordController.clear();
        this._txtConPasswordController.clear();
      });
      // Not awaited, so the change operation can finish while the dialog is still open.
      void this._showSuccessDialog(reply.message ?? 'Contraseña cambiada exitosamente');
    } else {
      Helper.getToastMsg(reply.message ?? CHANGE_FAILED, { context: this });
    }
  }

  async _showSuccessDialog(message: string): Promise<void> {
    const accepted = await ChangePasswordDialogs.showUpdated(this, message);
    // A dismissed dialog leaves the user on the emptied form, without `onBack`.
    if (!accepted) return;
    this.closePage();
    this.props.onBack();
  }

  /**
   * Does not look at the loading flag, so leaving also works while a request is running.
   */
  _handleBackPress = (): void => {
    Helper.unFocus();
    this.closePage();
    this.props.onBack();
  };
}
