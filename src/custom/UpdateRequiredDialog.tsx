/*
 * Draws the notice that the app must be updated and opens it through the app-wide overlay. A
 * caller uses the show function attached to the component, which puts the two version strings into
 * a dialog that cannot be dismissed and returns a promise tied to its closing. From there the user
 * can go to the store or leave the app, and neither button closes the dialog. No versions are
 * compared here: the decision to show it belongs to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { leaveApp } from '@/app/backDispatcher';
import { APP_WIDE } from '@/app/pageScope';
import { Overlay } from '@/app/overlay';
import { VersionCheckService } from '@/services/versionCompare';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import type { MountedContext } from '@/utilities/Helper';

import { MaterialIcon } from './MaterialIcon';

/**
 * Both strings are shown as given behind a "v", so they should come without one: "1.2.0" reads
 * "v1.2.0", while "v1.2.0" would read "vv1.2.0".
 */
export interface UpdateRequiredDialogProps {
  currentVersion: string;
  minVersion: string;
}

/** The blocking dialog shown when the installed version is older than the backend's minimum. */
export function UpdateRequiredDialog({
  currentVersion,
  minVersion,
}: UpdateRequiredDialogProps): React.ReactElement {
  // The update button drops the result of openStore and changes no state, so the dialog looks the
  // same whether or not the store opened, and the button can be pressed again.
  return (
    <View style={styles.dialog} testID="update-required-dialog">
      <View style={styles.iconCircle}>
        <MaterialIcon name="system_update" size={40} color={AppColors.brandOrange} />
      </View>
      <Text style={styles.title}>Actualización Requerida</Text>
      <Text style={styles.body}>
        Una nueva versión de zelvo está disponible. Por favor actualiza para continuar usando la aplicación.
      </Text>
      <View style={styles.versions}>
        <VersionBlock
          label="Tu versión"
          version={currentVersion}
          color={AppColors.error}
          testID="current-version"
        />
        <View style={styles.divider} />
        <VersionBlock
          label="Versión requerida"
          version={minVersion}
          color={AppColors.success}
          testID="min-version"
        />
      </View>
      <Pressable
        style={styles.updateButton}
        onPress={() => void VersionCheckService.openStore()}
        accessibilityRole="button"
        testID="update-now"
      >
        <MaterialIcon name="android" size={20} color={AppColors.white} />
        <Text style={styles.updateLabel}>Actualizar ahora</Text>
      </Pressable>
      <View style={styles.notice}>
        <MaterialIcon name="info_outline" size={20} color={AppColors.brandOrange} />
        <Text style={styles.noticeText}>
          Esta actualización es obligatoria para continuar usando la aplicación
        </Text>
      </View>
      <Pressable
        style={styles.leaveButton}
        onPress={() => {
          // Nothing closes the dialog first, so if the app keeps running the user still faces it.
          leaveApp();
        }}
        accessibilityRole="button"
        testID="leave-app"
      >
        <Text style={styles.leaveLabel}>Salir de la aplicación</Text>
      </Pressable>
    </View>
  );
}

/**
 * One label above its version chip. The colour serves twice, in full for the text and at 10%
 * opacity for the chip behind it, so a caller picks a single colour per version: error for the
 * installed one, success for the required one.
 */
function VersionBlock({
  label,
  version,
  color,
  testID,
}: {
  label: string;
  version: string;
  color: string;
  /**
   * Set on the version text itself, so a lookup by it reads the version without the label.
   */
  testID: string;
}): React.ReactElement {
  return (
    <View style={styles.versionBlock}>
      <Text style={styles.versionLabel}>{label}</Text>
      <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Text style={[styles.chipText, { color }]} testID={testID}>
          {`v${version}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Opens the dialog over everything; neither the back key nor a tap outside closes it, and nothing
 * else does either, so the returned promise does not settle. `context` is the calling screen.
 */
UpdateRequiredDialog.show = function show(
  context: MountedContext | null | undefined,
  currentVersion: string,
  minVersion: string,
): Promise<void> {
  // The screen is not used: the dialog belongs to no page, so null or an unmounted screen does
  // just as well.
  void context;
  // The render callback captures the versions, so an open dialog keeps the ones it was opened
  // with.
  const handle = Overlay.show<void>(
    () => <UpdateRequiredDialog currentVersion={currentVersion} minVersion={minVersion} />,
    // App-wide: it stays over whatever page is on top, whichever page asked for it.
    { kind: 'dialog', dismissible: false, owner: APP_WIDE },
  );
  // The extra then turns whatever closed delivers into undefined. Code after an awaited show does
  // not run while the dialog is up, so a sequence that awaits it stops there.
  return handle.closed.then(() => undefined);
};

/**
 * The dialog takes the full width up to 420, and the auto side margins centre it where there is
 * more room. The icon circle's radius of 40 is half its side of 80, and the body's line height
 * comes to 21. In the rows, flexShrink on the version blocks and flex 1 on the notice text let
 * long text narrow or wrap instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 420,
    width: '100%',
    marginHorizontal: 'auto',
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 24,
    alignItems: 'center',
  },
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
    fontSize: 22,
    color: AppColors.title,
    textAlign: 'center',
  },
  body: {
    marginTop: 12,
    fontFamily: AppFonts.regular,
    fontSize: 15,
    lineHeight: 15 * 1.4,
    color: AppColors.text,
    textAlign: 'center',
  },
  versions: {
    marginTop: 20,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: AppColors.pageBackground,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 8,
  },
  divider: { width: 1, height: 40, backgroundColor: withOpacity(AppColors.hint, 0.3) },
  versionBlock: { alignItems: 'center', flexShrink: 1 },
  versionLabel: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.hint, textAlign: 'center' },
  chip: { marginTop: 6, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4 },
  chipText: { fontFamily: AppFonts.semiBold, fontSize: 14 },
  updateButton: {
    marginTop: 24,
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 12,
    backgroundColor: AppColors.brandOrange,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  updateLabel: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.white },
  notice: {
    marginTop: 16,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.lightOrange,
    borderRadius: 8,
    padding: 12,
  },
  noticeText: { flex: 1, fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.brandOrange },
  leaveButton: { marginTop: 8, paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8 },
  leaveLabel: { fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.error },
});
