/*
 * Draws the app's icons as React components and looks them up by asset path. The icon components
 * choose their colours from `tint` or a default, then hand their shapes and view box to one shared
 * helper that builds the `Svg` element. Two small factories produce icons that differ only in
 * colour. `SvgAsset` is the lookup side: it finds the component in the table and passes the
 * remaining props on.
 */
import React from 'react';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { AppColors } from '@/theme/colors';

/**
 * The app's own vector images, drawn with react-native-svg. Each takes a `tint` that replaces every
 * colour it draws with (as an asset drawn through a colour filter would); without one it keeps its
 * own colours. Screens name them by their asset path through `SvgAsset`.
 */
export interface SvgIconProps {
  /**
   * Size on screen, not in drawing units: left out, it is 24 whatever the view box, so the
   * 100-unit splash logo also comes out at 24 unless the caller sizes it.
   */
  width?: number;
  height?: number;
  /**
   * Tested with `??`, so the icon's own colours return only when this is null or undefined.
   */
  tint?: string;
  testID?: string;
}

type SvgIcon = (props: SvgIconProps) => React.ReactElement;

/**
 * Shared by the icons so that default size and test ID are handled in one place. The shapes use
 * `viewBox` coordinates and scale to `width` and `height`; a shape outside the view box would be
 * cut off.
 */
function frame(
  { width = 24, height = 24, testID }: SvgIconProps,
  viewBox: string,
  children: React.ReactNode,
): React.ReactElement {
  return (
    <Svg width={width} height={height} viewBox={viewBox} testID={testID}>
      {children}
    </Svg>
  );
}

/**
 * Hexagon centred on (24, 24) with corners 22 units out, for example (24 + 22, 24) and (24 + 11,
 * 24 + 19.05). It is joined with `HOLE` in a single path, where the even-odd rule turns the inner
 * circle into an opening.
 */
const HEXAGON = 'M46 24 L35 43.05 L13 43.05 L2 24 L13 4.95 L35 4.95 Z';
/**
 * Circle of radius 15 around (24, 24), drawn as one large arc. It ends at x = 24.001 rather than
 * 24 because SVG drops an arc whose start and end points are equal.
 */
const HOLE = 'M24 9 A15 15 0 1 0 24.001 9 Z';
/**
 * Spans 15 to 33 across and 14 to 34 down, so its corners lie about 13.5 units from the centre and
 * stay inside the 15-unit hole.
 */
const ZED = 'M15 14 H33 V18 L21.5 29.5 H33 V34 H15 V30 L26.5 18.5 H15 Z';

/**
 * Returns a component with its two default colours fixed. Call it once at module level: a call
 * during render would make a new component type each time, and React would remount the icon.
 */
function logo(ring: string, letter: string): SvgIcon {
  function Logo(props: SvgIconProps): React.ReactElement {
    // A tint paints ring and letter alike; the letter still reads because the open hole separates
    // the two.
    return frame(
      props,
      '0 0 48 48',
      <>
        <Path d={`${HEXAGON} ${HOLE}`} fill={props.tint ?? ring} fillRule="evenodd" />
        <Path d={ZED} fill={props.tint ?? letter} />
      </>,
    );
  }
  return Logo;
}

export const LogoIcon = logo(AppColors.brandOrange, AppColors.title);
export const WhiteLogoIcon = logo(AppColors.white, AppColors.white);

/** The logo above the word "zelvo" and the line "ferreteros", for the splash page. */
export function LogoSloganIcon(props: SvgIconProps): React.ReactElement {
  // Ring and slogan share this colour, letter and word the other. The 48-unit logo paths are moved
  // right by 26, which puts their centre at 26 + 24 = 50, the x on which both text lines are
  // anchored.
  const ring = props.tint ?? AppColors.brandOrange;
  const letter = props.tint ?? AppColors.title;
  return frame(
    props,
    '0 0 100 100',
    <>
      <Path d={`${HEXAGON} ${HOLE}`} transform="translate(26 2)" fill={ring} fillRule="evenodd" />
      <Path d={ZED} transform="translate(26 2)" fill={letter} />
      <SvgText x={50} y={75} fontSize={20} fontFamily="FontBold" fill={letter} textAnchor="middle">
        zelvo
      </SvgText>
      <SvgText
        x={50}
        y={92}
        fontSize={10}
        fontFamily="FontMedium"
        fill={ring}
        textAnchor="middle"
        letterSpacing={1.5}
      >
        FERRETEROS
      </SvgText>
    </>,
  );
}

