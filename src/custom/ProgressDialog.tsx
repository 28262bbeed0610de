/*
 * Fills the container that holds it and centres a platform spinner there; it takes no props and
 * has no way to close itself, so whoever shows it must remove it.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/colors';

/** The blocking progress dialog's content: only a centred brand-orange spinner. */
export function ProgressDialog(): React.ReactElement {
  return (
    <View style={styles.center} testID="progress-dialog" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={AppColors.brandOrange} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
