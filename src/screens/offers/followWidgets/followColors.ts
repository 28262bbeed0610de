import { AppColors } from '@/theme/colors';

/** The colours of the order-following screens, beyond the app's own palette. */
export const FollowColors = {
  /** The customer's words: fill, icons and captions. */
  customerFill: AppColors.blue50,
  customerInk: AppColors.blue700,
  /** The store's own notes: fill, icons and captions. */
  storeFill: AppColors.green50,
  storeInk: AppColors.green700,
  /** The accepted screen's header icon and the radius chip "En radio". */
  acceptedGreen: AppColors.green,
  /** Completion: the "Completar Orden" button, the dialogs, the completed line totals. */
  completeGreen: AppColors.successGreen,
  /** The problem-report button. */
  reportOrange: AppColors.orange600,
  outOfRadiusRed: AppColors.red500,
  errorIcon: AppColors.red300,
  errorTitle: AppColors.red700,
  soldFill: AppColors.red100,
  soldBadge: AppColors.grey800,
  divider: AppColors.divider,
  lightBorder: AppColors.grey300,
  lightGrey: AppColors.grey50,
  grey: AppColors.grey500,
  darkGrey: AppColors.grey700,
  amber: AppColors.amber700,
  amberFill: AppColors.amber50,
} as const;
