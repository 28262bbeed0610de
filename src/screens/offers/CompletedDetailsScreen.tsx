/*
 * Draws a completed order read-only, with _CompletedDetailsScreenState supplying the order, the
 * flags, the subtitle, the totals and the animations. The header is always built; below it stand
 * the gears, the error or a refreshable list, and that list holds either the empty state or the
 * cards. Retry, refresh and the report button go back to the state, and a reload brings the
 * loading branch up again. Optional cards appear when the order has an address, a note or a
 * rating.
 */
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useScreenState } from '@/app/ScreenState';
import { FollowPage } from '@/custom/FollowPage';
import type { ProviderData } from '@/models';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import {
  _CompletedDetailsScreenState,
  type CompletedDetailsScreenProps,
} from './CompletedDetailsScreenState';
import { CompletedBottomBar } from './followWidgets/bottomBars';
import { FollowColors } from './followWidgets/followColors';
import { FollowHeader } from './followWidgets/FollowHeader';
import { CompletedCustomerCard, CompletedDeliveryAddressCard } from './followWidgets/customerCards';
import {
  CardShell,
  EmptyStateView,
  ErrorStateView,
  LoadingGears,
  NotesCard,
  RefreshableCardList,
} from './followWidgets/followParts';
import { hasRating, productCountText, soldLast } from './followWidgets/followRules';
import { ProductItem } from './followWidgets/productRows';
import { ProductsList } from './followWidgets/productsList';
import { StarRatingBar } from './followWidgets/StarRatingBar';
import { OrderOfferDetailsCard } from './widgets/OrderOfferDetailsCard';

export type { CompletedDetailsScreenProps } from './CompletedDetailsScreenState';

/** The customer's rating of the order and their comment. */
function RatingCard({ data }: { data: ProviderData }): React.ReactElement {
  // The stars and the chip both take the rating as it came, so a rating such as "abc" appears in
  // the chip as that text. The comment block is left out when the comment is missing or empty.
  return (
    <CardShell icon="star" title="Calificación / Reseña" testID="rating-card">
      <View style={styles.ratingPad}>
        <View style={styles.ratingRow}>
          <StarRatingBar rating={data.rating} />
          <View style={styles.ratingChip}>
            <Text style={styles.ratingChipText} testID="rating-text">
              {data.rating ?? ''}
            </Text>
          </View>
        </View>
        {data.comment ? (
          <View style={styles.reviewBlock} testID="rating-comment">
            <Text style={styles.reviewCaption}>Comentario:</Text>
            <View style={styles.reviewBox}>
              <Text style={styles.reviewText}>{data.comment}</Text>
            </View>
          </View>
        ) : null}
      </View>
    </CardShell>
  );
}

/** A delivered order, read-only, with the customer's rating and the failure-report form. */
export function CompletedDetailsScreen(props: CompletedDetailsScreenProps): React.ReactElement {
  // The factory gets its props as the argument p and does not capture the component's own, so it
  // holds nothing from the render that created it.
  const state = useScreenState(
    (p: CompletedDetailsScreenProps) => new _CompletedDetailsScreenState(p),
    props,
  );
  const data = state._offerData;
  const fade = state._fadeAnimation;
  // One callback serves the retry button, the pull gesture and the empty state's button. The void
  // drops the promise, because the outcome reaches the screen through the state's flags.
  const refresh = () => void state._fetchOfferDetails();

  // The subtitle changes with the loaded order: a date of "2025-03-05 10:20:00" gives "Completado
  // el 05 Mar, 2025", and before the order arrives it reads "Pedido completado". The chip waits
  // for the order too.
  const header = (
    <FollowHeader
      title="Detalles del Pedido"
      subtitle={state._headerSubtitle()}
      icon="check_circle_outline"
      scaleAnimation={state._headerScaleAnimation}
      fadeAnimation={fade}
      chip={
        data
          ? {
              icon: 'check_circle',
              text: 'Aceptado',
              background: withOpacity(AppColors.white, 0.2),
              ink: AppColors.white,
              testID: 'header-status-chip',
            }
          : null
      }
    />
  );

  let body: React.ReactNode;
  // Loading is checked first, so a reload shows the gears in place of the cards or of an earlier
  // error.
  if (state._isLoading) {
    body = <LoadingGears />;
  } else if (state._hasError) {
    body = <ErrorStateView message={state._errorMessage} onRetry={refresh} />;
  } else {
    // A missing order becomes an empty list, so one length check covers both cases. Lines sold in
    // another offer come last but still count in the product count.
    const lines = data ? soldLast(data.cartItems) : [];
    // The empty state sits inside the refreshable list, so pulling down reloads there as well as
    // its button does. The opacity falls back to 1 while the fade animation is null.
    body = (
      <Animated.View style={[styles.fill, { opacity: fade ?? 1 }]}>
        <RefreshableCardList testID="completed-content" onRefresh={refresh}>
          {!data || lines.length === 0 ? (
            <EmptyStateView icon="check_circle" onRefresh={refresh} />
          ) : (
            <>
              <OrderOfferDetailsCard
                data={data}
                onTap={state._onSummaryCardTap}
                margin={0}
                elevation={3}
                status={state._getOrderStatus()}
                isGuest={false}
              />
              <CompletedCustomerCard data={data} />
              {data.address ? <CompletedDeliveryAddressCard data={data} /> : null}
              <ProductsList
                icon="shopping_bag"
                countText={productCountText(lines.length)}
                lines={lines}
                renderLine={(item) => (
                  <ProductItem item={item} variant="completed" onOpenComment={state._showCommentDialog} />
                )}
              />
              {data.about ? <NotesCard text={data.about} /> : null}
              {hasRating(data.rating) ? <RatingCard data={data} /> : null}
            </>
          )}
        </RefreshableCardList>
      </Animated.View>
    );
  }

  // Null totals mean that there is no order, and the bar then shows no report button. An order
  // without lines passes zero totals instead and keeps the button, so the two cases must not be
  // merged.
  return (
    <FollowPage
      testID="completed-details-screen"
      header={header}
      body={body}
      bottomBar={
        !state._isLoading && !state._hasError ? (
          <CompletedBottomBar
            totals={data ? state._calculateOrderTotals() : null}
            onReport={() => void state._navigateToFailureReport()}
          />
        ) : null
      }
    />
  );
}

/**
 * The rating row may wrap, so on a narrow card the chip moves below the stars instead of being
 * squeezed.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  ratingPad: { padding: 16, gap: 12 },
  ratingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
  ratingChip: {
    backgroundColor: FollowColors.amberFill,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  ratingChipText: { fontFamily: AppFonts.semiBold, fontSize: 14, color: FollowColors.amber },
  reviewBlock: { gap: 6 },
  reviewCaption: { fontFamily: AppFonts.semiBold, fontSize: 13, color: AppColors.title },
  reviewBox: { backgroundColor: FollowColors.lightGrey, borderRadius: 8, padding: 12 },
  reviewText: { fontFamily: AppFonts.regular, fontSize: 14, lineHeight: 20, color: AppColors.text },
});
