import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { Settings } from '@/config/settings';
import type { CartItem } from '@/models';
import { AppConstants } from '@/utilities/AppConstants';
import { Helper } from '@/utilities/Helper';

import { twoDecimals } from '../orderTotals';

/** A line's picture: the backend's site address, "/" and the line's image path. */
export function productImageUrl(item: CartItem): string {
  return `${Settings.siteUrl}/${item.productImage ?? ''}`;
}

/** An amount the screen computed, as money text with two decimals. */
export function money(value: number): string {
  return AppConstants.formatToCurrency(twoDecimals(value));
}

const GREYSCALE: ViewStyle = { filter: [{ grayscale: 1 }] };

/** The picture of a line through the image cache; drawn in grey scale for a line sold elsewhere. */
export function ProductImage(props: {
  item: CartItem;
  size: number;
  radius: number;
  spinnerSize: number;
  spinnerStroke: number;
  sold: boolean;
  color: string;
}): React.ReactElement {
  const { item, size, radius, spinnerSize, spinnerStroke, sold, color } = props;
  return (
    <View style={sold ? GREYSCALE : undefined} testID={sold ? 'product-image-grey' : 'product-image'}>
      {Helper.loadImageByUrl(
        productImageUrl(item),
        color,
        size,
        spinnerSize,
        spinnerStroke,
        radius,
        size,
        spinnerSize,
      )}
    </View>
  );
}
