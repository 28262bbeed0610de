import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '@/custom/MaterialIcon';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

export interface TutorialEmptyStateWidgetProps {
  tabName: string;
  onRefresh: () => void;
  onViewTutorial: () => void;
}

const homeTabNames = ['nuevo', 'enviado', 'aceptado', 'completado'];

/**
 * The empty order list. Until the tabs' tutorials are written this shows the plain empty view; a home
 * tab also gets the button to the general tutorial.
 */
export function TutorialEmptyStateWidget(props: TutorialEmptyStateWidgetProps): React.ReactElement {
  const isHomeTab = homeTabNames.includes(props.tabName.toLowerCase());
  return (
    <View style={styles.page} testID="tutorial-empty-state">
      <View style={styles.iconCircle}>
        <MaterialIcon name="inbox" size={40} color={AppColors.brandOrange} />
      </View>
      <Text style={styles.title}>No hay datos disponibles</Text>
      <Text style={styles.subtitle}>Los nuevos elementos aparecerán aquí</Text>
      <Pressable
        style={styles.refresh}
        onPress={props.onRefresh}
        accessibilityRole="button"
        testID="empty-refresh"
      >
        <MaterialIcon name="refresh" size={18} color={AppColors.white} />
        <Text style={styles.refreshText}>Actualizar</Text>
      </Pressable>
      {isHomeTab ? (
        <Pressable
          style={styles.tutorial}
          onPress={props.onViewTutorial}
          accessibilityRole="button"
          testID="empty-tutorial"
        >
          <MaterialIcon name="school" size={18} color={AppColors.brandOrange} />
          <Text style={styles.tutorialText}>Ver Tutorial Completo</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  iconCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 20,
    fontFamily: AppFonts.semiBold,
    fontSize: 18,
    color: AppColors.title,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: 8,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.hint,
    textAlign: 'center',
  },
  refresh: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.brandOrange,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  refreshText: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.white },
  tutorial: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: AppColors.brandOrange,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  tutorialText: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.brandOrange },
});
