/*
 * Shows a single centered button that opens the report history through the navigator. The screen
 * is addressed by its route name and not imported, so a renamed route has to be changed here by
 * hand.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '@/app/navigator';
import { AppColors } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

/** Test page: opens the report history by its route name, as the side menu will. */
export function ReportsDevPage(): React.ReactElement {
  // The result of the push is discarded, since nothing on this page depends on when the opened
  // screen closes.
  return (
    <View style={styles.page} testID="reports-dev-page">
      <Pressable
        style={styles.button}
        onPress={() => void Navigator.push('MyFailureReportsScreen')}
        accessibilityRole="button"
        testID="open-my-reports"
      >
        <Text style={styles.text}>Mis Reportes</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.pageBackground,
  },
  button: {
    backgroundColor: AppColors.brandOrange,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  text: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.white },
});
