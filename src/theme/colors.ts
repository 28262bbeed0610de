/** The app's colours, as #RRGGBB (or #RRGGBBAA for a colour seen through an opacity). */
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
  // Entry: splash, first-run pages, welcome, sign-in and the tutorials.
  /** The splash page's warm middle tint. */
  splashTint: '#FFF3EC',
  /** Body text on the first-run cards. */
  bodyDark: '#1C1C1C',
  /** Accent of the offer and analysis steps of the tutorials. */
  infoBlue: '#2196F3',
  /** Accent of the waiting and reputation steps of the tutorials. */
  starAmber: '#FFC107',
  /** Accent of the warning steps of the tutorials. */
  warningOrange: '#FF9800',
  /** Disabled buttons and the marks of pages still ahead. */
  disabledFill: '#E4E4E4',
  /** Grey of the busy gradient buttons. */
  disabledGrey: '#B6B6B6',
  /** Light tint of the green tutorial steps. */
  successTint: '#ECFFEC',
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
