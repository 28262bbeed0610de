import type { Animated } from 'react-native';

import { Curves } from '@/custom/curves';
import { OrderStatus } from '@/models';
import { Helper } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';

import { FollowDetailsWithErrorState } from './followWidgets/followDetailsState';
import {
  formatCompletionDate,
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

const REPORT_SENT = 'Reporte enviado exitosamente. Será revisado por nuestro equipo.';

/**
 * A delivered order, read-only: the customer, the address, the lines with their amounts, the customer's
 * rating and the failure-report form. Every load goes through the loading state; a failed one shows the
 * error state, and its message is the platform's short toast.
 */
export class _CompletedDetailsScreenState extends FollowDetailsWithErrorState<CompletedDetailsScreenProps> {
  _headerScaleAnimation: Animated.Value | null = null;

  override _initializeAnimations(): void {
    const { fade, header } = this._createEntranceControllers();
    this._fadeAnimation = fade.drive(0, 1, Curves.easeOut);
    this._headerScaleAnimation = header.drive(0.9, 1, Curves.elasticOut);
    this._startEntrance();
  }

  /** A failed load's message is the platform's short toast. */
  protected override _showFailureMessage(message: string): void {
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