export function WalletIcon(props: SvgIconProps): React.ReactElement {
  // One colour serves flap, body and clasp. The clasp dot shows because the body's outline has a
  // round notch on its right side, leaving a gap around the dot.
  const c = props.tint ?? AppColors.brandOrange;
  return frame(
    props,
    '0 0 24 24',
    <>
      <Path d="M4 6 L15.5 2.6 L17 6 Z" fill={c} />
      <Path
        d="M4.5 6 H19.5 A2.5 2.5 0 0 1 22 8.5 V10.5 H16 A2.5 2.5 0 0 0 16 15.5 H22 V17.5 A2.5 2.5 0 0 1 19.5 20 H4.5 A2.5 2.5 0 0 1 2 17.5 V8.5 A2.5 2.5 0 0 1 4.5 6 Z"
        fill={c}
      />
      <Circle cx={16.5} cy={13} r={1.3} fill={c} />
    </>,
  );
}

export function WarningIcon(props: SvgIconProps): React.ReactElement {
  // The mark inside the triangle is not painted: the even-odd rule cuts the bar and dot out, so
  // whatever lies behind the icon shows through.
  const c = props.tint ?? AppColors.brandOrange;
  return frame(
    props,
    '0 0 24 24',
    <Path
      d="M12 2 L23 21 H1 Z M11 8.5 H13 V15 H11 Z M12 16.6 A1.25 1.25 0 1 0 12.001 16.6 Z"
      fill={c}
      fillRule="evenodd"
    />,
  );
}

export function EmailIcon(props: SvgIconProps): React.ReactElement {
  // Outlines only, so the colour goes to `stroke`. The stroke is centred on the edge: the box
  // starting at 2.9 with width 1.8 reaches out to x = 2.
  const c = props.tint ?? AppColors.hint;
  return frame(
    props,
    '0 0 24 24',
    <>
      <Rect x={2.9} y={4.9} width={18.2} height={14.2} rx={2.2} fill="none" stroke={c} strokeWidth={1.8} />
      <Path d="M3.6 6.6 L12 13 L20.4 6.6" fill="none" stroke={c} strokeWidth={1.8} strokeLinejoin="round" />
    </>,
  );
}

export function CancelIcon(props: SvgIconProps): React.ReactElement {
  // The cross is a second outline inside the disc, cut out by the even-odd rule, so it takes the
  // background's colour.
  const c = props.tint ?? AppColors.error;
  return frame(
    props,
    '0 0 24 24',
    <Path
      d="M12 2 A10 10 0 1 0 12.001 2 Z M8.5 7.1 L12 10.6 L15.5 7.1 L16.9 8.5 L13.4 12 L16.9 15.5 L15.5 16.9 L12 13.4 L8.5 16.9 L7.1 15.5 L10.6 12 L7.1 8.5 Z"
      fill={c}
      fillRule="evenodd"
    />,
  );
}

export function RightArrowIcon(props: SvgIconProps): React.ReactElement {
  const c = props.tint ?? AppColors.text;
  return frame(
    props,
    '0 0 24 24',
    <Path
      d="M9 5 L16 12 L9 19"
      fill="none"
      stroke={c}
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />,
  );
}

/**
 * Ten corners alternating between tips and inner notches, clockwise from the top tip at x = 12.
 */
const STAR =
  'M12 2.1 L14.7 8.88 L21.99 9.36 L16.37 14.02 L18.17 21.09 L12 17.2 L5.83 21.09 L7.63 14.02 L2.01 9.36 L9.3 8.88 Z';
/**
 * The corners of `STAR` from x = 12 leftwards, closed by a straight cut from the top tip to the
 * bottom notch. Change both paths together or the fill will no longer match the outline.
 */
