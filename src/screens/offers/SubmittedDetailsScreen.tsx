import React from 'react';
import {
  ActivityIndicator,
  Animated,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useScreenState } from '@/app/ScreenState';
import type { ProviderData } from '@/models';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import { SubmittedBottomBar } from './followWidgets/bottomBars';
import { FollowColors } from './followWidgets/followColors';
import { FollowHeader } from './followWidgets/FollowHeader';
import {
  AmountRow,
  CardShell,
  CountChip,
  EmptyStateView,
  FollowPage,
  NotesCard,
  StatusBanner,
  useLightStatusBarWhileShown,
} from './followWidgets/followParts';
import { moneyText } from './followWidgets/followRules';
import { SubmittedProductRow } from './followWidgets/productRows';
import { isAvailable, isPriced } from './orderTotals';
import {
  _SubmittedDetailsScreenState,
  type SubmittedDetailsScreenProps,
} from './SubmittedDetailsScreenState';
import { OrderOfferDetailsCard } from './widgets/OrderOfferDetailsCard';

export type { SubmittedDetailsScreenProps } from './SubmittedDetailsScreenState';

function headerSubtitle(data: ProviderData | null): string {
  const status = data?.status ?? '';
  return status !== '' ? `Estado: ${status}` : 'Oferta enviada exitosamente';
}

/** The backend's totals of the offer, shown once at least one line carries a price. */
function TotalsSection({ data }: { data: ProviderData }): React.ReactElement | null {
  if (!data.cartItems.some((item) => isAvailable(item) && isPriced(item))) return null;
  return (
    <View style={styles.totals} testID="submitted-totals">
      <AmountRow label="Subtotal:" amount={moneyText(data.subTotal)} testID="submitted-subtotal" />
      <AmountRow label="Total impuestos:" amount={moneyText(data.tax)} testID="submitted-tax" />
      <View style={styles.divider} />
      <AmountRow
        label="Total a pagar:"
        amount={moneyText(data.total)}
        size={15}
        amountSize={17}
        strong
        amountColor={AppColors.brandOrange}
        testID="submitted-total"
      />
    </View>
  );
}

/** The order the store sent an offer for: what it offered, line by line, and the backend's totals. */
export function SubmittedDetailsScreen(props: SubmittedDetailsScreenProps): React.ReactElement {
  const state = useScreenState(
    (p: SubmittedDetailsScreenProps) => new _SubmittedDetailsScreenState(p),
    props,
  );
  useLightStatusBarWhileShown();
  const { width } = useWindowDimensions();
  const narrow = width < 360;
  const data = state._offerData;
  const hasLines = data != null && data.cartItems.length > 0;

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

  const body = state._isLoading ? (
    <View style={styles.center} testID="submitted-loading">
      <ActivityIndicator size="large" color={AppColors.brandOrange} />
      <Text style={styles.loadingText}>Cargando detalles...</Text>
    </View>
  ) : (
    <Animated.View style={[styles.fill, { opacity: state._fadeAnimation ?? 1 }]}>
      <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.list} testID="submitted-content">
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
        <StatusBanner
          tone="orange"
          icon="send"
          title="Oferta Enviada Exitosamente"
          text="Su oferta ha sido enviada al cliente. Recibirá una notificación cuando sea aceptada o rechazada."
          testID="offer-status-card"
        />
        {data && hasLines ? (
          <CardShell
            icon="inventory_2"
            title="Productos"
            trailing={<CountChip text={`Total: ${data.cartItems.length}`} testID="products-count" />}
            testID="products-card"
          >
            {data.cartItems.map((item, i) => (
              <React.Fragment key={`${item.id ?? 'line'}-${i}`}>
                {i > 0 ? <View style={styles.rowDivider} /> : null}
                <SubmittedProductRow item={item} narrow={narrow} onOpenComment={state._showCommentDialog} />
              </React.Fragment>
            ))}
            <TotalsSection data={data} />
          </CardShell>
        ) : (
          <EmptyStateView icon="inbox" onRefresh={() => void state._fetchOfferDetails()} />
        )}
        {data?.about ? <NotesCard text={data.about} /> : null}
      </ScrollView>
    </Animated.View>
  );

  return (
    <FollowPage
      testID="submitted-details-screen"
      header={header}
      body={body}
      bottomBar={!state._isLoading && data && hasLines ? <SubmittedBottomBar total={data.total} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  loadingText: { fontFamily: AppFonts.medium, fontSize: 15, color: AppColors.text },
  list: { padding: 16, gap: 16 },
  rowDivider: { height: 1, backgroundColor: FollowColors.lightBorder },
  totals: {
    backgroundColor: withOpacity(AppColors.brandOrange, 0.06),
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 6,
  },
  divider: { height: 1, backgroundColor: withOpacity(AppColors.brandOrange, 0.2), marginVertical: 2 },
});
