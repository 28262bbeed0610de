import type { Animated } from 'react-native';

import { ScreenState } from '@/app/ScreenState';
import { AnimationController } from '@/custom/AnimationController';
import { Curves } from '@/custom/curves';
import { FailedItemSubmission, type ReportableItem } from '@/models/failureReportModels';
import { FailureReportService } from '@/services/FailureReportService';
import { Helper } from '@/utilities/Helper';
import { userErrorText } from '@/utilities/errorText';

export interface FailureReportScreenProps {
  /** The offer whose lines are reported. */
  offerId: number;
  /** The order number shown in the order card. */
  orderId: string;
}

export type FailureType = 'partial' | 'complete';

const bullets = (items: readonly ReportableItem[]) => items.map((i) => `• ${i.productName}`).join('\n');

/**
 * The report form: the reportable lines of the order, one failed quantity, reason and tick per line,
 * the report type with its general reason, the checks and the one submission. The form closes with
 * `true` only through "Regresar" in its success dialog.
 */
export class _FailureReportScreenState extends ScreenState<FailureReportScreenProps> {
  _reportableItems: ReportableItem[] = [];
  _failedItems: FailedItemSubmission[] = [];
  _selectedItems: boolean[] = [];
  _isLoading = true;
  _isSubmitting = false;
  _errorMessage = '';
  _failureType: string = 'partial';
  _generalReason = '';
  _fadeController: AnimationController | null = null;
  _fadeAnimation: Animated.Value | null = null;
  _slideController: AnimationController | null = null;
  _slideAnimation: Animated.Value | null = null;

  /** Opens the success dialog; resolves with true when the provider chose "Regresar". Set by the view. */
  _presentSuccessDialog: () => Promise<boolean> = async () => false;

  override initState(): void {
    super.initState();
    this._initializeAnimations();
    void this._loadReportableItems();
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
    // A share of the content's own height below its place, up to its place.
    this._slideAnimation = this._slideController.drive(0.3, 0, Curves.easeOutCubic);
  }

  _showMessage(message: string): void {
    Helper.getToastMsg(message, { context: this, isError: true });
  }

  _loadReportableItems = async (): Promise<void> => {
    this.setState(() => {
      this._isLoading = true;
      this._errorMessage = '';
    });
    try {
      const answer = await FailureReportService.getReportableItems(this.props.offerId);
      if (!this.mounted) return;
      if (answer.success !== true || answer.data === undefined) {
        this.setState(() => {
          this._errorMessage = answer.message;
          this._isLoading = false;
        });
        this._showMessage(answer.message);
        return;
      }
      const items = [...answer.data.reportableItems];
      this.setState(() => {
        this._reportableItems = items;
        this._isLoading = false;
        this._initializeFailedItems();
      });
      this._fadeController?.forward();
      this._slideController?.forward();
    } catch (error) {
      if (!this.mounted) return;
      const message = await userErrorText(error, 'Error inesperado: ');
      if (!this.mounted) return;
      this.setState(() => {
        this._errorMessage = message;
        this._isLoading = false;
      });
      this._showMessage(message);
    }
  };

  /** One unticked line at quantity 0 without a reason for every reportable line. */
  _initializeFailedItems(): void {
    this._failedItems = this._reportableItems.map((item) => new FailedItemSubmission(item.usercartId, 0, ''));
    this._selectedItems = this._reportableItems.map(() => false);
  }

  _toggleItemSelection = (index: number): void => {
    this.setState(() => {
      const selected = !this._selectedItems[index];
      this._selectedItems = this._selectedItems.map((v, i) => (i === index ? selected : v));
      if (!selected) this._applyLineChange(index, 0, '');
    });
  };

  /** Sets a line's failed quantity and/or reason; the other value stays. */
  _updateFailedItem = (index: number, change: { quantity?: number; reason?: string }): void => {
    this.setState(() => this._applyLineChange(index, change.quantity, change.reason));
  };

