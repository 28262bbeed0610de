/*
 * Shows one cart line in a dialog: image, description, comments, price breakdown and the buttons
 * to edit note and price. Four conditions steer the layout: whether the line was sold elsewhere,
 * has a price, has a note, and whether the window is narrow. Sold takes precedence, as it removes
 * both the breakdown and the footer even if a price exists. The sums come from one helper that
 * works on parsed numbers, while several rows print the line's original text. The dialog keeps no
 * state, so edits reach it as new props from the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MaterialIcon } from '@/custom/MaterialIcon';
import { ScrollView } from '@/custom/scrolling';
import type { CartItem } from '@/models';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { AppConstants } from '@/utilities/AppConstants';

import { amountOf, isPriced, isSoldElsewhere, quantityOf } from '../orderTotals';
import { money, ProductImage } from './productImage';

/**
 * The three callbacks stand for requests: the dialog neither saves a note nor changes a price, and
 * it does not close itself.
 */
export interface ProductDetailsDialogProps {
  /**
   * Price, tax and quantity are parsed for the sums, but the unit price, quantity and tax rate
   * rows start from the fields themselves.
   */
  item: CartItem;
  /** The provider's own comment on the line ("" when none). */
  myNote: string;
  /**
   * Tied to the button in the header, which remains available for a sold line after the footer is
   * gone.
   */
  onClose: () => void;
  /**
   * Reached only once the line has a price; before that the note button is disabled.
   */
  onNote: () => void;
  /**
   * Available for a line that is not sold, with or without a price, since setting the price is
   * what unlocks the note.
   */
  onPrice: () => void;
}

/** The figures of the details dialog: unit price, tax and quantity read leniently. */
export function detailFigures(item: CartItem) {
  // Price of one unit, before tax.
  const price = amountOf(item.price);
  // A percentage and not a fraction: 16 stands for 16 %, hence the division by 100 below.
  const tax = amountOf(item.tax);
  const quantity = quantityOf(item.quantity);
  // For a price of 50 and a quantity of 3 the subtotal is 150. A tax of 16 then adds 150 * 16 /
  // 100 = 24, for a total of 174.
  const subtotal = price * quantity;
  // Tax is taken on the whole line and not per unit, so no per-unit rounding can add up over the
  // quantity.
  const taxAmount = (subtotal * tax) / 100;
  // The values are returned unrounded; formatting happens where they are displayed, and the total
  // is built from the exact parts instead of the formatted ones.
  return { price, tax, quantity, subtotal, taxAmount, total: subtotal + taxAmount };
}

/** One label and value of the price breakdown. */
export function _buildPriceRow(label: string, value: string, emphasis = false): React.ReactElement {
  // Emphasis adds the larger orange style after the normal one, so its colour, size and font win.
  // The key is the label, so two rows with the same label must not end up in one array.
  return (
    <View style={styles.priceRow} key={label}>
      <Text style={styles.priceLabel}>{label}</Text>
      <Text style={[styles.priceValue, emphasis ? styles.priceTotal : null]}>{value}</Text>
    </View>
  );
}

/**
 * The colour says what the note button will do: green when a note exists and can be edited.
 */
const NOTE_GREEN = AppColors.successGreen;
/**
 * Paired with the disabled state, for a line without a price.
 */
const NOTE_DISABLED = AppColors.grey400;
/**
 * Darker than the disabled shade, for a button that works but has no note yet.
 */
const NOTE_GREY = AppColors.grey600;

