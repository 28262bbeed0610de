import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcon } from '@/custom/MaterialIcon';
import { AppColors } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { Helper, type MountedContext } from '@/utilities/Helper';

/** The password screen's dialog, kept apart from its state so its tests can answer it. */
export const ChangePasswordDialogs = {
  /** The "password updated" dialog; true when it was closed by "Aceptar", false by a tap outside or back. */
  async showUpdated(context: MountedContext, message: string): Promise<boolean> {
    let accepted = false;
    await Helper.showAppDialogSu(
      (close) => (
        <Pressable
          onPress={() => {
            accepted = true;
            close();
          }}
          style={styles.button}
          accessibilityRole="button"
          testID="password-updated-accept"
        >
          <MaterialIcon name="check" size={20} color={AppColors.white} />
          <Text style={styles.text}>Aceptar</Text>
        </Pressable>
      ),
      context,
      message,
    );
    return accepted;
  },
};

const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 8,
    backgroundColor: AppColors.brandOrange,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.white, marginLeft: 8 },
});
