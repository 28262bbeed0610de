import React from 'react';
import { type Animated } from 'react-native';

import { Overlay } from '@/app/overlay';
import { AnimationController } from '@/custom/AnimationController';
import { AppAnimations } from '@/custom/animations';
import { Curves } from '@/custom/curves';
import { OrderStatus, type ProviderData } from '@/models';
import { Helper } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';

import { CompleteOrderDialog, OrderCompletedDialog } from './followWidgets/completionDialogs';
import { FollowDetailsWithErrorState } from './followWidgets/followDetailsState';
import { compareSoldLast, offerIdNumber, orderStatusOf, reportOrderId } from './followWidgets/followRules';
import { FollowRoutes } from './followWidgets/followRoutes';
import { calculateAvailableTotals, type OrderTotals } from './orderTotals';

export interface AcceptedDetailsScreenProps {
  /** The order's id as decimal text. */
  offerId: string;
  /** The list type word: "Accepted". */
  type: string;
}

/** The length of one round of a JSON vector animation, in milliseconds. */
function animationLength(source: { ip: number; op: number; fr: number }): number {
  return source.fr > 0 ? ((source.op - source.ip) / source.fr) * 1000 : 0;
}

/**
 * An order whose offer the customer accepted: the customer, the delivery address, the lines and the
 * totals, with the problem report and the completion of the order. Every load goes through the loading
 * state; a failed one shows the error state, and its message appears as a floating bar on this screen.
 */
export class _AcceptedDetailsScreenState extends FollowDetailsWithErrorState<AcceptedDetailsScreenProps> {
  _animationController: AnimationController | null = null;
  _scaleAnimation: Animated.Value | null = null;
  _slideAnimation: Animated.Value | null = null;

  override _initializeAnimations(): void {
    this._animationController = new AnimationController(1500);
    const { fade, header } = this._createEntranceControllers();
    this._scaleAnimation = header.drive(0.9, 1, Curves.elasticOut);
    this._fadeAnimation = fade.drive(0, 1, Curves.easeOut);
    this._slideAnimation = fade.drive(30, 0, Curves.easeOutCubic);
    this._startEntrance();
  }

  /** The loading animation has its file: the controller takes the file's own length. */
  _onLoadingAnimationLoaded = (): void => {
    const length = animationLength(AppAnimations.loadingGears);
    if (this._animationController && length > 0) this._animationController.duration = length;
  };

  override dispose(): void {
    this._animationController?.dispose();
    super.dispose();
  }

  /** The lines sold in another offer go last. */
  protected override _prepareOfferData(data: ProviderData | null): ProviderData | null {
    data?.cartItems.sort(compareSoldLast);
    return data;
  }

  /** A failed load's message appears as a floating bar on this screen. */
  protected override _showFailureMessage(message: string): void {
    Helper.getToastMsg(message, { context: this });
  }

  /** No order, no status or a status the table does not know: aceptado. */
  _getOrderStatus(): OrderStatus {
    return orderStatusOf(this._offerData, OrderStatus.aceptado, OrderStatus.aceptado);
  }

  /** Over the lines not sold in another offer; all zero without an order. */
  _calculateOrderTotals(): OrderTotals {
    return calculateAvailableTotals(this._offerData?.cartItems ?? []);
  }

  _onSummaryCardTap = (): void => {
    debugLog('Tarjeta de orden aceptada tocada');
  };

  /** The report form for this order; what it closes with changes nothing here. */
  _navigateToFailureReport = async (): Promise<void> => {
    await FollowRoutes.openFailureReport(
      offerIdNumber(this.props.offerId),
      reportOrderId(this._offerData, this.props.offerId),
    );
  };

  _showCompleteOrderDialog = async (): Promise<void> => {
    const handle = Overlay.show<boolean>(
      (close) =>
        React.createElement(CompleteOrderDialog, {
          onCancel: () => close(false),
          onComplete: () => close(true),
        }),
      { kind: 'dialog', dismissible: false, owner: this.pageKey },
    );
    if ((await handle.closed) === true && this.mounted) await this._completeOrder();
  };

  /**
   * Nothing is sent: the order stays as the backend holds it. The thank-you dialog's "Aceptar" leaves
   * the screen.
   */
  _completeOrder = async (): Promise<void> => {
    const handle = Overlay.show(
      (close) => React.createElement(OrderCompletedDialog, { onAccept: () => close() }),
      { kind: 'dialog', dismissible: false, owner: this.pageKey },
    );
    await handle.closed;
    if (this.mounted) this.closePage();
  };
}
