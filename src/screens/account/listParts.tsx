import React from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { MaterialIcon } from '@/custom/MaterialIcon';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

/** A list's scroll handler that reports the offset and the largest offset the list can reach. */
export function scrollEndListener(
  onPosition: (offset: number, maxExtent: number) => void,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  return (event) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    onPosition(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
  };
}

/** The row with a small spinner that ends a list while its next page loads. */
export function ListEndSpinner(): React.ReactElement {
  return (
    <View style={styles.end} testID="list-end-spinner">
      <ActivityIndicator size="small" color={AppColors.brandOrange} />
    </View>
  );
}

/** A small action chip at the header's right end: an icon over a short text, on translucent white. */
export function HeaderActionChip({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: string;
  text: string;
  onPress: () => void;
  testID?: string;
}): React.ReactElement {
  return (
    <Pressable style={styles.chip} onPress={onPress} accessibilityRole="button" testID={testID}>
      <MaterialIcon name={icon} size={16} color={AppColors.white} />
      <Text style={styles.chipText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  end: { paddingVertical: 16, alignItems: 'center' },
  chip: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: withOpacity(AppColors.white, 0.2),
    minWidth: 48,
  },
  chipText: { fontFamily: AppFonts.medium, fontSize: 10, color: AppColors.white, textAlign: 'center' },
});
