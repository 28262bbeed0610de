import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Navigator } from '@/app/navigator';
import { PlaceholderPage } from '@/screens/common/PlaceholderPage';
import { AppColors } from '@/theme/colors';

/** Placeholder until the paged general tutorial is built; "Finalizar" closes it without a result. */
export function GeneralTutorialScreen(): React.ReactElement {
  return (
    <PlaceholderPage
      name="GeneralTutorialScreen"
      description="Tutorial zelvo: guía completa para proveedores (en construcción)."
    >
      <Pressable style={styles.finish} onPress={() => Navigator.pop()} accessibilityRole="button">
        <Text style={styles.finishText}>Finalizar</Text>
      </Pressable>
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({
  finish: {
    marginTop: 16,
    backgroundColor: AppColors.brandOrange,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  finishText: { color: AppColors.white, fontSize: 16 },
});
