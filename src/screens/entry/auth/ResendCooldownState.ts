import { ScreenState } from '@/app/ScreenState';

/**
 * A page that sends a mail again on request, then makes the provider wait: a countdown of whole seconds,
 * on the state object's own timer, after which "resend" is offered again.
 */
export abstract class ResendCooldownState<P> extends ScreenState<P> {
  canResend = true;
  resendCountdown = 0;
  _resendTimer: ReturnType<typeof setInterval> | null = null;

  /** Starts the wait of `seconds`; a wait already running starts over. */
  protected _runResendCooldown(seconds: number): void {
    this.setState(() => {
      this.canResend = false;
      this.resendCountdown = seconds;
    });
    this.cancelPeriodic(this._resendTimer);
    const timer = this.startPeriodic(1_000, () => {
      if (!this.mounted) {
        this.cancelPeriodic(timer);
        return;
      }
      this.resendCountdown -= 1;
      if (this.resendCountdown <= 0) {
        this.canResend = true;
        this.cancelPeriodic(timer);
        this._resendTimer = null;
      }
      this.setState();
    });
    this._resendTimer = timer;
  }
}
