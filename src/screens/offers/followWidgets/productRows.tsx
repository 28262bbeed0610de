/*
 * Draws one product line of an order in two forms: the offer as sent, and the accepted or
 * completed order. Each form first works out from the CartItem whether the line was sold in
 * another offer and what its amounts are, then picks the blocks to draw from those values. The
 * rules behind them come from followRules and orderTotals; the rows only lay out the results.
 * Pressing a comment goes out through the callback the caller passes in, so the rows hold no state
 * of their own. The picture, the comment rows and one style sheet serve both forms.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '@/custom/MaterialIcon';
import type { CartItem } from '@/models';
import { isSoldElsewhere } from '@/screens/offers/orderTotals';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { AppConstants } from '@/utilities/AppConstants';
import { Helper } from '@/utilities/Helper';

import { FollowColors } from './followColors';
import { AmountRow, CommentRow } from './followParts';
import {
  imageUrl,
  lineAmounts,
  lineTitle,
  money,
  submittedLineAmounts,
  submittedLineKind,
} from './followRules';

/**
 * Receives the comment's full text, the product title ('' when the line has none) and who wrote
 * it: true for the customer, false for the store. The caller decides how to show it.
 */
export type OpenComment = (text: string, productTitle: string, isCustomerComment: boolean) => void;

/**
 * Hands everything to Helper.loadImageByUrl by position, so the order of the numbers must be kept.
 * The pair size and size / 3 is passed twice, and both pairs have to follow the same size: 60
 * gives 60 and 20.
 */
function Picture({
  item,
  size,
  spinner,
}: {
  item: CartItem;
  size: number;
  spinner: string;
}): React.ReactElement {
  return Helper.loadImageByUrl(imageUrl(item.productImage), spinner, size, size / 3, 2, 8, size, size / 3);
}

/** The customer's comment and the store's note of a line, each only when it has text. */
function CommentRows({ item, onOpen, compact }: { item: CartItem; onOpen: OpenComment; compact?: boolean }) {
  // Both press handlers share this title. The fallbacks to '' here and in the handlers keep the
  // arguments plain strings: the check that a comment is present does not narrow the property's
  // type inside a callback that runs later.
  const title = item.productTitle ?? '';
  // The tests are for truthiness, so null, undefined and '' draw nothing, while a comment made
  // only of spaces still gets its row. When both texts exist, the customer's stands first.
  return (
    <>
      {item.comment ? (
        <CommentRow
          isCustomerComment
          text={item.comment}
          compact={compact}
          onPress={() => onOpen(item.comment ?? '', title, true)}
        />
      ) : null}
      {item.providerComment ? (
        <CommentRow
          isCustomerComment={false}
          text={item.providerComment}
          compact={compact}
          onPress={() => onOpen(item.providerComment ?? '', title, false)}
        />
      ) : null}
    </>
  );
}

/**
 * The icon is drawn 3 units larger than the text, so size 13 gives a 16 icon and size 12 a 15 one,
 * and both take the same colour. The testID sits on the Text rather than on the wrapper, so a test
 * that finds it can read the string directly.
 */
