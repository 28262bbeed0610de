import React from 'react';
import { View } from 'react-native';

/** A corner shape: the same circular radius on all four corners, usable as a style. */
export type CornerShape = Readonly<{ borderRadius: number }>;

const shapes = new Map<number, CornerShape>();

function shape(radius: number): CornerShape {
  let s = shapes.get(radius);
  if (!s) {
    s = Object.freeze({ borderRadius: radius });
    shapes.set(radius, s);
  }
  return s;
}

/** The five corner radii screens use instead of literal values; each shape is made once and shared. */
export const AppDimensions = {
  get borderRadiusXSmall(): CornerShape {
    return shape(2);
  },
  get borderRadiusSmall(): CornerShape {
    return shape(4);
  },
  /** Also the radius of the theme's buttons and inputs. */
  get borderRadiusMedium(): CornerShape {
    return shape(8);
  },
  get borderRadiusLarge(): CornerShape {
    return shape(12);
  },
  get borderRadiusXLarge(): CornerShape {
    return shape(16);
  },
};

/** An empty box `size` high: a gap in a column. A new element each time. */
export function verticalSpace(size: number): React.ReactElement {
  return React.createElement(View, { style: { height: size } });
}

/** An empty box `size` wide: a gap in a row. */
export function horizontalSpace(size: number): React.ReactElement {
  return React.createElement(View, { style: { width: size } });
}

/** The two gap builders together, for code that reads better as `SpacingExtension.verticalSpace(20)`. */
export const SpacingExtension = { verticalSpace, horizontalSpace };
