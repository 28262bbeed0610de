import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/colors';

/**
 * The frame of an inner page (the order pages, the account pages, the notification list): the header
 * at the top, under the status bar, the body filling the rest, then the bottom bar.
 */
export function FollowPage({
  header,
  body,
  bottomBar,
  testID,
}: {
  header: React.ReactNode;
  body: React.ReactNode;
  bottomBar?: React.ReactNode;
  testID: string;
}): React.ReactElement {
  return (
    <View style={styles.page} testID={testID}>
      {header}
      <View style={styles.body}>{body}</View>
      {bottomBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
});
