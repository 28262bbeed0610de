import React from 'react';
import { StatusBar, type Animated } from 'react-native';

import { Overlay } from '@/app/overlay';
import { ScreenState } from '@/app/ScreenState';
import { AppAnimations } from '@/custom/animations';
import { Curves } from '@/custom/curves';
import { OrderStatus, type ProviderData, type ProviderOfferDetailResponse } from '@/models';
import { Api } from '@/services/Api';
import { Helper, type DevicePosition } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';

import { AnimationController } from './followWidgets/AnimationController';
import { showCommentDialog } from './followWidgets/CommentDialog';
import { CompleteOrderDialog, OrderCompletedDialog } from './followWidgets/completionDialogs';
import {
  compareSoldLast,
  errorText,
  offerDetailRequest,
  offerIdNumber,
  orderStatusOf,
  reportOrderId,
} from './followWidgets/followRules';
import { FollowRoutes } from './followWidgets/followRoutes';
import { calculateAvailableTotals, type OrderTotals } from './orderTotals';

export interface AcceptedDetailsScreenProps {
  /** The order's id as decimal text. */
  offerId: string;
  /** The list type word: "Accepted". */
  type: string;
}

const HEADER_DELAY_MS = 200;
const OFFLINE = 'Sin conexión a Internet';

/** The length of one round of a JSON vector animation, in milliseconds. */
function animationLength(source: { ip: number; op: number; fr: number }): number {
  return source.fr > 0 ? ((source.op - source.ip) / source.fr) * 1000 : 0;
}

/**
 * An order whose offer the customer accepted: the customer, the delivery address, the lines and the
 * totals, with the problem report and the completion of the order. Every load goes through the loading
 * state; a failed one shows the error state, and its message appears as a floating bar on this screen.
 */
export class _AcceptedDetailsScreenState extends ScreenState<AcceptedDetailsScreenProps> {
  _currentPosition: DevicePosition | null = null;
  _offerData: ProviderData | null = null;
  _isLoading = true;
  _hasError = false;
  _errorMessage = '';
  _animationController: AnimationController | null = null;
  _fadeController: AnimationController | null = null;
  _headerController: AnimationController | null = null;
  _scaleAnimation: Animated.Value | null = null;
  _fadeAnimation: Animated.Value | null = null;
  _slideAnimation: Animated.Value | null = null;

  override initState(): void {
    super.initState();
    this._initializeAnimations();
    StatusBar.setBarStyle('light-content');
    void this._fetchOfferDetails();
  }

  _initializeAnimations(): void {
    this._animationController = new AnimationController(1500);
    this._fadeController = new AnimationController(600);
    this._headerController = new AnimationController(700);
    this._scaleAnimation = this._headerController.drive(0.9, 1, Curves.elasticOut);
    this._fadeAnimation = this._fadeController.drive(0, 1, Curves.easeOut);
    this._slideAnimation = this._fadeController.drive(30, 0, Curves.easeOutCubic);
    this._fadeController.forward();
    this.startTimer(HEADER_DELAY_MS, () => {
      if (this.mounted) this._headerController?.forward();
    });
  }

  /** The loading animation has its file: the controller takes the file's own length. */
  _onLoadingAnimationLoaded = (): void => {
    const length = animationLength(AppAnimations.loadingGears);
    if (this._animationController && length > 0) this._animationController.duration = length;
  };

  override dispose(): void {
    this._animationController?.dispose();
    this._fadeController?.dispose();
    this._headerController?.dispose();
    StatusBar.setBarStyle('dark-content');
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
          const data = response.data ?? null;
          data?.cartItems.sort(compareSoldLast);
          this.setState(() => {
            this._offerData = data;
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
    // Offline: the wrapper showed its message and called neither handler.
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

  _showCommentDialog = (text: string, productTitle: string, isCustomerComment: boolean): void => {
    showCommentDialog(text, productTitle, isCustomerComment);
  };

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
      { kind: 'dialog', dismissible: false },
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
      { kind: 'dialog', dismissible: false },
    );
    await handle.closed;
    if (this.mounted) FollowRoutes.close();
  };
}
