import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '@/app/navigator';
import { AppColors } from '@/theme/colors';

/**
 * Browser-test page: opens the account screens by name over itself, as the side menu will, and counts
 * the `onBack` calls they make; "Tablero" puts a fresh home screen in place of everything.
 */
export function AccountPagesDevPage(): React.ReactElement {
  const [backs, setBacks] = useState(0);
  const onBack = () => setBacks((n) => n + 1);
  const links: [string, string, () => void][] = [
    ['Mi cuenta', 'dev-open-account', () => void Navigator.push('MyAccountScreen', { onBack })],
    ['Mis reseñas', 'dev-open-reviews', () => void Navigator.push('MyRatingReviewScreen', { onBack })],
    [
      'Notificaciones',
      'dev-open-notifications',
      () => void Navigator.push('NotificationListScreen', { fromAppStart: false }),
    ],
    ['Tablero', 'dev-open-home', () => Navigator.replaceAll('HomeScreen')],
  ];
  return (
    <View style={styles.page} testID="account-dev-page">
      {links.map(([text, testID, open]) => (
        <Pressable key={testID} style={styles.link} onPress={open} testID={testID}>
          <Text style={styles.linkText}>{text}</Text>
        </Pressable>
      ))}
      <Text testID="dev-on-back-count">{`onBack: ${backs}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: AppColors.white,
  },
  link: {
    backgroundColor: AppColors.brandOrange,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  linkText: { color: AppColors.white, fontSize: 16 },
});
