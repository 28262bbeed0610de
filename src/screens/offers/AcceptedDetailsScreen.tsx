/*
 * Draws an order whose offer the customer accepted, while _AcceptedDetailsScreenState holds the
 * order, the loading and error flags and the animations. A render reads the order and its totals
 * from that state, builds the header, then picks one body: the gears, the error, the empty state
 * or the cards. Retry, refresh and the bottom bar's buttons call back into the state, and a new
 * load goes through the same branches again. The helper components here keep no state and work
 * from their props.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useScreenState } from '@/app/ScreenState';
import { FollowPage } from '@/custom/FollowPage';
import type { ProviderData } from '@/models';
import { AppColors, withOpacity } from '@/theme/colors';

import { _AcceptedDetailsScreenState, type AcceptedDetailsScreenProps } from './AcceptedDetailsScreenState';
import { AcceptedBottomBar } from './followWidgets/bottomBars';
import { FollowColors } from './followWidgets/followColors';
import { FollowHeader } from './followWidgets/FollowHeader';
import { CustomerInfoCard, DeliveryAddressCard } from './followWidgets/customerCards';
import {
  EmptyStateView,
  ErrorStateView,
  LoadingGears,
  NotesCard,
  RefreshableCardList,
  StatusBanner,
} from './followWidgets/followParts';
import { money, productCountText, soldLast } from './followWidgets/followRules';
import { ProductItem } from './followWidgets/productRows';
import { ProductsList, TotalsSection } from './followWidgets/productsList';
import type { OrderTotals } from './orderTotals';
import { OrderOfferDetailsCard } from './widgets/OrderOfferDetailsCard';

export type { AcceptedDetailsScreenProps } from './AcceptedDetailsScreenState';

/**
 * A null order, a missing orderId and an empty one give the same placeholder, so the header never
 * shows a bare "ID: ". An orderId of "ORD105001" gives "ID: ORD105001".
 */
function headerSubtitle(data: ProviderData | null): string {
  const orderId = data?.orderId;
  return orderId == null || orderId === '' ? 'Cargando información...' : `ID: ${orderId}`;
}

/**
 * Kept at module level, so useScreenState receives the same function on each render.
 */
const createState = (p: AcceptedDetailsScreenProps) => new _AcceptedDetailsScreenState(p);

/**
 * Formats totals that were already calculated and does no arithmetic, so its figures and the
 * bottom bar's come from one OrderTotals object.
 */
function TotalsSummary({ totals }: { totals: OrderTotals }): React.ReactElement {
  return (
    <TotalsSection
      tone="grey"
      size={16}
      amountSize={20}
      testID="products-totals"
      lines={[
        { label: 'Subtotal:', amount: money(totals.subTotal), testID: 'products-subtotal' },
        { label: 'Impuestos:', amount: money(totals.taxTotal), testID: 'products-tax' },
      ]}
      total={{ label: 'Total:', amount: money(totals.total), testID: 'products-total' }}
    />
  );
}

/**
 * The count and the totals cover different lines: the count includes those sold in another offer,
 * the totals leave them out. With three lines, one of them sold elsewhere, the card counts three
 * and adds up two.
 */
function ProductsListCard({
  state,
  data,
  totals,
}: {
  state: _AcceptedDetailsScreenState;
  data: ProviderData;
  totals: OrderTotals;
}): React.ReactElement {
  const lines = soldLast(data.cartItems);
  return (
    <ProductsList
      icon="shopping_bag"
      countText={productCountText(lines.length)}
      lines={lines}
      renderLine={(item) => (
        <ProductItem item={item} variant="accepted" onOpenComment={state._showCommentDialog} />
      )}
    >
      <TotalsSummary totals={totals} />
    </ProductsList>
  );
}

/** The green card that tells the store the customer took its offer. */
function AcceptanceStatusCard(): React.ReactElement {
  return (
    <StatusBanner
      tone="green"
      icon="check_circle"
      title="Pedido Aceptado"
      text="El cliente ha aceptado su oferta. Puede proceder con la preparación del pedido."
      testID="acceptance-card"
    />
  );
}

/** An accepted order: the customer, where to deliver, the lines and totals, the report and the completion. */
export function AcceptedDetailsScreen(props: AcceptedDetailsScreenProps): React.ReactElement {
  const state = useScreenState(createState, props);
  const data = state._offerData;
  // Calculated before the body is chosen, because the bottom bar needs totals even when there is
  // no order; in that case they are all zero.
  const totals = state._calculateOrderTotals();
  const fade = state._fadeAnimation;

  // Built outside the body's branches, so the header stays in place while the body changes. The
  // chip depends on the order alone and is absent while that is null.
  const header = (
    <FollowHeader
      title="Detalles del Pedido"
      subtitle={headerSubtitle(data)}
      icon="check_circle_outline"
      iconColor={FollowColors.acceptedGreen}
      scaleAnimation={state._scaleAnimation}
      fadeAnimation={fade}
      chip={
        data
          ? {
              icon: 'check_circle',
              text: 'Aceptado',
              background: withOpacity(AppColors.white, 0.9),
              ink: FollowColors.acceptedGreen,
              testID: 'header-status-chip',
            }
          : null
      }
    />
  );

  let body: React.ReactNode;
  // The order of these checks matters: loading wins over an error, and both win over the empty
  // state, so a null order during a load shows the gears and not "no details".
  if (state._isLoading) {
    body = <LoadingGears fade={fade} onAnimationLoaded={state._onLoadingAnimationLoaded} />;
  } else if (state._hasError) {
    body = (
      <ErrorStateView
        message={state._errorMessage}
        onRetry={() => void state._fetchOfferDetails()}
        fade={fade}
      />
    );
  } else if (!data || data.cartItems.length === 0) {
    // Covers both a missing order and one without lines. The null check also lets the last branch
    // use data without further guards.
    body = (
      <EmptyStateView
        icon="inventory_2"
        fade={fade}
        style={styles.fill}
        onRefresh={() => void state._fetchOfferDetails()}
      />
    );
  } else {
    // The animation values are null until the state creates them; the fallbacks 1 and 0 then draw
    // the cards opaque and in their final position. The slide runs from 30 down to 0.
    body = (
      <Animated.View
        style={[styles.fill, { opacity: fade ?? 1, transform: [{ translateY: state._slideAnimation ?? 0 }] }]}
      >
        <RefreshableCardList testID="accepted-content" onRefresh={() => void state._fetchOfferDetails()}>
          <OrderOfferDetailsCard
            data={data}
            onTap={state._onSummaryCardTap}
            margin={0}
            elevation={3}
            status={state._getOrderStatus()}
            isGuest={false}
          />
          <AcceptanceStatusCard />
          <CustomerInfoCard data={data} />
          {data.address ? <DeliveryAddressCard data={data} /> : null}
          <ProductsListCard state={state} data={data} totals={totals} />
          {data.about ? <NotesCard text={data.about} /> : null}
        </RefreshableCardList>
      </Animated.View>
    );
  }

  // The bar depends on the two flags and not on the order, so it also stands under the empty
  // state, with zero totals.
  return (
    <FollowPage
      testID="accepted-details-screen"
      header={header}
      body={body}
      bottomBar={
        !state._isLoading && !state._hasError ? (
          <AcceptedBottomBar
            totals={totals}
            onReport={() => void state._navigateToFailureReport()}
            onComplete={() => void state._showCompleteOrderDialog()}
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
