import type { Animated } from 'react-native';

import { ScreenState } from '@/app/ScreenState';
import { Curves } from '@/custom/curves';
import { OrderStatus, type ProviderData } from '@/models';
import { Api } from '@/services/Api';
import { Helper, type DevicePosition } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';

import { AnimationController } from './followWidgets/AnimationController';
import { showCommentDialog } from './followWidgets/CommentDialog';
import { errorText, offerDetailRequest, orderStatusOf } from './followWidgets/followRules';

export interface SubmittedDetailsScreenProps {
  /** The order's id as decimal text. */
  offerId: string;
  /** The list type word: "Submitted". */
  type: string;
}

const HEADER_DELAY_MS = 200;

/**
 * An order the store sent an offer for and the customer has not answered yet. It loads once after the
 * first frame; a reload (the empty state's "Actualizar") runs behind the view shown, and its messages are
 * the platform's short toasts.
 */
export class _SubmittedDetailsScreenState extends ScreenState<SubmittedDetailsScreenProps> {
  _currentPosition: DevicePosition | null = null;
  _offerData: ProviderData | null = null;
  _isLoading = true;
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
    if (!(await Helper.internetConnected())) {
      Helper.getToastMsg('Sin conexión a Internet');
      this.setState(() => (this._isLoading = false));
      return;
    }
    try {
      const position = await Helper.getCurrentPosition();
      this._currentPosition = position ?? null;
      const request = offerDetailRequest(this.props.offerId, this.props.type, position);
      const response = await Api.providerOfferDetailApi(request);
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
      Helper.getToastMsg(`Error: ${errorText(error)}`);
    }
  };

  /** No order or no status: nuevo; a status the table does not know: enviado. */
  _getOrderStatus(): OrderStatus {
    return orderStatusOf(this._offerData, OrderStatus.nuevo, OrderStatus.enviado);
  }

  _showCommentDialog = (text: string, productTitle: string, isCustomerComment: boolean): void => {
    showCommentDialog(text, productTitle, isCustomerComment);
  };

  _onSummaryCardTap = (): void => {
    debugLog('Tarjeta de orden tocada');
  };
}
