/*
 * Renders an order's lines as one card: a header with a count, a tappable row for each line and a
 * totals block at the bottom. ProductsCard looks up the saving flags and own comment of a line by
 * its cart id and hands them to CompactProductItem as plain values. The row then decides from the
 * line itself, sold elsewhere or not and priced or not, which figures, boxes and buttons appear.
 * Taps leave through the callbacks with the whole CartItem. No component here keeps state, so
 * spinners and notes change when the caller passes new maps.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '@/custom/MaterialIcon';
import type { CartItem } from '@/models';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { AppConstants } from '@/utilities/AppConstants';

import { amountOf, cartIdOf, isAvailable, isPriced, isSoldElsewhere, type OrderTotals } from '../orderTotals';
import { money, ProductImage } from './productImage';

/**
 * Both the card's and the row's props extend this, so the card passes the four callbacks down
 * unchanged. Handlers receive the full line rather than an id and need no lookup of their own.
 */
export interface ProductRowActions {
  /**
   * Fired by a tap on the row outside its inner buttons and boxes. It stays active for a line sold
   * elsewhere.
   */
  onDetails: (item: CartItem) => void;
  /**
   * Out of reach while this line's price is being saved, and for a sold line, whose buttons are
   * replaced by the banner.
   */
  onPrice: (item: CartItem) => void;
  /**
   * Reached from two places: the note button and the box that shows an existing note. Neither
   * calls it for a sold line.
   */
  onNote: (item: CartItem) => void;
  /**
   * Offered when the line carries a customer comment, on sold lines too, because reading it
   * changes nothing in the row.
   */
  onCustomerComment: (item: CartItem) => void;
}

export interface ProductsCardProps extends ProductRowActions {
  /** The order's lines, in the order shown; undefined without a loaded order. */
  items: readonly CartItem[] | undefined;
  /**
   * Keyed by the result of cartIdOf, like the two maps below. A line without an entry counts as
   * not saving.
   */
  priceSaving: ReadonlyMap<string, boolean>;
  commentSaving: ReadonlyMap<string, boolean>;
  /**
   * The notes shown as "Mi comentario". A missing entry is turned into an empty string, which the
   * row treats as having no note.
   */
  providerComments: ReadonlyMap<string, string>;
  /**
   * Printed as passed in. The product count beside the subtotal is worked out from `items`
   * instead, so the caller has to update both together.
   */
  totals: OrderTotals;
  /**
   * Chooses the tighter layout: smaller text and picture, shorter price labels, and a note button
   * with an icon but no text.
   */
  compact: boolean;
}

/**
 * Backgrounds of the note button: this one while the line has no price, green once a note exists,
 * and the darker grey for a priced line without a note. The green also tints the icons in the note
 * box.
 */
const NOTE_DISABLED = AppColors.grey400;
const NOTE_GREEN = AppColors.successGreen;
const NOTE_GREY = AppColors.grey600;

/**
 * Decides whether a backend text is worth showing. Null, undefined, the empty string and exactly
 * '0' count as unset. The test compares text and not numbers, so '0.00' counts as set.
 */
function isSet(text: string | null | undefined): text is string {
  return text != null && text !== '' && text !== '0';
}

