/*
 * Draws the form for a line's unit price and tax percentage and defines the input formatters of
 * its two fields. The typed text lives in the two controllers supplied by the caller, and the
 * formatters restrict it during editing. The buttons only signal through callbacks without
 * arguments, so the caller reads the controllers on save, checks the values and decides when the
 * dialog goes away.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTextField } from '@/custom/AppTextField';
import { SvgAsset } from '@/custom/svgIcons';
import type { TextEditingController, TextInputFormatter } from '@/custom/TextEditingController';
import { AppColors } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { DecimalTextInputFormatter } from '@/utilities/decimalInput';

export interface SetPriceDialogProps {
  priceController: TextEditingController;
  taxController: TextEditingController;
  /**
   * Called by the close icon alone. Saving and choosing from the inventory do not trigger it.
   */
  onClose: () => void;
  onInventory: () => void;
  /**
   * Runs on each press, also with empty fields, since the button has no disabled state.
   */
  onSave: () => void;
}

/** Keeps at most `max` characters, cutting the rest of a longer edit. */
export function lengthLimit(max: number): TextInputFormatter {
  // Looks just at the proposed text; the previous value plays no part.
  return {
    formatEditUpdate(_old, next) {
      // Returning the edit untouched preserves the cursor position the user's typing produced.
      if (next.text.length <= max) return next;
      // With a limit of 5, '123.45' is cut to '123.4'.
      const text = next.text.slice(0, max);
      // The incoming selection may point past the shortened text, so the cursor is placed at its
      // end, even if the extra character was typed in the middle.
      return { text, selection: { start: text.length, end: text.length } };
    },
  };
}

/**
 * One instance serves both fields. Built at module level, it and the lists below keep the same
 * identity between renders.
 */
const decimal: TextInputFormatter = new DecimalTextInputFormatter();
/** Digits with at most one point and two decimals, then the field's length limit. */
export const priceFormatters: readonly TextInputFormatter[] = [decimal, lengthLimit(10)];
/**
 * The limit counts the decimal point too: '18.25' fits in full, while '100.25' ends up as '100.2'.
 */
export const taxFormatters: readonly TextInputFormatter[] = [decimal, lengthLimit(5)];

/** The unit price and tax percentage of one line. */
export function SetPriceDialog({
  priceController,
  taxController,
  onClose,
  onInventory,
  onSave,
}: SetPriceDialogProps): React.ReactElement {
  // The hitSlop of 10 on each side makes the 20-point close icon respond over a 40-point area.
  return (
    <View style={styles.card} testID="set-price-dialog">
      <View style={styles.titleRow}>
        <Text style={styles.title}>Establecer precio</Text>
        <Pressable onPress={onClose} hitSlop={10} accessibilityLabel="Cerrar" testID="set-price-close">
          <SvgAsset asset="assets/icons/cancel.svg" width={20} height={20} />
        </Pressable>
      </View>

      <Text style={styles.label}>Precio (RD$) del producto</Text>
      <AppTextField
        controller={priceController}
        formatters={priceFormatters}
        hintText="Ingresa el precio"
        keyboardType="decimal-pad"
        prefixIcon={<Text style={styles.affix}>RD$</Text>}
        testID="set-price-price"
      />

      <Text style={[styles.label, styles.spaced]}>Porcentaje (%) del impuesto</Text>
      <AppTextField
        controller={taxController}
        formatters={taxFormatters}
        hintText="Ingresar impuestos"
        keyboardType="decimal-pad"
        suffixIcon={<Text style={styles.affix}>%</Text>}
        testID="set-price-tax"
      />

      <Pressable onPress={onInventory} style={styles.inventory} testID="set-price-inventory">
        <Text style={styles.inventoryText}>Seleccionar del inventario</Text>
        <SvgAsset asset="assets/icons/rightArrow.svg" width={16} height={16} tint={AppColors.inputBorder} />
      </Pressable>

      <Pressable
        onPress={onSave}
        style={({ pressed }) => [styles.save, pressed ? styles.pressed : null]}
        accessibilityRole="button"
        testID="set-price-save"
      >
        <Text style={styles.saveText}>Guardar</Text>
      </Pressable>
    </View>
  );
}

/**
 * The card fills a narrow parent and stops growing at 420. The 0.7 opacity on the inventory row is
 * purely visual; it remains pressable.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 20,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { color: AppColors.brandOrange, fontSize: 18, fontFamily: AppFonts.semiBold },
  label: { color: AppColors.title, fontSize: 14, fontFamily: AppFonts.medium, marginBottom: 8 },
  spaced: { marginTop: 14 },
  affix: { color: AppColors.text, fontSize: 15, fontFamily: AppFonts.medium },
  inventory: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.inputFill,
    borderColor: AppColors.inputBorder,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 13,
    opacity: 0.7,
  },
  inventoryText: { color: AppColors.hint, fontSize: 14, fontFamily: AppFonts.regular },
  save: {
    marginTop: 20,
    height: 45,
    borderRadius: 8,
    backgroundColor: AppColors.brandOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  saveText: { color: AppColors.white, fontSize: 16, fontFamily: AppFonts.semiBold },
});