function IconText({
  icon,
  text,
  color = AppColors.text,
  size = 13,
  testID,
}: {
  icon: string;
  text: string;
  color?: string;
  size?: number;
  testID?: string;
}) {
  return (
    <View style={styles.iconText}>
      <MaterialIcon name={icon} size={size + 3} color={color} />
      <Text style={[styles.iconTextText, { color, fontSize: size }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * One line of a sent offer: picture and title, the comments, then what the store offered for it
 * (quantity, unit price, tax and the line total from the backend's line amount), or why nothing is.
 */
export function SubmittedProductItem({
  item,
  narrow,
  onOpenComment,
}: {
  item: CartItem;
  narrow: boolean;
  onOpenComment: OpenComment;
}): React.ReactElement {
  // The kind decides which blocks appear. 'priced' shows the quantity, unit price, tax and total;
  // 'unpriced' shows the quantity alone and the "Sin cotizaciones" notice; 'sold' drops the offer
  // box and shows the sold notice instead. Each block tests the kind by itself, so a further kind
  // would get the quantity box and no notice until it is handled here.
  const kind = submittedLineKind(item);
  const sold = kind === 'sold';
  // These sizes go with the narrow styles below: a narrow row has a 50 picture and 12 text, a wide
  // one 60 and 13. Change them together with rowNarrow and titleNarrow.
  const pictureSize = narrow ? 50 : 60;
  const textSize = narrow ? 12 : 13;
  // pairStacked sets no flexDirection, so React Native's default column puts the two texts under
  // each other. pair sets them side by side and lets them wrap. Both pairs of the offer box use
  // the same choice.
  const pair = narrow ? styles.pairStacked : styles.pair;
  // Worked out for every kind, but read only in the 'priced' branch, so the amounts of a sold or
  // unpriced line do not reach the screen.
  const amounts = submittedLineAmounts(item);
  // Lines without an id share the testID 'submitted-line-'. Further down, an absent quantity is
  // shown as 1 and an absent tax as 0, the same defaults quantityOf and amountOf use when they
  // calculate.
  return (
    <View style={[styles.row, narrow ? styles.rowNarrow : null]} testID={`submitted-line-${item.id ?? ''}`}>
      <View style={styles.top}>
        <View style={sold ? styles.greyed : null} testID={sold ? 'line-picture-greyed' : undefined}>
          <Picture
            item={item}
            size={pictureSize}
            spinner={sold ? FollowColors.grey : AppColors.brandOrange}
          />
        </View>
        <View style={styles.texts}>
          <Text
            style={[styles.title, narrow ? styles.titleNarrow : null, sold ? styles.soldTitle : null]}
            numberOfLines={2}
          >
            {lineTitle(item)}
          </Text>
          {item.productDescription ? (
            <Text style={styles.description} numberOfLines={2}>
              {item.productDescription}
            </Text>
          ) : null}
        </View>
      </View>
      <CommentRows item={item} onOpen={onOpenComment} compact={narrow} />
      {!sold ? (
        <View style={styles.offerBox} testID="line-offer-box">
          <View style={pair}>
            <IconText icon="shopping_cart" text={`Cant.: ${item.quantity ?? '1'}`} size={textSize} />
            {kind === 'priced' ? (
              <IconText
                icon="attach_money"
                text={`P/U: ${AppConstants.formatToCurrency(item.price)}`}
                size={textSize}
                testID="line-unit-price"
              />
            ) : null}
          </View>
          {kind === 'priced' ? (
            <>
              <View style={styles.divider} />
              <View style={pair}>
                <IconText
                  icon="account_balance"
                  text={`Imp.: ${item.tax ?? '0'}% (${money(amounts.tax)})`}
                  size={textSize}
                  testID="line-tax"
                />
                <IconText
                  icon="receipt"
                  text={`Total: ${money(amounts.total)}`}
                  color={AppColors.brandOrange}
                  size={textSize}
                  testID="line-total"
                />
              </View>
            </>
          ) : null}
        </View>
      ) : null}
      {sold ? (
        <View style={styles.soldBox} testID="line-sold">
          <MaterialIcon name="error_outline" size={16} color={FollowColors.errorTitle} />
          <Text style={styles.soldText}>Este producto ya fue vendido en otra oferta</Text>
        </View>
      ) : null}
      {kind === 'unpriced' ? (
        <View style={styles.unpricedBox} testID="line-unpriced">
          <MaterialIcon name="info_outline" size={16} color={FollowColors.darkGrey} />
          <Text style={styles.unpricedText}>Sin cotizaciones</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One line of an accepted or completed order: picture, title, quantity chip, the comments of a line the
 * customer bought here, and its amounts from price × quantity. A line sold in another offer is dimmed and
 * badged and keeps its own amounts.
 */
export function ProductItem({
  item,
  variant,
  onOpenComment,
}: {
  item: CartItem;
  /**
   * 'accepted' gives an orange total chip and dividers around the subtotal and tax; 'completed'
   * gives a green chip and no dividers. It also sets how strongly a sold line is dimmed.
   */
  variant: 'accepted' | 'completed';
  onOpenComment: OpenComment;
}): React.ReactElement {
  // True only when the sold flag is exactly true, so a line with an absent flag is drawn as a
  // normal one. On a sold line the badge takes the place of the comment rows, which leaves its
  // comments out of reach here.
  const sold = isSoldElsewhere(item);
  // Used twice on a sold line: as the opacity of the whole row, badge and prices included, and as
  // the strength of the black veil over the picture. The two pull in opposite directions: going
  // from 0.5 to 0.6 makes the row's text clearer but the veil darker.
  const dim = variant === 'accepted' ? 0.5 : 0.6;
  // Needed for sold lines too, because the price box is drawn whether or not the line was sold.
  // calculateAvailableTotals skips sold lines, so the rows on screen can add up to more than its
  // totals: with lines of 200 and a sold 50, it gives 200.
  const amounts = lineAmounts(item);
  const totalChip = variant === 'accepted' ? AppColors.brandOrange : FollowColors.completeGreen;
  return (
    <View
      style={[styles.row, sold ? [styles.soldRow, { opacity: dim }] : null]}
      testID={`line-${item.id ?? ''}`}
    >
      <View style={styles.top}>
        <View>
          <Picture item={item} size={70} spinner={AppColors.brandOrange} />
          {sold ? (
            <View style={[styles.veil, { backgroundColor: withOpacity(AppColors.black, dim) }]} />
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {lineTitle(item)}
          </Text>
          {item.productDescription ? (
            <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
              {item.productDescription}
            </Text>
          ) : null}
          <View style={styles.quantityChip}>
            <Text style={styles.quantityChipText}>{`Cant.: ${item.quantity ?? '1'} Unidad`}</Text>
          </View>
        </View>
      </View>
      {sold ? (
        <View style={styles.soldBadge} testID="line-sold-badge">
          <MaterialIcon name="shopping_cart" size={12} color={AppColors.white} />
          <Text style={styles.soldBadgeText}>Vendido en otra oferta</Text>
        </View>
      ) : (
        <CommentRows item={item} onOpen={onOpenComment} />
      )}
      <View style={styles.priceBox}>
        <AmountRow
          label="Precio unitario:"
          amount={AppConstants.formatToCurrency(item.price ?? '0')}
          size={13}
          testID="line-unit-price"
        />
        {variant === 'accepted' ? <View style={styles.divider} /> : null}
        <AmountRow label="Subtotal:" amount={money(amounts.subTotal)} size={13} testID="line-subtotal" />
        <AmountRow
          label={`Impuesto (${item.tax ?? '0'}%):`}
          amount={money(amounts.tax)}
          size={13}
          testID="line-tax"
        />
        {variant === 'accepted' ? <View style={styles.divider} /> : null}
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>Total:</Text>
          <View style={[styles.totalChip, { backgroundColor: totalChip }]}>
            <Text style={styles.totalChipText} testID="line-total">
              {money(amounts.total)}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Absolute children are placed against their direct parent. The veil therefore covers just the
 * picture, whose wrapper holds nothing else, while soldBadge sits in the corner of the whole row;
 * moving either in the tree moves what it covers. titleNarrow and soldTitle override title only
 * because they come after it in the style array. totalChip has no background here, since the
 * variant supplies it. minWidth 0 on texts lets a long title shrink beside the picture.
 */
const styles = StyleSheet.create({
  row: { padding: 16 },
  rowNarrow: { padding: 12 },
  /** Room for the badge in the top right corner above the title. */
  soldRow: { paddingTop: 36 },
  top: { flexDirection: 'row', gap: 12 },
  greyed: { filter: [{ grayscale: 1 }] },
  texts: { flex: 1, minWidth: 0 },
  title: { fontFamily: AppFonts.semiBold, fontSize: 15, color: AppColors.title },
  titleNarrow: { fontSize: 13 },
  soldTitle: { color: FollowColors.grey },
  description: { marginTop: 4, fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.hint },
  offerBox: {
    marginTop: 10,
    borderWidth: 1,
    borderColor: FollowColors.lightBorder,
    backgroundColor: FollowColors.lightGrey,
    borderRadius: 8,
    padding: 10,
    gap: 8,
  },
  pair: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
  },
  pairStacked: { gap: 6 },
  iconText: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  iconTextText: { fontFamily: AppFonts.medium },
  divider: { height: 1, backgroundColor: FollowColors.lightBorder },
  soldBox: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: FollowColors.soldFill,
    borderColor: FollowColors.errorIcon,
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
  },
  soldText: { flex: 1, fontFamily: AppFonts.medium, fontSize: 13, color: FollowColors.errorTitle },
  unpricedBox: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: AppColors.grey200,
    borderRadius: 8,
    padding: 10,
  },
  unpricedText: { fontFamily: AppFonts.medium, fontSize: 13, color: FollowColors.darkGrey },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 8 },
  quantityChip: {
    alignSelf: 'flex-start',
    marginTop: 6,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  quantityChipText: { fontFamily: AppFonts.semiBold, fontSize: 12, color: AppColors.brandOrange },
  soldBadge: {
    position: 'absolute',
    top: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: FollowColors.soldBadge,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  soldBadgeText: { fontFamily: AppFonts.semiBold, fontSize: 10, color: AppColors.white },
  priceBox: {
    marginTop: 12,
    backgroundColor: FollowColors.lightGrey,
    borderRadius: 8,
    padding: 12,
    gap: 6,
  },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { fontFamily: AppFonts.semiBold, fontSize: 14, color: AppColors.title },
  totalChip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  totalChipText: { fontFamily: AppFonts.semiBold, fontSize: 13, color: AppColors.white },
});