/** The figures of a row: quantity, unit price, and the tax and total on the backend's line amount. */
export function _buildCompactItemInfo(item: CartItem, compact: boolean): React.ReactElement {
  // Text size of the figures. Icons are drawn 2 larger, so 13 beside 11 in compact mode and 14
  // beside 12 otherwise.
  const size = compact ? 11 : 12;
  // Without a price the block shrinks to the quantity: unit price, divider, tax and total all
  // depend on this flag.
  const priced = isPriced(item);
  // The numeric form is for the arithmetic below. Whether tax and total appear at all is decided
  // by isSet on the original texts.
  const lineAmount = amountOf(item.totalPrice);
  const tax = amountOf(item.tax);
  // `tax` is a percentage and the line amount is taken as not yet including it. A line amount of
  // 200 with a tax of 18 gives 200 * 18 / 100 = 36, shown as "18%" with 36 beside it, and the
  // row's total becomes 236. The quantity is only displayed and does not enter this sum.
  const taxAmount = (lineAmount * tax) / 100;
  // When no tax is set, an empty View takes its place on the left. The line uses space-between,
  // which would move a single child to the left edge, so the placeholder is what keeps the total
  // on the right.
  return (
    <View style={styles.info} testID="product-row-info">
      <View style={styles.infoLine}>
        <View style={styles.infoPart}>
          <MaterialIcon name="shopping_cart" size={size + 2} color={AppColors.caption} />
          <Text style={[styles.infoText, { fontSize: size }]}>{`Cant.: ${item.quantity ?? ''}`}</Text>
        </View>
        {priced ? (
          <View style={styles.infoPart}>
            <MaterialIcon name="attach_money" size={size + 2} color={AppColors.caption} />
            <Text style={[styles.infoText, { fontSize: size }]}>
              {`P/U: ${AppConstants.formatToCurrency(item.price)}`}
            </Text>
          </View>
        ) : null}
      </View>
      {priced ? (
        <>
          <View style={styles.infoDivider} />
          <View style={styles.infoLine}>
            {isSet(item.tax) ? (
              <View style={styles.infoPart}>
                <MaterialIcon name="account_balance" size={size + 2} color={AppColors.caption} />
                <Text
                  style={[styles.infoText, { fontSize: size }]}
                >{`Imp.: ${item.tax}% (${money(taxAmount)})`}</Text>
              </View>
            ) : (
              <View />
            )}
            {isSet(item.totalPrice) ? (
              <View style={styles.infoPart}>
                <MaterialIcon name="receipt" size={size + 2} color={AppColors.brandOrange} />
                <Text style={[styles.infoTotal, { fontSize: size }]}>
                  {`Total: ${money(lineAmount + taxAmount)}`}
                </Text>
              </View>
            ) : null}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * One line with the card's maps already reduced to its own values, so the row does no lookups.
 * `myNote` is an empty string, not undefined, when there is no note.
 */
interface ProductRowProps extends ProductRowActions {
  item: CartItem;
  priceSaving: boolean;
  commentSaving: boolean;
  myNote: string;
  compact: boolean;
}

/** One requested product: picture, comments, figures and the note and price buttons. */
export function CompactProductItem(props: ProductRowProps): React.ReactElement {
  const { item, priceSaving, commentSaving, myNote, compact } = props;
  // Being sold elsewhere outweighs the other states. The row fades to 0.8, the figures disappear,
  // the banner replaces both buttons and the note box stops reacting, while details and the
  // customer comment can still be opened.
  const sold = isSoldElsewhere(item);
  // Unlocks the note button, adds the money figures and switches the price button from setting to
  // editing.
  const priced = isPriced(item);
  const hasNote = myNote !== '';
  // Used in this component just to build distinct testIDs. The callbacks get the item itself.
  const cartId = cartIdOf(item);
  // A note can be started from the button only after the line has a price. A running comment save
  // also disables the button, so it cannot be pressed again until that save ends.
  const noteEnabled = priced && !commentSaving;
  // The price is tested first, so an unpriced line keeps the disabled grey even if it already has
  // a note. A running save is not part of the choice: the colour stays and only the content
  // changes to a spinner.
  const noteColor = !priced ? NOTE_DISABLED : hasNote ? NOTE_GREEN : NOTE_GREY;
  // Given to both the tile and the ProductImage inside it, so the picture fills the tile exactly.
  // Changing one without the other would leave a gap or crop the picture.
  const imageSize = compact ? 45 : 55;
  // Shared by the note and price buttons. Since it is fixed, swapping icon and label for a spinner
  // does not make the row jump.
  const buttonHeight = compact ? 30 : 34;

  // The wording follows two flags: a priced line in compact mode reads "Editar", while an unpriced
  // one in the wide layout reads "Establecer precio".
  const priceLabel = priced
    ? compact
      ? 'Editar'
      : 'Editar precio'
    : compact
      ? 'Precio'
      : 'Establecer precio';

  // The whole row is a Pressable with further Pressables nested in it. React Native gives a touch
  // to the innermost one that accepts it, so pressing an enabled button does not also open the
  // details. The shade and magnifier over the picture set pointerEvents to "none" so that they let
  // touches through to the row.
  return (
    <Pressable
      onPress={() => props.onDetails(item)}
      style={[styles.row, { padding: compact ? 10 : 12, opacity: sold ? 0.8 : 1 }]}
      testID={`product-row-${cartId}`}
    >
      <View style={styles.top}>
        <View style={[styles.imageTile, { width: imageSize, height: imageSize }]}>
          <ProductImage
            item={item}
            size={imageSize}
            radius={6}
            spinnerSize={10}
            spinnerStroke={1.5}
            sold={sold}
            color={sold ? AppColors.faintDivider : AppColors.brandOrange}
          />
          <LinearGradient
            colors={['transparent', withOpacity(AppColors.black, 0.25)]}
            style={styles.imageShade}
            pointerEvents="none"
          />
          <View style={styles.magnifier} pointerEvents="none">
            <MaterialIcon name="zoom_in" size={10} color={AppColors.white} />
          </View>
        </View>
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <Text
              style={[
                styles.title,
                { fontSize: compact ? 12 : 14, color: sold ? AppColors.charcoal : AppColors.title },
              ]}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {`${item.productTitle ?? ''} | ${item.productMeasurement ?? ''}`}
            </Text>
            <MaterialIcon name="info_outline" size={compact ? 14 : 16} color={AppColors.caption} />
          </View>
          {item.productDescription ? (
            <Text style={[styles.description, { fontSize: compact ? 10 : 12 }]} numberOfLines={1}>
              {item.productDescription}
            </Text>
          ) : null}
          <Text style={styles.hint}>Toca para ver detalles completos</Text>
        </View>
      </View>

      {item.comment ? (
        <Pressable
          onPress={() => props.onCustomerComment(item)}
          style={[styles.box, styles.customerBox]}
          testID={`product-row-customer-comment-${cartId}`}
        >
          <MaterialIcon name="comment" size={14} color={AppColors.infoBlue} />
          <Text style={styles.customerLabel}>Comentario del cliente</Text>
          <Text style={styles.customerText} numberOfLines={1} ellipsizeMode="tail">
            {item.comment}
          </Text>
          <Text style={styles.more}>Ver más</Text>
        </Pressable>
      ) : null}

      {hasNote ? (
        <Pressable
          onPress={sold ? undefined : () => props.onNote(item)}
          disabled={sold}
          style={[styles.box, styles.noteBox]}
          testID={`product-row-my-note-${cartId}`}
        >
          <MaterialIcon name="sticky_note_2" size={14} color={NOTE_GREEN} />
          <Text style={styles.noteLabel}>Mi comentario</Text>
          <Text style={styles.noteText} numberOfLines={1} ellipsizeMode="tail">
            {myNote}
          </Text>
          {!sold ? <MaterialIcon name="edit" size={12} color={NOTE_GREEN} /> : null}
        </Pressable>
      ) : null}

      {!sold ? _buildCompactItemInfo(item, compact) : null}

      {sold ? (
        <View style={styles.soldBanner} testID={`product-row-sold-${cartId}`}>
          <MaterialIcon name="error_outline" size={16} color={AppColors.red900} />
          <Text style={styles.soldText}>Este producto ya fue vendido en otra oferta</Text>
        </View>
      ) : (
        <View style={styles.buttons}>
          <Pressable
            onPress={noteEnabled ? () => props.onNote(item) : undefined}
            disabled={!noteEnabled}
            accessibilityRole="button"
            accessibilityState={{ disabled: !noteEnabled, busy: commentSaving }}
            style={[styles.button, { height: buttonHeight, backgroundColor: noteColor }]}
            testID={`product-row-note-${cartId}`}
          >
            {commentSaving ? (
              <ActivityIndicator
                size="small"
                color={AppColors.white}
                testID={`product-row-note-busy-${cartId}`}
              />
            ) : (
              <>
                <MaterialIcon
                  name={hasNote ? 'edit_note' : 'add_comment'}
                  size={16}
                  color={AppColors.white}
                />
                {!compact ? <Text style={styles.buttonText}>{hasNote ? 'Editar' : 'Nota'}</Text> : null}
              </>
            )}
          </Pressable>
          <Pressable
            onPress={priceSaving ? undefined : () => props.onPrice(item)}
            disabled={priceSaving}
            accessibilityRole="button"
            accessibilityState={{ disabled: priceSaving, busy: priceSaving }}
            style={[
              styles.button,
              {
                height: buttonHeight,
                backgroundColor: priceSaving ? AppColors.grey200 : AppColors.brandOrange,
              },
            ]}
            testID={`product-row-price-${cartId}`}
          >
            {priceSaving ? (
              <ActivityIndicator
                size="small"
                color={AppColors.brandOrange}
                testID={`product-row-price-busy-${cartId}`}
              />
            ) : (
              <>
                <MaterialIcon name="edit" size={14} color={AppColors.white} />
                <Text style={styles.buttonText}>{priceLabel}</Text>
              </>
            )}
          </Pressable>
        </View>
      )}
    </Pressable>
  );
}

/** The totals under the rows, shown once a line has a price. */
export function _buildCompactTotalsSection(
  items: readonly CartItem[],
  totals: OrderTotals,
): React.ReactElement | null {
  // Counts lines that pass both checks, and lines rather than units. Of three lines where one is
  // not available and another has no price, n is 1, even if the remaining line has a quantity of
  // 5.
  const n = items.filter((item) => isAvailable(item) && isPriced(item)).length;
  // Hides the whole block instead of showing zero amounts. The decision rests on the lines,
  // whatever `totals` holds.
  if (n === 0) return null;
  // The three amounts are formatted and printed independently. Nothing here adds subtotal and tax,
  // so their agreement with the final total is up to whoever builds `totals`.
  return (
    <View style={styles.totals} testID="products-totals">
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>{`Subtotal (${n} productos):`}</Text>
        <Text style={styles.totalValue}>{money(totals.subTotal)}</Text>
      </View>
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>Total impuestos:</Text>
        <Text style={styles.totalValue}>{money(totals.taxTotal)}</Text>
      </View>
      <View style={styles.totalLine} />
      <View style={styles.totalRow}>
        <Text style={styles.grandLabel}>Total a pagar:</Text>
        <Text style={styles.grandValue} testID="products-total">
          {money(totals.total)}
        </Text>
      </View>
    </View>
  );
}

/** The product list card of the new-order page. */
export function ProductsCard(props: ProductsCardProps): React.ReactElement {
  const { items, compact } = props;
  // An order that is not loaded and an order without lines look the same here. Returning early
  // also narrows `items` to an array for the code below.
  if (!items || items.length === 0) {
    return (
      <View style={styles.empty} testID="products-empty">
        <Text style={styles.emptyText}>No hay productos disponibles</Text>
      </View>
    );
  }
  // The chip in the header counts every line, including sold and unpriced ones, so it can exceed
  // the number in the subtotal label. With four lines of which two are available and priced, it
  // reads 4 and the subtotal says 2.
  return (
    <View style={styles.card} testID="products-card">
      <View style={styles.header}>
        <View style={styles.headerIcon}>
          <MaterialIcon name="inventory" size={16} color={AppColors.white} />
        </View>
        <Text style={styles.headerTitle}>Producto(s)</Text>
        <View style={styles.countChip}>
          <Text style={styles.countText}>{`Total: ${items.length}`}</Text>
        </View>
      </View>
      {items.map((item, index) => {
        // The caller has to fill the three maps under this same id. With a different key the
        // lookups miss and silently fall back to "not saving" and "no note".
        const cartId = cartIdOf(item);
        // The index in the key keeps two lines with the same cart id apart, at the cost of
        // remounting a line that changes position. The Fragment carries the key because divider
        // and row are siblings, and skipping the divider at index 0 leaves none under the header.
        return (
          <React.Fragment key={`${cartId}-${index}`}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <CompactProductItem
              item={item}
              priceSaving={props.priceSaving.get(cartId) === true}
              commentSaving={props.commentSaving.get(cartId) === true}
              myNote={props.providerComments.get(cartId) ?? ''}
              compact={compact}
              onDetails={props.onDetails}
              onPrice={props.onPrice}
              onNote={props.onNote}
              onCustomerComment={props.onCustomerComment}
            />
          </React.Fragment>
        );
      })}
      {_buildCompactTotalsSection(items, props.totals)}
    </View>
  );
}

/**
 * Holds what is the same for every row; sizes and colours that depend on `compact` or `sold` are
 * added inline. The card does not clip its children, so the header and the totals repeat its
 * radius of 12 on their outer corners. Without that, their backgrounds would show square corners.
 */
const styles = StyleSheet.create({
  empty: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.grey200,
    borderWidth: 1,
    borderRadius: 12,
    padding: 24,
    alignItems: 'center',
  },
  emptyText: { color: AppColors.caption, fontSize: 14, fontFamily: AppFonts.medium },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    boxShadow: `0px 1px 4px ${withOpacity(AppColors.black, 0.1)}`,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: AppColors.grey50,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  headerIcon: {
    width: 28,
    height: 28,
    borderRadius: 6,
    backgroundColor: AppColors.brandOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: { flex: 1, color: AppColors.title, fontSize: 15, fontFamily: AppFonts.semiBold },
  countChip: {
    backgroundColor: AppColors.brandOrange,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  countText: { color: AppColors.white, fontSize: 12, fontFamily: AppFonts.semiBold },
  divider: { height: 1, backgroundColor: AppColors.divider },
  row: { borderRadius: 8, gap: 8 },
  top: { flexDirection: 'row', gap: 10 },
  imageTile: {
    borderRadius: 6,
    overflow: 'hidden',
    boxShadow: `0px 1px 4px ${withOpacity(AppColors.brandOrange, 0.15)}`,
  },
  imageShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '45%' },
  magnifier: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: AppColors.brandOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  title: { flex: 1, fontFamily: AppFonts.medium },
  description: { color: AppColors.grey500, fontFamily: AppFonts.regular, marginTop: 2 },
  hint: {
    marginTop: 3,
    fontSize: 10,
    fontStyle: 'italic',
    color: withOpacity(AppColors.brandOrange, 0.7),
    fontFamily: AppFonts.regular,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  customerBox: { backgroundColor: AppColors.blue50, borderColor: AppColors.blue200 },
  customerLabel: { color: AppColors.blue800, fontSize: 11, fontFamily: AppFonts.semiBold },
  customerText: { flex: 1, color: AppColors.blue900, fontSize: 11, fontFamily: AppFonts.regular },
  more: {
    color: AppColors.blue800,
    fontSize: 11,
    fontFamily: AppFonts.semiBold,
    textDecorationLine: 'underline',
  },
  noteBox: { backgroundColor: AppColors.green50, borderColor: AppColors.green200 },
  noteLabel: { color: AppColors.green800, fontSize: 11, fontFamily: AppFonts.semiBold },
  noteText: { flex: 1, color: AppColors.green900, fontSize: 11, fontFamily: AppFonts.regular },
  info: {
    backgroundColor: AppColors.grey50,
    borderColor: AppColors.grey200,
    borderWidth: 1,
    borderRadius: 8,
    padding: 8,
  },
  infoLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 16 },
  infoPart: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  infoText: { color: AppColors.text, fontFamily: AppFonts.regular },
  infoTotal: { color: AppColors.brandOrange, fontFamily: AppFonts.semiBold },
  infoDivider: { height: 1, backgroundColor: AppColors.divider, marginVertical: 6 },
  soldBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: AppColors.red100,
    borderColor: AppColors.red300,
    borderWidth: 1.5,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  soldText: {
    color: AppColors.red900,
    fontSize: 12,
    fontFamily: AppFonts.semiBold,
    textAlign: 'center',
    flexShrink: 1,
  },
  buttons: { flexDirection: 'row', gap: 8 },
  button: {
    flex: 1,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  buttonText: { color: AppColors.white, fontSize: 12, fontFamily: AppFonts.semiBold },
  totals: {
    backgroundColor: withOpacity(AppColors.brandOrange, 0.05),
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 6,
  },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { color: AppColors.text, fontSize: 13, fontFamily: AppFonts.regular },
  totalValue: { color: AppColors.text, fontSize: 13, fontFamily: AppFonts.medium },
  totalLine: { height: 1, backgroundColor: AppColors.faintDivider },
  grandLabel: { color: AppColors.title, fontSize: 13, fontFamily: AppFonts.semiBold },
  grandValue: { color: AppColors.brandOrange, fontSize: 15, fontFamily: AppFonts.semiBold },
});
