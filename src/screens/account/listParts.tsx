import React from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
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

/** The gap between two cards of a paged list. */
export function ListSeparator(): React.ReactElement {
  return <View style={styles.separator} />;
}

/**
 * What the paged lists of these pages share: the scroll reports that ask for the next page near the end,
 * pull-to-refresh in brand orange, the spinner row while a further page loads, and a gap between cards.
 */
export function pagedListProps(
  list: { _onScrollPosition: (offset: number, maxExtent: number) => void; _isLoadingMore: boolean },
  onRefresh: () => void,
) {
  return {
    ItemSeparatorComponent: ListSeparator,
    alwaysBounceVertical: true,
    onScroll: scrollEndListener(list._onScrollPosition),
    scrollEventThrottle: 100,
    refreshControl: (
      <RefreshControl
        refreshing={false}
        onRefresh={onRefresh}
        colors={[AppColors.brandOrange]}
        tintColor={AppColors.brandOrange}
      />
    ),
    ListFooterComponent: list._isLoadingMore ? <ListEndSpinner /> : null,
  };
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
  separator: { height: 8 },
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
