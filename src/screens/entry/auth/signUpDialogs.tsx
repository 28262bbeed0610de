/*
 * Asks where the registration photo should come from and hands the answer back as a promise.
 * `chooseImageSource` shows `ImageSourceSheet` through `Overlay`, a tapped row passes its source
 * to `close`, and that value comes back through the handle's `closed`. Nothing is stored between
 * calls, so `close` is the only way an answer leaves the sheet. Taking or loading the picture is
 * left to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Overlay } from '@/app/overlay';
import { MaterialIcon } from '@/custom/MaterialIcon';
import type { ImageSource } from '@/platform/imagePicker';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

/**
 * One `tint` colours the whole row: the border at 0.25 opacity, the background at 0.05, the icon's
 * disc at 0.12, and both icons at full strength. A new option therefore needs a single colour to
 * match the others. The row keeps no state and reports a tap only through `onPress`.
 */
function OptionRow({
  icon,
  title,
  line,
  tint,
  onPress,
  testID,
}: {
  icon: string;
  title: string;
  line: string;
  tint: string;
  onPress: () => void;
  testID: string;
}): React.ReactElement {
  return (
    <Pressable
      onPress={onPress}
      style={[
        styles.option,
        { borderColor: withOpacity(tint, 0.25), backgroundColor: withOpacity(tint, 0.05) },
      ]}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={[styles.optionIcon, { backgroundColor: withOpacity(tint, 0.12) }]}>
        <MaterialIcon name={icon} size={24} color={tint} />
      </View>
      <View style={styles.optionTexts}>
        <Text style={styles.optionTitle}>{title}</Text>
        <Text style={styles.optionLine}>{line}</Text>
      </View>
      <MaterialIcon name="chevron_right" size={22} color={tint} />
    </Pressable>
  );
}

/**
 * The argument of `close` is the answer: 'camera' or 'gallery' from the rows, nothing from
 * "Cancelar". Keep the arrow function around `close()` there, because `onPress={close}` would pass
 * the press event on as if it were the chosen source.
 */
function ImageSourceSheet({ close }: { close: (source?: ImageSource) => void }): React.ReactElement {
  return (
    <View style={styles.sheet} testID="image-picker-sheet">
      <View style={styles.handle} />
      <View style={styles.roundIcon}>
        <MaterialIcon name="add_a_photo" size={28} color={AppColors.brandOrange} />
      </View>
      <Text style={styles.title}>Elige una opción</Text>
      <Text style={styles.subtitle}>Selecciona una opción para agregar tu foto</Text>
      <OptionRow
        icon="camera_alt"
        title="Tomar foto"
        line="Usar cámara del dispositivo"
        tint={AppColors.brandOrange}
        onPress={() => close('camera')}
        testID="image-source-camera"
      />
      <OptionRow
        icon="photo_library"
        title="Seleccionar de la galería"
        line="Elegir de la galería"
        tint={AppColors.galleryPurple}
        onPress={() => close('gallery')}
        testID="image-source-gallery"
      />
      <Pressable
        onPress={() => close()}
        style={styles.cancel}
        accessibilityRole="button"
        testID="image-source-cancel"
      >
        <Text style={styles.cancelText}>Cancelar</Text>
      </Pressable>
    </View>
  );
}

/** The registration page's sheets, kept apart from its state so its tests can answer them. */
export const SignUpDialogs = {
  /** The photo source sheet; answers the chosen source once the sheet has closed, or undefined. */
  async chooseImageSource(owner: string): Promise<ImageSource | undefined> {
    // `dismissible` allows leaving without a choice, so a caller has to treat undefined as a
    // normal outcome, just as after "Cancelar".
    const handle = Overlay.show<ImageSource>((close) => <ImageSourceSheet close={close} />, {
      kind: 'sheet',
      dismissible: true,
      owner,
      barrierOpacity: 0.5,
    });
    return handle.closed;
  },
};

/**
 * `sheet` centres its children, which would shrink them to their content, so `option` and `cancel`
 * stretch themselves to full width. `flex: 1` on `optionTexts` pushes the chevron to the right
 * edge. The discs stay round only while the radius is half the side, as in 60 and 30 or 44 and 22.
 */
const styles = StyleSheet.create({
  sheet: {
    margin: 16,
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
  },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.softBorder, marginBottom: 16 },
  roundIcon: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: AppFonts.semiBold, fontSize: 18, color: AppColors.title, marginTop: 12 },
  subtitle: {
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.hint,
    marginTop: 4,
    marginBottom: 16,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  optionIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  optionTexts: { flex: 1, marginLeft: 12 },
  optionTitle: { fontFamily: AppFonts.semiBold, fontSize: 15, color: AppColors.title },
  optionLine: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.hint, marginTop: 2 },
  cancel: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.pageBackground,
    marginTop: 4,
  },
  cancelText: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.text },
});
