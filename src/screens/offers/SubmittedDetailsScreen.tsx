/*
 * Renders the page for an offer already sent, with the state object doing the loading and this
 * component only reading its fields. While the first load runs, the body is a spinner; afterwards
 * it is a scrolling column with the order card, a fixed notice, the product lines or an empty
 * state, and the notes. Header, body and bottom bar are built separately and handed to FollowPage,
 * so the header is present in every phase. Line comments and the empty state's refresh go back to
 * the state object, whose changes bring the next render.
 */
import React from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useScreenState } from '@/app/ScreenState';
import { FollowPage } from '@/custom/FollowPage';
import { bouncingPhysics, ScrollView } from '@/custom/scrolling';
import type { ProviderData } from '@/models';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import { SubmittedBottomBar } from './followWidgets/bottomBars';
import { FollowColors } from './followWidgets/followColors';
import { FollowHeader } from './followWidgets/FollowHeader';
import { EmptyStateView, NotesCard, StatusBanner } from './followWidgets/followParts';
import { moneyText } from './followWidgets/followRules';
import { SubmittedProductItem } from './followWidgets/productRows';
import { ProductsList, TotalsSection } from './followWidgets/productsList';
import { isAvailable, isPriced } from './orderTotals';
import {
  _SubmittedDetailsScreenState,
  type SubmittedDetailsScreenProps,
} from './SubmittedDetailsScreenState';
import { OrderOfferDetailsCard } from './widgets/OrderOfferDetailsCard';

export type { SubmittedDetailsScreenProps } from './SubmittedDetailsScreenState';

/**
 * A null order, a missing status and an empty status all collapse to the same fallback text;
 * "Submitted" gives "Estado: Submitted".
 */
function headerSubtitle(data: ProviderData | null): string {
  const status = data?.status ?? '';
  return status !== '' ? `Estado: ${status}` : 'Oferta enviada exitosamente';
}

/** The backend's totals of the offer, shown once at least one line carries a price. */
function OfferTotals({ data }: { data: ProviderData }): React.ReactElement | null {
  // Both checks must pass on the same line. With one line at price "0" and another at "10" but
  // sold elsewhere, nothing is rendered. The lines only decide whether the section shows; the
  // amounts come straight from the order.
  if (!data.cartItems.some((item) => isAvailable(item) && isPriced(item))) return null;
  return (
    <TotalsSection
      tone="orange"
      size={15}
      amountSize={17}
      testID="submitted-totals"
      lines={[
        { label: 'Subtotal:', amount: moneyText(data.subTotal), testID: 'submitted-subtotal' },
        { label: 'Total impuestos:', amount: moneyText(data.tax), testID: 'submitted-tax' },
      ]}
      total={{ label: 'Total a pagar:', amount: moneyText(data.total), testID: 'submitted-total' }}
    />
  );
}

/**
 * Defined outside the component so that every render passes the same function.
 */
const createState = (p: SubmittedDetailsScreenProps) => new _SubmittedDetailsScreenState(p);

/** The same notice for every sent offer, shown also while no order is held. */
function OfferStatusSummary(): React.ReactElement {
  return (
    <StatusBanner
      tone="orange"
      icon="send"
      title="Oferta Enviada Exitosamente"
      text="Su oferta ha sido enviada al cliente. Recibirá una notificación cuando sea aceptada o rechazada."
      testID="offer-status-card"
    />
  );
}

/** The order the store sent an offer for: what it offered, line by line, and the backend's totals. */
export function SubmittedDetailsScreen(props: SubmittedDetailsScreenProps): React.ReactElement {
  const state = useScreenState(createState, props);
  const { width } = useWindowDimensions();
  // A width of 359 is narrow, 360 is not. The hook re-renders on rotation or resizing, so the rows
  // follow the current width.
  const narrow = width < 360;
  const data = state._offerData;
  // False both without an order and for an order with no lines. The product list and the bottom
  // bar share this value, so they appear and vanish together.
  const hasLines = data != null && data.cartItems.length > 0;

  // The chip needs an order; one without an orderId still gets a chip, with empty text. The
  // subtitle falls back by itself while data is null.
  const header = (
    <FollowHeader
      title="Detalles de Oferta"
      subtitle={headerSubtitle(data)}
      icon="send"
      scaleAnimation={state._headerScaleAnimation}
      fadeAnimation={state._fadeAnimation}
      chip={
        data
          ? {
              icon: 'receipt',
              text: data.orderId ?? '',
              background: withOpacity(AppColors.white, 0.2),
              ink: AppColors.white,
              testID: 'header-order-chip',
            }
          : null
      }
    />
  );

  // The loading flag swaps the whole body, and a reload does not raise it, so the spinner belongs
  // to the first load. The opacity falls back to 1 because the fade animation may still be null,
  // and content must not be invisible then.
  const body = state._isLoading ? (
    <View style={styles.center} testID="submitted-loading">
      <ActivityIndicator size="large" color={AppColors.brandOrange} />
      <Text style={styles.loadingText}>Cargando detalles...</Text>
    </View>
  ) : (
    <Animated.View style={[styles.fill, { opacity: state._fadeAnimation ?? 1 }]}>
      <ScrollView {...bouncingPhysics} contentContainerStyle={styles.list} testID="submitted-content">
        {data ? (
          <OrderOfferDetailsCard
            data={data}
            onTap={state._onSummaryCardTap}
            margin={0}
            elevation={3}
            status={state._getOrderStatus()}
            isGuest={false}
          />
        ) : null}
        <OfferStatusSummary />
        {data && hasLines ? (
          <ProductsList
            icon="inventory_2"
            countText={`Total: ${data.cartItems.length}`}
            lines={data.cartItems}
            dividerColor={FollowColors.lightBorder}
            renderLine={(item) => (
              <SubmittedProductItem item={item} narrow={narrow} onOpenComment={state._showCommentDialog} />
            )}
          >
            <OfferTotals data={data} />
          </ProductsList>
        ) : (
          <EmptyStateView icon="inbox" onRefresh={() => void state._fetchOfferDetails()} />
        )}
        {data?.about ? <NotesCard text={data.about} /> : null}
      </ScrollView>
    </Animated.View>
  );

  // The bar waits for the load to end and for at least one line, but not for a price: an order
  // whose lines are all unpriced still shows its total here while the totals section stays hidden.
  return (
    <FollowPage
      testID="submitted-details-screen"
      header={header}
      body={body}
      bottomBar={!state._isLoading && data && hasLines ? <SubmittedBottomBar total={data.total} /> : null}
    />
  );
}

/**
 * `fill` makes the fading wrapper take the available height; a ScrollView needs a bounded parent
 * to scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  loadingText: { fontFamily: AppFonts.medium, fontSize: 15, color: AppColors.text },
  list: { padding: 16, gap: 16 },
});