/** Everything about one line, with its note and price buttons for a line that can still be offered. */
export function ProductDetailsDialog({ item, myNote, onClose, onNote, onPrice }: ProductDetailsDialogProps) {
  // Width drives the image size, the dialog width and the button layout, and height limits the
  // dialog. A change of window size recalculates them.
  const { width, height } = useWindowDimensions();
  // Checked before the price wherever the two meet, so a sold line with a price still shows no
  // breakdown.
  const sold = isSoldElsewhere(item);
  // Unlocks the note button, switches the price label from setting to editing, and allows the
  // breakdown.
  const priced = isPriced(item);
  // The comparison is with the empty string alone, so a note of spaces counts as a note, and the
  // caller has to pass a string instead of leaving the value undefined.
  const hasNote = myNote !== '';
  // At 379 the footer buttons stand one above the other; at 380 they share a row.
  const stacked = width < 380;
  // Calculated for an unpriced or sold line too, but then the results are not displayed.
  const figures = detailFigures(item);
  // Takes 60 % of the window width up to 250: a width of 360 gives 216, while 500 would give 300
  // and is held at 250.
  const imageSize = Math.min(width * 0.6, 250);
  // The price is tested first, so an unpriced line gets the disabled colour even if a note already
  // exists.
  const noteColor = !priced ? NOTE_DISABLED : hasNote ? NOTE_GREEN : NOTE_GREY;
  // The fallbacks replace null or undefined parts one by one, so a line without a measurement
  // still shows its name, as in "Arroz | Sin medida".
  const title = `${item.productTitle ?? 'Sin nombre'} | ${item.productMeasurement ?? 'Sin medida'}`;

  // Stacked buttons have the full width and take the longer labels; side by side, each has about
  // half of it and gets a single word. In both layouts the wording depends on whether a note
  // exists.
  const noteLabel = stacked
    ? hasNote
      ? 'Editar Comentario'
      : 'Agregar Comentario'
    : hasNote
      ? 'Editar'
      : 'Comentario';
  // The same scheme as for the note, but driven by whether the line has a price.
  const priceLabel = stacked
    ? priced
      ? 'Editar Precio'
      : 'Establecer Precio'
    : priced
      ? 'Editar'
      : 'Precio';

  // The header and footer sit outside the scroll view, so the close and action buttons stay in
  // place while a long description scrolls. Customer comment and description are tested for
  // truthiness, which drops both missing and empty text. The tax row needs a rate above 0; without
  // it the total equals the subtotal. The note button loses its handler and is also marked as
  // disabled, so touch and screen readers get the same answer.
  return (
    <View
      style={[
        styles.card,
        // 5 % of the width free on each side, 8 % of the height above and below.
        { width: width * 0.9, maxWidth: '100%', maxHeight: height * 0.84 },
      ]}
      testID="product-details-dialog"
    >
      <LinearGradient
        colors={
          sold
            ? [withOpacity(AppColors.red100, 0.6), withOpacity(AppColors.red100, 0.3)]
            : [withOpacity(AppColors.brandOrange, 0.1), withOpacity(AppColors.brandOrange, 0.05)]
        }
        style={styles.header}
      >
        <View
          style={[
            styles.headerIcon,
            { backgroundColor: sold ? AppColors.red100 : withOpacity(AppColors.brandOrange, 0.15) },
          ]}
        >
          <MaterialIcon
            name={sold ? 'remove_shopping_cart' : 'inventory_2'}
            size={22}
            color={sold ? AppColors.red700 : AppColors.brandOrange}
          />
        </View>
        <View style={styles.headerTexts}>
          <Text style={[styles.headerTitle, { color: sold ? AppColors.red800 : AppColors.brandOrange }]}>
            Detalles del Producto
          </Text>
          {sold ? <Text style={styles.soldLine}>Vendido en otra oferta</Text> : null}
        </View>
        <Pressable onPress={onClose} hitSlop={10} accessibilityLabel="Cerrar" testID="product-details-close">
          <MaterialIcon name="close" size={22} color={AppColors.caption} />
        </Pressable>
      </LinearGradient>

      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <View style={styles.imageBox}>
          <ProductImage
            item={item}
            size={imageSize}
            radius={15}
            spinnerSize={20}
            spinnerStroke={3}
            sold={sold}
            color={sold ? AppColors.faintDivider : AppColors.brandOrange}
          />
        </View>

        <View style={styles.infoBox}>
          <Text style={[styles.productTitle, sold ? styles.greyText : null]}>{title}</Text>
          {item.productDescription ? <Text style={styles.description}>{item.productDescription}</Text> : null}
          <View style={styles.quantityRow}>
            <MaterialIcon name="shopping_cart" size={16} color={AppColors.caption} />
            <Text style={styles.quantityText}>{`Cantidad solicitada: ${item.quantity ?? '1'}`}</Text>
          </View>
        </View>

        {item.comment ? (
          <View style={[styles.box, styles.customerBox]} testID="product-details-customer-comment">
            <Text style={styles.customerLabel}>Comentario del cliente</Text>
            <Text style={styles.customerText}>{item.comment}</Text>
          </View>
        ) : null}

        {hasNote ? (
          <View style={[styles.box, styles.noteBox]} testID="product-details-my-note">
            <Text style={styles.noteLabel}>Mi comentario</Text>
            <Text style={styles.noteText}>{myNote}</Text>
          </View>
        ) : null}

        {!sold && priced ? (
          <LinearGradient
            colors={[withOpacity(AppColors.brandOrange, 0.05), withOpacity(AppColors.brandOrange, 0.02)]}
            style={[styles.box, styles.priceBox]}
            testID="product-details-price"
          >
            <View style={styles.priceHeader}>
              <MaterialIcon name="attach_money" size={18} color={AppColors.brandOrange} />
              <Text style={styles.priceHeaderText}>Información de Precio</Text>
            </View>
            {_buildPriceRow('Precio por unidad:', AppConstants.formatToCurrency(item.price ?? ''))}
            {_buildPriceRow('Cantidad:', item.quantity ?? '1')}
            {_buildPriceRow('Subtotal:', money(figures.subtotal))}
            {figures.tax > 0
              ? _buildPriceRow(`Impuesto (${item.tax ?? ''}%):`, money(figures.taxAmount))
              : null}
            <View style={styles.line} />
            {_buildPriceRow('Total:', money(figures.total), true)}
          </LinearGradient>
        ) : null}

        {sold ? (
          <View style={[styles.box, styles.soldBox]} testID="product-details-sold">
            <View style={styles.soldTitleRow}>
              <MaterialIcon name="error" size={18} color={AppColors.red700} />
              <Text style={styles.soldTitle}>Producto no disponible</Text>
            </View>
            <Text style={styles.soldText}>
              Este producto ya fue vendido en otra propuesta y no puede ser incluido en esta oferta.
            </Text>
          </View>
        ) : null}
      </ScrollView>

      {!sold ? (
        <View style={[styles.footer, stacked ? styles.footerStacked : styles.footerRow]}>
          <Pressable
            onPress={priced ? onNote : undefined}
            disabled={!priced}
            accessibilityState={{ disabled: !priced }}
            style={[styles.footerButton, stacked ? null : styles.flex, { backgroundColor: noteColor }]}
            testID="product-details-note"
          >
            <MaterialIcon name={hasNote ? 'edit_note' : 'add_comment'} size={18} color={AppColors.white} />
            <Text style={styles.footerText} numberOfLines={1} adjustsFontSizeToFit>
              {noteLabel}
            </Text>
          </Pressable>
          <Pressable
            onPress={onPrice}
            style={[
              styles.footerButton,
              stacked ? null : styles.flex,
              { backgroundColor: AppColors.brandOrange },
            ]}
            testID="product-details-price-button"
          >
            <MaterialIcon name="edit" size={18} color={AppColors.white} />
            <Text style={styles.footerText} numberOfLines={1} adjustsFontSizeToFit>
              {priceLabel}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The box style gives the comment, price and sold panels their common border width and padding,
 * and a second style adds the colours; priceBox has no background because the gradient paints it.
 * The flex style is meant for the side-by-side footer: in the stacked column its zero basis would
 * take over from the fixed height of 44 and could collapse the buttons. Both comment texts use a
 * line height of 19.6, which is 1.4 times their size of 14.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 20, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  headerIcon: { width: 42, height: 42, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, minWidth: 0 },
  headerTitle: { fontSize: 18, fontFamily: AppFonts.semiBold },
  soldLine: { color: AppColors.dangerRed, fontSize: 12, fontFamily: AppFonts.medium, marginTop: 2 },
  scroll: { flexGrow: 0 },
  body: { padding: 16, gap: 12 },
  imageBox: { alignItems: 'center' },
  infoBox: {
    backgroundColor: AppColors.grey50,
    borderColor: AppColors.grey200,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  productTitle: { fontSize: 16, fontFamily: AppFonts.semiBold, color: AppColors.title },
  greyText: { color: AppColors.grey500 },
  description: { fontSize: 14, fontFamily: AppFonts.regular, color: AppColors.caption, marginTop: 6 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  quantityText: { fontSize: 14, fontFamily: AppFonts.medium, color: AppColors.text },
  box: { borderRadius: 12, borderWidth: 1.5, padding: 12 },
  customerBox: { backgroundColor: AppColors.blue50, borderColor: AppColors.blue200 },
  customerLabel: { color: AppColors.blue800, fontSize: 13, fontFamily: AppFonts.semiBold, marginBottom: 4 },
  customerText: { color: AppColors.blue900, fontSize: 14, fontFamily: AppFonts.regular, lineHeight: 19.6 },
  noteBox: { backgroundColor: AppColors.green50, borderColor: AppColors.green200 },
  noteLabel: { color: AppColors.green800, fontSize: 13, fontFamily: AppFonts.semiBold, marginBottom: 4 },
  noteText: { color: AppColors.green900, fontSize: 14, fontFamily: AppFonts.regular, lineHeight: 19.6 },
  priceBox: { borderColor: withOpacity(AppColors.brandOrange, 0.2) },
  priceHeader: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  priceHeaderText: { color: AppColors.brandOrange, fontSize: 14, fontFamily: AppFonts.semiBold },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  priceLabel: { color: AppColors.text, fontSize: 13, fontFamily: AppFonts.regular },
  priceValue: { color: AppColors.text, fontSize: 13, fontFamily: AppFonts.medium },
  priceTotal: { color: AppColors.brandOrange, fontSize: 16, fontFamily: AppFonts.bold },
  line: { height: 1, backgroundColor: AppColors.faintDivider, marginVertical: 6 },
  soldBox: { backgroundColor: AppColors.red50, borderColor: AppColors.red300 },
  soldTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  soldTitle: { color: AppColors.red800, fontSize: 14, fontFamily: AppFonts.semiBold },
  soldText: { color: AppColors.red900, fontSize: 13, fontFamily: AppFonts.regular },
  footer: {
    backgroundColor: AppColors.grey50,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    padding: 14,
    gap: 10,
  },
  footerRow: { flexDirection: 'row' },
  footerStacked: { flexDirection: 'column' },
  flex: { flex: 1 },
  footerButton: {
    height: 44,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 10,
  },
  footerText: { color: AppColors.white, fontSize: 14, fontFamily: AppFonts.semiBold, flexShrink: 1 },
});