  private _applyLineChange(index: number, quantity?: number, reason?: string): void {
    const current = this._failedItems[index];
    if (current === undefined) return;
    let next = current;
    if (quantity !== undefined)
      next = new FailedItemSubmission(next.usercartId, quantity, next.failureReason);
    if (reason !== undefined) next = new FailedItemSubmission(next.usercartId, next.failedQuantity, reason);
    this._failedItems = this._failedItems.map((item, i) => (i === index ? next : item));
  }

  /** Either option, also the one already chosen, clears the general reason; the lines stay as they are. */
  _chooseFailureType = (type: FailureType): void => {
    this.setState(() => {
      this._failureType = type;
      this._generalReason = '';
    });
  };

  _setGeneralReason = (reason: string): void => {
    this.setState(() => {
      this._generalReason = reason;
    });
  };

  /** The first failing check's message, or undefined when the input may be sent. */
  _firstInputProblem(): string | undefined {
    if (this._failureType === 'complete') {
      return this._generalReason === ''
        ? '❌ Reporte Completo Incompleto\n\nPor favor selecciona una razón general para el problema.'
        : undefined;
    }
    const selected = this._reportableItems.filter((_, i) => this._selectedItems[i] === true);
    if (selected.length === 0) {
      return '❌ No hay productos seleccionados\n\nPara un reporte parcial, debes seleccionar al menos un producto.';
    }
    const lineOf = (item: ReportableItem) => this._failedItems[this._reportableItems.indexOf(item)];
    const withoutQuantity = selected.filter((item) => (lineOf(item)?.failedQuantity ?? 0) === 0);
    if (withoutQuantity.length > 0) {
      return `❌ Productos sin cantidad fallida\n\nLos siguientes productos necesitan una cantidad mayor a 0:\n\n${bullets(withoutQuantity)}`;
    }
    const withoutReason = selected.filter((item) => (lineOf(item)?.failureReason ?? '') === '');
    if (withoutReason.length > 0) {
      return `❌ Productos sin razón del problema\n\nLos siguientes productos necesitan una razón específica:\n\n${bullets(withoutReason)}`;
    }
    return undefined;
  }

  /** The lines that go with the report. */
  _linesToSend(): FailedItemSubmission[] {
    if (this._failureType === 'complete') {
      return this._reportableItems.map(
        (item) => new FailedItemSubmission(item.usercartId, item.requestedQuantity, this._generalReason),
      );
    }
    return this._failedItems.filter(
      (line, i) => this._selectedItems[i] === true && line.failedQuantity > 0 && line.failureReason !== '',
    );
  }

  _submitReport = async (): Promise<void> => {
    if (this._isSubmitting) return;
    const problem = this._firstInputProblem();
    if (problem !== undefined) {
      this._showMessage(problem);
      return;
    }
    // Marked before the first await, so a second tap finds the form busy.
    this._isSubmitting = true;
    this.setState();
    let sent = false;
    try {
      const complete = this._failureType === 'complete';
      const answer = await FailureReportService.submitFailureReport(
        this._linesToSend(),
        this._failureType,
        complete ? this._generalReason : undefined,
        this.props.offerId,
      );
      if (!this.mounted) return;
      if (answer.success === true) sent = true;
      else this._showMessage(answer.message);
    } catch (error) {
      if (!this.mounted) return;
      const message = await userErrorText(error, 'Error inesperado: ');
      if (this.mounted) this._showMessage(message);
    } finally {
      this._isSubmitting = false;
      this.setState();
    }
    if (sent) void this._showSuccessDialog();
  };

  /** "Regresar" closes the form with true; "Cerrar", a tap outside and the back key only close the dialog. */
  async _showSuccessDialog(): Promise<void> {
    const goBack = await this._presentSuccessDialog();
    if (goBack && this.mounted) this.closePage(true);
  }

  /** The header's back: no result. */
  _close = (): void => {
    this.closePage();
  };

  /** The bottom button is off while a submission runs or while the failure view shows. */
  get _canSubmit(): boolean {
    return !this._isSubmitting && !(this._errorMessage !== '' && this._reportableItems.length === 0);
  }
}
