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
  galleryPurple: '#8E24AA',
  infoBlue: '#1E88E5',
  benefitGreen: '#43A047',
  danger: '#E53935',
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
