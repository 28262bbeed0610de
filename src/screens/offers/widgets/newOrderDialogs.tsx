import React from 'react';

import { Overlay, type OverlayHandle } from '@/app/overlay';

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
export const NewOrderDialogs = {
  setPrice(owner: string, props: SetPriceDialogProps): OverlayHandle {
    return Overlay.show(() => <SetPriceDialog {...props} />, { kind: 'dialog', dismissible: true, owner });
  },

  productDetails(owner: string, props: ProductDetailsDialogProps): OverlayHandle {
    return Overlay.show(() => <ProductDetailsDialog {...props} />, {
      kind: 'dialog',
      dismissible: true,
      owner,
    });
  },

  providerComment(owner: string, props: ProviderCommentDialogProps): OverlayHandle {
    return Overlay.show(() => <ProviderCommentDialog {...props} />, {
      kind: 'dialog',
      dismissible: true,
      owner,
    });
  },

  customerComment(owner: string, props: CustomerCommentDialogProps): OverlayHandle {
    return Overlay.show(() => <CustomerCommentDialog {...props} />, {
      kind: 'dialog',
      dismissible: true,
      owner,
    });
  },

  confirmOffer(owner: string, props: ConfirmOfferSheetProps): OverlayHandle {
    return Overlay.show(() => <ConfirmOfferSheet {...props} />, { kind: 'sheet', dismissible: true, owner });
  },

  insufficientBalance(owner: string, props: InsufficientBalanceSheetProps): OverlayHandle {
    return Overlay.show(() => <InsufficientBalanceSheet {...props} />, {
      kind: 'sheet',
      dismissible: true,
      owner,
    });
  },

  guestUpgrade(owner: string, props: GuestUpgradeDialogProps): OverlayHandle {
    return Overlay.show(() => <GuestUpgradeDialog {...props} />, {
      kind: 'dialog',
      dismissible: true,
      owner,
    });
  },

  /** Neither a tap outside nor the back key closes it. */
  success(owner: string, props: SuccessDialogProps): OverlayHandle {
    return Overlay.show(() => <SuccessDialog {...props} />, { kind: 'dialog', dismissible: false, owner });
  },
};
