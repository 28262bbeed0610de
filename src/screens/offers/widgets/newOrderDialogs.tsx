import React from 'react';

import { Overlay, type OverlayHandle, type OverlayKind } from '@/app/overlay';

import {
  CustomerCommentDialog,
  ProviderCommentDialog,
  type CustomerCommentDialogProps,
  type ProviderCommentDialogProps,
} from './CommentDialogs';
import {
  GuestUpgradeDialog,
  SuccessDialog,
  type GuestUpgradeDialogProps,
  type SuccessDialogProps,
} from './OfferDialogs';
import {
  ConfirmOfferSheet,
  InsufficientBalanceSheet,
  type ConfirmOfferSheetProps,
  type InsufficientBalanceSheetProps,
} from './OfferSheets';
import { ProductDetailsDialog, type ProductDetailsDialogProps } from './ProductDetailsDialog';
import { SetPriceDialog, type SetPriceDialogProps } from './SetPriceDialog';

/**
 * The dialogs and sheets of the new-order screen, each opened on the app's overlay host. A tap outside
 * closes the dismissible ones with no result; the buttons get their actions from the screen.
 */
/** Opens `view` on the page `owner`; a tap outside closes it unless it is not `dismissible`. */
function open(
  owner: string,
  view: React.ReactElement,
  kind: OverlayKind = 'dialog',
  dismissible = true,
): OverlayHandle {
  return Overlay.show(() => view, { kind, dismissible, owner });
}

export const NewOrderDialogs = {
  setPrice(owner: string, props: SetPriceDialogProps): OverlayHandle {
    return open(owner, <SetPriceDialog {...props} />);
  },

  productDetails(owner: string, props: ProductDetailsDialogProps): OverlayHandle {
    return open(owner, <ProductDetailsDialog {...props} />);
  },

  providerComment(owner: string, props: ProviderCommentDialogProps): OverlayHandle {
    return open(owner, <ProviderCommentDialog {...props} />);
  },

  customerComment(owner: string, props: CustomerCommentDialogProps): OverlayHandle {
    return open(owner, <CustomerCommentDialog {...props} />);
  },

  confirmOffer(owner: string, props: ConfirmOfferSheetProps): OverlayHandle {
    return open(owner, <ConfirmOfferSheet {...props} />, 'sheet');
  },

  insufficientBalance(owner: string, props: InsufficientBalanceSheetProps): OverlayHandle {
    return open(owner, <InsufficientBalanceSheet {...props} />, 'sheet');
  },

  guestUpgrade(owner: string, props: GuestUpgradeDialogProps): OverlayHandle {
    return open(owner, <GuestUpgradeDialog {...props} />);
  },

  /** Neither a tap outside nor the back key closes it. */
  success(owner: string, props: SuccessDialogProps): OverlayHandle {
    return open(owner, <SuccessDialog {...props} />, 'dialog', false);
  },
};
