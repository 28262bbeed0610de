import type { Animated } from 'react-native';

import { Curves } from '@/custom/curves';
import { OrderStatus } from '@/models';
import { Helper } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';
import { userErrorText } from '@/utilities/errorText';

import { FollowDetailsState } from './followWidgets/followDetailsState';
import { orderStatusOf } from './followWidgets/followRules';

export interface SubmittedDetailsScreenProps {
  /** The order's id as decimal text. */
  offerId: string;
  /** The list type word: "Submitted". */
  type: string;
}

/**
 * An order the store sent an offer for and the customer has not answered yet. It loads once after the
 * first frame; a reload (the empty state's "Actualizar") runs behind the view shown, and its messages are
 * the platform's short toasts.
 */
export class _SubmittedDetailsScreenState extends FollowDetailsState<SubmittedDetailsScreenProps> {
  _headerScaleAnimation: Animated.Value | null = null;

  override _initializeAnimations(): void {
    const { fade, header } = this._createEntranceControllers();
    this._fadeAnimation = fade.drive(0, 1, Curves.easeOut);
    this._headerScaleAnimation = header.drive(0.9, 1, Curves.elasticOut);
    this._startEntrance();
  }

  /** Unlike the other following screens, a failure leaves the view as it was and only says why. */
  _fetchOfferDetails = async (): Promise<void> => {
    if (!this.mounted) return;
    if (!(await Helper.internetConnected())) {
      Helper.getToastMsg('Sin conexión a Internet');
      this.setState(() => (this._isLoading = false));
      return;
    }
    try {
      const response = await this._requestOfferDetails();
      if (!this.mounted) return;
      if (response.status === true) {
        this.setState(() => {
          this._offerData = response.data ?? null;
          this._isLoading = false;
        });
      } else {
        this.setState(() => (this._isLoading = false));
        Helper.getToastMsg(response.message || 'Error al obtener detalles');
      }
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => (this._isLoading = false));
      Helper.getToastMsg(await userErrorText(error, 'Error: '));
    }
  };

  /** No order or no status: nuevo; a status the table does not know: enviado. */
  _getOrderStatus(): OrderStatus {
    return orderStatusOf(this._offerData, OrderStatus.nuevo, OrderStatus.enviado);
  }

  _onSummaryCardTap = (): void => {
    debugLog('Tarjeta de orden tocada');
  };
}
