import type { Animated } from 'react-native';

import { ScreenState } from '@/app/ScreenState';
import { Curves } from '@/custom/curves';
import { OrderStatus, type ProviderData, type ProviderOfferDetailResponse } from '@/models';
import { Api } from '@/services/Api';
import { Helper, type DevicePosition } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';

import { AnimationController } from './followWidgets/AnimationController';
import { showCommentDialog } from './followWidgets/CommentDialog';
import {
  errorText,
  formatCompletionDate,
  offerDetailRequest,
  offerIdNumber,
  orderStatusOf,
  reportOrderId,
} from './followWidgets/followRules';
import { FollowRoutes } from './followWidgets/followRoutes';
import { calculateAvailableTotals, type OrderTotals } from './orderTotals';

export interface CompletedDetailsScreenProps {
  /** The order's id as decimal text. */
  offerId: string;
  /** The list type word: "Completed". */
  type: string;
}

const HEADER_DELAY_MS = 200;
const OFFLINE = 'Sin conexión a Internet';
const REPORT_SENT = 'Reporte enviado exitosamente. Será revisado por nuestro equipo.';

/**
 * A delivered order, read-only: the customer, the address, the lines with their amounts, the customer's
 * rating and the failure-report form. Every load goes through the loading state; a failed one shows the
 * error state, and its message is the platform's short toast.
 */
export class _CompletedDetailsScreenState extends ScreenState<CompletedDetailsScreenProps> {
  _currentPosition: DevicePosition | null = null;
  _offerData: ProviderData | null = null;
  _isLoading = true;
  _hasError = false;
  _errorMessage = '';
  _fadeController: AnimationController | null = null;
  _headerController: AnimationController | null = null;
  _fadeAnimation: Animated.Value | null = null;
  _headerScaleAnimation: Animated.Value | null = null;

  override initState(): void {
    super.initState();
    this._initializeAnimations();
    void this._fetchOfferDetails();
  }

  _initializeAnimations(): void {
    this._fadeController = new AnimationController(600);
    this._headerController = new AnimationController(700);
    this._fadeAnimation = this._fadeController.drive(0, 1, Curves.easeOut);
    this._headerScaleAnimation = this._headerController.drive(0.9, 1, Curves.elasticOut);
    this._fadeController.forward();
    this.startTimer(HEADER_DELAY_MS, () => {
      if (this.mounted) this._headerController?.forward();
    });
  }

  override dispose(): void {
    this._fadeController?.dispose();
    this._headerController?.dispose();
    super.dispose();
  }

  _fetchOfferDetails = async (): Promise<void> => {
    if (!this.mounted) return;
    this.setState(() => {
      this._isLoading = true;
      this._hasError = false;
    });
    await Helper.safeNetworkOperation<ProviderOfferDetailResponse>(
      this,
      async () => {
        const position = await Helper.getCurrentPosition();
        this._currentPosition = position ?? null;
        return Api.providerOfferDetailApi(offerDetailRequest(this.props.offerId, this.props.type, position));
      },
      (response) => {
        if (response.status === true) {
          this.setState(() => {
            this._offerData = response.data ?? null;
            this._isLoading = false;
          });
        } else {
          this._fail(response.message || 'Error al obtener detalles');
        }
      },
      {
        maxRetries: 0,
        showConnectionError: true,
        onError: (error) => this._fail(`Error: ${errorText(error)}`),
      },
    );
    // Offline: the wrapper showed its message on this screen and called neither handler.
    if (this.mounted && this._isLoading) {
      this.setState(() => {
        this._isLoading = false;
        this._hasError = true;
        this._errorMessage = OFFLINE;
      });
    }
  };

  private _fail(message: string): void {
    this.setState(() => {
      this._isLoading = false;
      this._hasError = true;
      this._errorMessage = message;
    });
    Helper.getToastMsg(message);
  }

  /** No order, no status or a status the table does not know: completado. */
  _getOrderStatus(): OrderStatus {
    return orderStatusOf(this._offerData, OrderStatus.completado, OrderStatus.completado);
  }

  _calculateOrderTotals(): OrderTotals {
    return calculateAvailableTotals(this._offerData?.cartItems ?? []);
  }

  _formatDate(text: string | null | undefined): string {
    return formatCompletionDate(text);
  }

  /** The header's subtitle: the completion date when the order has one. */
  _headerSubtitle(): string {
    const date = this._offerData?.date;
    if (this._offerData == null || date == null || date === '') return 'Pedido completado';
    return `Completado el ${this._formatDate(date)}`;
  }

  _showCommentDialog = (text: string, productTitle: string, isCustomerComment: boolean): void => {
    showCommentDialog(text, productTitle, isCustomerComment);
  };

  _onSummaryCardTap = (): void => {
    debugLog('Tarjeta de orden completada tocada');
  };

  /** After a sent report: the information message on this screen and a reload. */
  _navigateToFailureReport = async (): Promise<void> => {
    if (this._offerData == null) return;
    const result = await FollowRoutes.openFailureReport(
      offerIdNumber(this.props.offerId),
      reportOrderId(this._offerData, this.props.offerId),
    );
    if (result !== true || !this.mounted) return;
    Helper.getToastMsg(REPORT_SENT, { context: this, isError: false });
    void this._fetchOfferDetails();
  };
}
