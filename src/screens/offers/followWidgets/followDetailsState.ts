import type { Animated } from 'react-native';

import { ScreenState } from '@/app/ScreenState';
import { AnimationController } from '@/custom/AnimationController';
import type { ProviderData, ProviderOfferDetailResponse } from '@/models';
import { Api } from '@/services/Api';
import { Helper, type DevicePosition } from '@/utilities/Helper';
import { userErrorText } from '@/utilities/errorText';

import { showCommentDialog } from './CommentDialog';
import { offerDetailRequest } from './followRules';

/** What every order-following screen is opened with. */
export interface FollowDetailsProps {
  /** The order's id as decimal text. */
  offerId: string;
  /** The list type word: "Submitted", "Accepted" or "Completed". */
  type: string;
}

const HEADER_DELAY_MS = 200;
const OFFLINE = 'Sin conexión a Internet';

/**
 * What the order-following screens share: the order they show, the device position it was asked with,
 * the entrance animations (the page fades in at once, the header a moment later) and the comment dialog.
 * How a load is shown and how it fails is each screen's own.
 */
export abstract class FollowDetailsState<P extends FollowDetailsProps> extends ScreenState<P> {
  _currentPosition: DevicePosition | null = null;
  _offerData: ProviderData | null = null;
  _isLoading = true;
  _fadeController: AnimationController | null = null;
  _headerController: AnimationController | null = null;
  _fadeAnimation: Animated.Value | null = null;

  abstract _fetchOfferDetails: () => Promise<void>;

  /** Sets up the screen's entrance animations and starts them. */
  abstract _initializeAnimations(): void;

  /** The entrance starts and the order loads as soon as the screen is shown. */
  override initState(): void {
    super.initState();
    this._initializeAnimations();
    void this._fetchOfferDetails();
  }

  /** The page's and the header's controllers; the screen drives its values on them, then starts them. */
  protected _createEntranceControllers(): { fade: AnimationController; header: AnimationController } {
    this._fadeController = new AnimationController(600);
    this._headerController = new AnimationController(700);
    return { fade: this._fadeController, header: this._headerController };
  }

  /** The page fades in now; the header follows after a short delay, if the screen is still there. */
  protected _startEntrance(): void {
    this._fadeController?.forward();
    this.startTimer(HEADER_DELAY_MS, () => {
      if (this.mounted) this._headerController?.forward();
    });
  }

  override dispose(): void {
    this._fadeController?.dispose();
    this._headerController?.dispose();
    super.dispose();
  }

  /** Asks for the order with the device's position (when it has one), remembering that position. */
  protected async _requestOfferDetails(): Promise<ProviderOfferDetailResponse> {
    const position = await Helper.getCurrentPosition();
    this._currentPosition = position ?? null;
    return Api.providerOfferDetailApi(offerDetailRequest(this.props.offerId, this.props.type, position));
  }

  _showCommentDialog = (text: string, productTitle: string, isCustomerComment: boolean): void => {
    showCommentDialog(this.pageKey, text, productTitle, isCustomerComment);
  };
}

/**
 * A following screen whose every load goes through the loading state and whose failed load shows the
 * error state. The screen decides how the message of a failure appears and how a loaded order is kept.
 */
export abstract class FollowDetailsWithErrorState<
  P extends FollowDetailsProps,
> extends FollowDetailsState<P> {
  _hasError = false;
  _errorMessage = '';

  /** Shows a failed load's message: a toast or a bar, as the screen shows its messages. */
  protected abstract _showFailureMessage(message: string): void;

  /** The loaded order as the screen keeps it; as it came by default. */
  protected _prepareOfferData(data: ProviderData | null): ProviderData | null {
    return data;
  }

  _fetchOfferDetails = async (): Promise<void> => {
    if (!this.mounted) return;
    this.setState(() => {
      this._isLoading = true;
      this._hasError = false;
    });
    let failure = undefined as Promise<string> | undefined;
    await Helper.safeNetworkOperation<ProviderOfferDetailResponse>(
      this,
      () => this._requestOfferDetails(),
      (response) => {
        if (response.status === true) {
          const data = this._prepareOfferData(response.data ?? null);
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
        onError: (error) => (failure = userErrorText(error, 'Error: ')),
      },
    );
    if (failure !== undefined) {
      const message = await failure;
      if (this.mounted) this._fail(message);
      return;
    }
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
    this._showFailureMessage(message);
  }
}
