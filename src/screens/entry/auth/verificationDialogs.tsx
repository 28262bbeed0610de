/*
 * Shows a card saying that the e-mail address is verified. `showVerified` returns the overlay's
 * handle at once instead of waiting for the card to close, which leaves its duration to the
 * caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Overlay, type OverlayHandle } from '@/app/overlay';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

function VerifiedDialog(): React.ReactElement {
  return (
    <View style={styles.card} testID="email-verified-dialog">
      <View style={styles.circle}>
        <MaterialIcon name="check_circle" size={40} color={AppColors.success} />
      </View>
      <Text style={styles.title}>¡Email verificado!</Text>
      <Text style={styles.text}>Tu correo ha sido verificado exitosamente</Text>
    </View>
  );
}

/** The verification screen's dialog, kept apart from its state so its tests can replace it. */
export const VerificationDialogs = {
  /** The "verified" dialog; a tap outside does not close it, its caller does. */
  showVerified(owner: string): OverlayHandle {
    // The render callback ignores the `close` function it could take, and the card has no button,
    // so the caller must keep the returned handle to be able to close it.
    return Overlay.show(() => <VerifiedDialog />, { kind: 'dialog', dismissible: false, owner });
  },
};

/**
 * `circle` is round because its radius is half of its 80-point side. `minWidth` keeps the card
 * from shrinking around short text.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 16,
    alignItems: 'center',
    minWidth: 260,
  },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: withOpacity(AppColors.success, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  title: { fontFamily: AppFonts.semiBold, fontSize: 18, color: AppColors.title, marginTop: 16 },
  text: {
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.text,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 8,
  },
});
