import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

export interface LeftMenuDrawerScreenProps {
  /** Handed unchanged to the wallet, reviews, account and password pages, which run it after they close. */
  onBack: () => void;
}

/** Placeholder until the side menu is built: it names itself inside the drawer. */
export function LeftMenuDrawerScreen(_props: LeftMenuDrawerScreenProps): React.ReactElement {
  return (
    <View style={styles.menu} testID="placeholder-LeftMenuDrawerScreen">
      <Text style={styles.name}>LeftMenuDrawerScreen</Text>
      <Text style={styles.description}>
        Menú lateral: billetera, reseñas, perfil, contraseña, reportes, políticas, ayuda y tutorial (en
        construcción).
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: AppColors.white, padding: 24, justifyContent: 'center' },
  name: { fontFamily: AppFonts.bold, fontSize: 18, color: AppColors.title },
  description: { marginTop: 8, fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.hint },
});