const LEFT_HALF_STAR = 'M12 2.1 L12 17.2 L5.83 21.09 L7.63 14.02 L2.01 9.36 L9.3 8.88 Z';
const STAR_COLOR = AppColors.starYellow;

export function StarIcon(props: SvgIconProps): React.ReactElement {
  return frame(props, '0 0 24 24', <Path d={STAR} fill={props.tint ?? STAR_COLOR} />);
}

export function HalfStarIcon(props: SvgIconProps): React.ReactElement {
  // The filled left half lies under the outline of the whole star, which leaves the right half
  // hollow.
  const c = props.tint ?? STAR_COLOR;
  return frame(
    props,
    '0 0 24 24',
    <>
      <Path d={LEFT_HALF_STAR} fill={c} />
      <Path d={STAR} fill="none" stroke={c} strokeWidth={1.5} strokeLinejoin="round" />
    </>,
  );
}

export function EmptyStarIcon(props: SvgIconProps): React.ReactElement {
  // Uses the same stroke as the half star, so the two outlines match when placed side by side.
  const c = props.tint ?? STAR_COLOR;
  return frame(
    props,
    '0 0 24 24',
    <Path d={STAR} fill="none" stroke={c} strokeWidth={1.5} strokeLinejoin="round" />,
  );
}

/**
 * Drawn in a 24-unit space; the sign-out icon shifts it by 12 both ways to centre it in its
 * 48-unit circle.
 */
const DOOR_OUT =
  'M10 3 H19 A2 2 0 0 1 21 5 V19 A2 2 0 0 1 19 21 H10 V19 H19 V5 H10 Z M9 7.5 L10.4 8.9 L8.3 11 H16 V13 H8.3 L10.4 15.1 L9 16.5 L4.5 12 Z';

/** Sign-out: an arrow leaving a door, in a tinted circle. */
function signOutIcon(colour: string): SvgIcon {
  function SignOut(props: SvgIconProps): React.ReactElement {
    // The same colour fills circle and door; the circle's opacity of 0.12 alone keeps the door
    // visible on it.
    const c = props.tint ?? colour;
    return frame(
      props,
      '0 0 48 48',
      <>
        <Circle cx={24} cy={24} r={24} fill={c} opacity={0.12} />
        <Path d={DOOR_OUT} fill={c} transform="translate(12 12)" />
      </>,
    );
  }
  return SignOut;
}

/**
 * This and the next icon share one drawing and differ only in their default colour, so a tint
 * makes them identical.
 */
export const LogoutPromptIcon = signOutIcon(AppColors.brandOrange);
export const DeletePromptIcon = signOutIcon(AppColors.error);

/** The vector images by the asset path screens name them with. */
export const svgAssets: Readonly<Record<string, SvgIcon>> = {
  'assets/logos/logo.svg': LogoIcon,
  'assets/logos/logo_blanco.svg': WhiteLogoIcon,
  'assets/logos/logo_slogan.svg': LogoSloganIcon,
  'assets/icons/wallet.svg': WalletIcon,
  'assets/icons/warning.svg': WarningIcon,
  'assets/icons/email.svg': EmailIcon,
  'assets/icons/cancel.svg': CancelIcon,
  'assets/icons/rightArrow.svg': RightArrowIcon,
  'assets/icons/star.svg': StarIcon,
  'assets/icons/hfStar.svg': HalfStarIcon,
  'assets/icons/unStar.svg': EmptyStarIcon,
  // Side menu
  'assets/icons/logoutP.svg': LogoutPromptIcon,
  'assets/icons/deleteP.svg': DeletePromptIcon,
};

export interface SvgAssetProps extends SvgIconProps {
  /** An asset path such as "assets/icons/email.svg". */
  asset: string;
}

/** Draws the named vector image; an unknown path draws an empty box of the same size. */
export function SvgAsset({ asset, ...props }: SvgAssetProps): React.ReactElement {
  // The `Record` type promises a component for every string, yet a path absent from the table
  // gives undefined, hence the check below.
  const Icon = svgAssets[asset];
  if (!Icon) return <Svg width={props.width ?? 24} height={props.height ?? 24} testID={props.testID} />;
  // `asset` was taken out above, so the icon receives only size, tint and test ID.
  return <Icon {...props} />;
}
