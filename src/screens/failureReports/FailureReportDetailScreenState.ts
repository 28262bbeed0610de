/*
 * Loads one report by its id and holds what the detail page shows: the report, the loading flag,
 * the error text and two entrance animations. The animations are prepared in initState, before the
 * load starts, and are run once a report has arrived.
 */
import type { Animated } from 'react-native';

import { ScreenState } from '@/app/ScreenState';
import { AnimationController } from '@/custom/AnimationController';
import { Curves } from '@/custom/curves';
import type { FailureReport } from '@/models/failureReportModels';
import { FailureReportService } from '@/services/FailureReportService';
import { Helper } from '@/utilities/Helper';
import { userErrorText } from '@/utilities/errorText';

export interface FailureReportDetailScreenProps {
  reportId: number;
}

/** One report, read-only: its review, the order, the amounts and each line with its own review. */
export class _FailureReportDetailScreenState extends ScreenState<FailureReportDetailScreenProps> {
  _report: FailureReport | undefined = undefined;
  /**
   * Starts true so that the first render shows the loading view rather than the one for a missing
   * report.
   */
  _isLoading = true;
  _errorMessage = '';
  _fadeController: AnimationController | null = null;
  _fadeAnimation: Animated.Value | null = null;
  _slideController: AnimationController | null = null;
  _slideAnimation: Animated.Value | null = null;

  override initState(): void {
    super.initState();
    this._initializeAnimations();
    void this._loadReportDetail();
  }

  override dispose(): void {
    this._fadeController?.dispose();
    this._slideController?.dispose();
    super.dispose();
  }

  _initializeAnimations(): void {
    this._fadeController = new AnimationController(500);
    this._fadeAnimation = this._fadeController.drive(0, 1, Curves.easeOut);
    this._slideController = new AnimationController(600);
    this._slideAnimation = this._slideController.drive(0.1, 0, Curves.easeOutCubic);
  }

  _loadReportDetail = async (): Promise<void> => {
    this.setState(() => {
      this._isLoading = true;
      this._errorMessage = '';
    });
    let message: string | undefined;
    try {
      const answer = await FailureReportService.getReportDetail(this.props.reportId);
      if (!this.mounted) return;
      // A reply that claims success but carries no data is handled as a failure, with the reply's
      // own message.
      if (answer.success === true && answer.data !== undefined) {
        const report = answer.data;
        this.setState(() => {
          this._report = report;
          this._isLoading = false;
        });
        // Started after the report is set, so the entrance plays on the content and not behind the
        // loading view.
        this._fadeController?.forward();
        this._slideController?.forward();
        return;
      }
      message = answer.message;
    } catch (error) {
      if (!this.mounted) return;
      message = await userErrorText(error, 'Error inesperado: ');
      // Checked again because building the error text is itself awaited.
      if (!this.mounted) return;
    }
    // A constant keeps the narrowed string type inside the callback, which a reassignable variable
    // would lose.
    const shown = message;
    this.setState(() => {
      this._errorMessage = shown;
      this._isLoading = false;
    });
    Helper.getToastMsg(shown, { context: this, isError: true });
  };

  /**
   * The number in the title is the order's, not the report's.
   */
  _headerTitle(): string {
    return this._report === undefined
      ? 'Detalle del Reporte'
      : `Detalle del Reporte #${this._report.offer.orderId}`;
  }

  _close = (): void => {
    this.closePage();
  };
}
