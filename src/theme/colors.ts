/**
 * The app's colours, as #RRGGBB (or #RRGGBBAA for a colour seen through an opacity); the see-through
 * layers are rgba() values, so give withOpacity only the hex ones.
 */
export const AppColors = {
  brandOrange: '#FF6501',
  brandOrangeDark: '#E55100',
  amber: '#FF8F00',
  text: '#2B2B2B',
  title: '#201F17',
  hint: '#7F8496',
  caption: '#747D8A',
  pageBackground: '#F4F4F4',
  inputFill: '#F5F5F5',
  inputBorder: '#CCCED2',
  success: '#02C500',
  green: '#4CAF50',
  error: '#FF0000',
  lightOrange: '#FFF0E5',
  navy: '#1B4B66',
  navyDark: '#0F2A3A',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',

  // Greys, lightest to darkest (Material grey; its 100 shade is inputFill)
  grey50: '#FAFAFA',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  // Divider lines, press tints and the other in-between greys
  divider: '#D3D3D3',
  faintDivider: '#DEDEDE',
  sheetHandle: '#D6D6D6',
  pressTint: '#E4E4E4',
  mutedText: '#A1A5B2',
  charcoal: '#2A2A2A',
  snackBackground: '#323232',
  // See-through layers
  scrim: 'rgba(0,0,0,0.45)',
  glassWhite: 'rgba(255,255,255,0.2)',
  floatingShadow: 'rgba(0,0,0,0.15)',
  // Danger: errors, sold-out products, orders out of radius (Material red; dangerRed is its 600)
  dangerRed: '#E53935',
  red50: '#FFEBEE',
  red100: '#FFCDD2',
  red300: '#E57373',
  red500: '#F44336',
  red700: '#D32F2F',
  red800: '#C62828',
  red900: '#B71C1C',
  // Success: completed orders, the store's notes (Material green; successGreen is its 600, green its 500)
  successGreen: '#43A047',
  green50: '#E8F5E9',
  green200: '#A5D6A7',
  green700: '#388E3C',
  green800: '#2E7D32',
  green900: '#1B5E20',
  // Warning: pickup, guests, alerts (Material orange; warningOrange is its 500), amber and the rating star
  warningOrange: '#FF9800',
  orange50: '#FFF3E0',
  orange100: '#FFE0B2',
  orange200: '#FFCC80',
  orange300: '#FFB74D',
  orange600: '#FB8C00',
  orange700: '#F57C00',
  orange800: '#EF6C00',
  paleOrange: '#FFF3EC',
  amber50: '#FFF8E1',
  amber700: '#FFA000',
  starYellow: '#FFB400',
  // Information: the customer's words, accepted orders, comments (Material blue; infoBlue is its 600)
  infoBlue: '#1E88E5',
  blue50: '#E3F2FD',
  blue200: '#90CAF9',
  blue400: '#42A5F5',
  blue500: '#2196F3',
  blue700: '#1976D2',
  blue800: '#1565C0',
  blue900: '#0D47A1',
  // The second alert palette (Material purple)
  purple50: '#F3E5F5',
  purple100: '#E1BEE7',
  purple200: '#CE93D8',
  purple500: '#9C27B0',
  purple700: '#7B1FA2',
  purple800: '#6A1B9A',
  // Account: notifications, profile and reviews.
  successTint: '#ECFFEC',
  disabledGrey: '#A1A5B2',
  starAmber: '#FFC107',
  starTrack: '#E4E4E4',
  readOnlyFill: '#EEEEEE',
  danger: '#F44336',
  // Failure reports: review states, the form's accents and its error box.
  reportPending: '#FF9800',
  reportRejected: '#F44336',
  reportPartial: '#2196F3',
  reportNeutral: '#9E9E9E',
  reportBorder: '#E0E0E0',
  reportErrorFill: '#FFEBEE',
  reportErrorInk: '#D32F2F',
  // Wallet and card payment.
  /** The invalid-amount dialog's header runs from this red to the orange below. */
  walletAlertStart: '#FF6B6B',
  walletAlertEnd: '#EE5A24',
  /** A pay button that cannot be pressed yet. */
  payDisabled: '#A1A5B2',
  // Registration, e-mail verification and passwords.
  snackBarError: '#E53935',
  disabledButton: '#E4E4E4',
  mutedIcon: '#A1A5B2',
  softBorder: '#DEDEDE',
  conversionGreenTint: '#ECFFEC',
  galleryPurple: '#8E24AA',
  helpBlue: '#1E88E5',
  helpBlueTint: '#E3F2FD',
  // Store set-up, the map picker and the approval wait.
  /** The set-up form's error bar (red 600). */
  setupErrorRed: '#E53935',
  /** Small labels over the set-up inputs. */
  setupLabelGrey: '#A1A5B2',
  /** Light grey of idle input borders and the empty photo box. */
  setupBorderGrey: '#E0E0E0',
  /** A busy button's flat grey. */
  busyGrey: '#DEDEDE',
  /** Lines between the map search results. */
  mapResultDivider: '#DFDFDF',
  /** Inactive step labels of the approval welcome dialog. */
  stepInactiveText: '#1C1C1C',
  benefitGreen: '#43A047',
  // Entry: splash, first-run pages, welcome, sign-in and the tutorials.
  /** The splash page's warm middle tint. */
  splashTint: '#FFF3EC',
  /** Body text on the first-run cards. */
  bodyDark: '#1C1C1C',
  /** Disabled buttons and the marks of pages still ahead. */
  disabledFill: '#E4E4E4',
  /** Grey of the busy gradient buttons. */
  busyButtonGrey: '#B6B6B6',
} as const;

/**
 * `color` with its alpha replaced by `opacity` (0 to 1) of full, as #RRGGBBAA.
 * `color` is #RGB, #RRGGBB or #RRGGBBAA; the alpha byte is rounded to the nearest step.
 */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  const rgb =
    hex.length === 3
      ? hex
          .split('')
          .map((c) => c + c)
          .join('')
      : hex.slice(0, 6);
  if (!/^[0-9a-fA-F]{6}$/.test(rgb)) throw new Error(`Not a hex colour: ${color}`);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${rgb.toUpperCase()}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** True when two hex colours name the same colour (case and a full alpha byte ignored). */
export function sameColor(a: string, b: string): boolean {
  const norm = (c: string) => {
    const hex = c.replace('#', '').toUpperCase();
    return hex.length === 8 && hex.endsWith('FF') ? hex.slice(0, 6) : hex;
  };
  return norm(a) === norm(b);
}
