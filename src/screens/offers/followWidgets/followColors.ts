/** The colours of the order-following screens, beyond the app's own palette. */
export const FollowColors = {
  /** The customer's words: fill, icons and captions. */
  customerFill: '#E3F2FD',
  customerInk: '#1976D2',
  /** The store's own notes: fill, icons and captions. */
  storeFill: '#E8F5E9',
  storeInk: '#388E3C',
  /** The accepted screen's header icon and the radius chip "En radio". */
  acceptedGreen: '#4CAF50',
  /** Completion: the "Completar Orden" button, the dialogs, the completed line totals. */
  completeGreen: '#43A047',
  /** The problem-report button. */
  reportOrange: '#FB8C00',
  outOfRadiusRed: '#F44336',
  errorIcon: '#E57373',
  errorTitle: '#D32F2F',
  soldFill: '#FFCDD2',
  soldBadge: '#424242',
  divider: '#D3D3D3',
  lightBorder: '#E0E0E0',
  lightGrey: '#FAFAFA',
  grey: '#9E9E9E',
  darkGrey: '#616161',
  amber: '#FFA000',
  amberFill: '#FFF8E1',
} as const;
