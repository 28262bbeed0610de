/*
 * Draws the page on which a provider prices a new order and sends an offer for it. One
 * `_NewDetailsScreenState` object holds the data and the handlers; the functions here read it and
 * hand its methods to the cards as callbacks. `_isLoading` chooses between a spinner and the
 * cards, while the header stays in both cases and the send bar waits for the load to end. The
 * products card and the send bar each ask the state for the totals during a render, so both show
 * the same figures.
 */
import React from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useScreenState } from '@/app/ScreenState';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ModernHeaderWidget } from '@/custom/ModernHeaderWidget';
import { ScrollView } from '@/custom/scrolling';
import { type CartItem, OrderStatus } from '@/models';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { AppDimensions } from '@/utilities/AppDimensions';

import { _NewDetailsScreenState, type NewDetailsScreenProps } from './NewDetailsScreenState';
import { cartIdOf, commissionOf, lineCounts } from './orderTotals';
import { NoteCard, OfferStatusCard, SendBar } from './widgets/OfferCards';
import { OrderOfferDetailsCard } from './widgets/OrderOfferDetailsCard';
import { ProductsCard } from './widgets/ProductsCard';

export type { NewDetailsScreenProps } from './NewDetailsScreenState';

/** The header's subtitle: the delivery type, marked when the order lies outside the service radius. */
export function newOrderSubtitle(state: Pick<_NewDetailsScreenState, '_offerData' | '_isGuest'>): string {
  // No order is held before the first load ends or when that load failed, so there is no delivery
  // type to name yet.
  const order = state._offerData;
  if (!order) return 'Crear nueva propuesta';
  // Letter case does not matter, and a missing or unknown type falls through to "Entrega".
  const word = (order.preferenceType ?? '').toLowerCase() === 'pickup' ? 'Recoger' : 'Entrega';
  // The strict comparison keeps an order whose `withinRadius` is undefined from being marked. A
  // delivery with `false` gives "Fuera de rango • Entrega", but a guest sees "Tipo: Entrega" for
  // the same order.
  if (order.withinRadius === false && !state._isGuest) return `Fuera de rango • ${word}`;
  return `Tipo: ${word}`;
}

/**
 * The number chip depends on the order, not on the loading flag, so a failed load leaves the
 * header without it.
 */
function _buildModernHeader(state: _NewDetailsScreenState): React.ReactElement {
  const order = state._offerData;
  return (
    <ModernHeaderWidget
      title="Nuevo Pedido"
      subtitle={newOrderSubtitle(state)}
      icon="add_business"
      onBack={state._onBack}
      scaleAnimation={state._headerScaleAnimation}
      fadeAnimation={state._fadeAnimation}
      trailing={
        order ? (
          <View style={styles.orderChip} testID="new-order-number">
            <MaterialIcon name="receipt" size={12} color={AppColors.white} />
            <Text style={styles.orderChipText}>{order.orderId ?? ''}</Text>
          </View>
        ) : undefined
      }
    />
  );
}

/**
 * The page's background: a tap that no control takes removes the keyboard focus. In the browser a click
 * outside a field already does that, and a wrapper there would also take the field's own clicks.
 */
function Backdrop({ onPress, children }: { onPress: () => void; children: React.ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.cards}>{children}</View>;
  // `accessible={false}` matters because a Pressable is by default a single accessibility element,
  // which would hide the cards inside it from a screen reader.
  return (
    <Pressable onPress={onPress} style={styles.cards} accessible={false}>
      {children}
    </Pressable>
  );
}

/**
 * The status is fixed to `nuevo` here and not read from the order. The margin is 0 because the
 * `cards` style already sets the gap between cards.
 */
function _buildOrderInfoCard(state: _NewDetailsScreenState): React.ReactElement {
  return (
    <OrderOfferDetailsCard
      data={state._offerData}
      margin={0}
      elevation={3}
      status={OrderStatus.nuevo}
      isGuest={state._isGuest}
    />
  );
}

function _buildBody(state: _NewDetailsScreenState, compact: boolean): React.ReactElement {
  const items = state._offerData?.cartItems;
  const orderId = state._orderIdText;
  // Adapts a handler that needs the cart id to a callback that receives just the item, so prices
  // and comments take their id from the same `cartIdOf`.
  const withLine = (run: (cartId: string, item: CartItem) => void) => (item: CartItem) =>
    run(cartIdOf(item), item);
  // With "handled", a button reacts to the first tap while the keyboard is open. The backdrop also
  // counts as handling a tap, so it has to drop the note's focus itself.
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      bounces
      testID="new-order-body"
    >
      <Backdrop onPress={() => state._noteFocusNode.unfocus()}>
        {_buildOrderInfoCard(state)}
        <OfferStatusCard counts={lineCounts(items ?? [])} />
        <ProductsCard
          items={items}
          priceSaving={state._priceSaving}
          commentSaving={state._commentSaving}
          providerComments={state._providerComments}
          totals={state._calculateAvailableTotals()}
          compact={compact}
          onDetails={state._showProductDetailsDialog}
          onPrice={withLine((cartId, item) =>
            state._showSetPriceDialog(cartId, orderId, item.price ?? '', item.tax ?? ''),
          )}
          onNote={withLine((cartId, item) => state._showProviderCommentDialog(cartId, orderId, item))}
          onCustomerComment={(item) => state._showCommentDialog(item.comment ?? '', item.productTitle ?? '')}
        />
        <NoteCard controller={state._noteController} focusNode={state._noteFocusNode} />
      </Backdrop>
    </ScrollView>
  );
}

/**
 * The commission is derived from the tax-inclusive total: 250 gives 2.50.
 */
function _buildBottomBar(state: _NewDetailsScreenState): React.ReactElement {
  const total = state._calculateAvailableTotals().total;
  return (
    <SendBar
      total={total}
      commission={commissionOf(total)}
      walletBalance={state._offerData?.walletBalance}
      isGuest={state._isGuest}
      isSubmitting={state._isSubmitting}
      enabled={state._canSend}
      onSend={state._onSendPressed}
      onRecharge={() => void state._navigateToWallet()}
    />
  );
}

/** A NUEVO order: price its lines one by one, add comments and a note, and send the offer. */
export function NewDetailsScreen(props: NewDetailsScreenProps): React.ReactElement {
  const state = useScreenState((p: NewDetailsScreenProps) => new _NewDetailsScreenState(p), props);
  // The hook renders again on rotation or resize, so the layout follows the window: 379 is
  // compact, 380 is not.
  const { width } = useWindowDimensions();
  const compact = width < 380;
  // The send bar sits outside the scrolling content and stays in view. Without a fade animation
  // the cards are drawn at full opacity.
  return (
    <View style={styles.page} testID="new-details-screen">
      {_buildModernHeader(state)}
      <View style={styles.content}>
        {state._isLoading ? (
          <View style={styles.loading} testID="new-order-loading">
            <ActivityIndicator size="large" color={AppColors.brandOrange} />
            <Text style={styles.loadingText}>Cargando detalles...</Text>
          </View>
        ) : (
          <Animated.View style={[styles.content, { opacity: state._fadeAnimation ?? 1 }]}>
            {_buildBody(state, compact)}
          </Animated.View>
        )}
      </View>
      {state._isLoading ? null : _buildBottomBar(state)}
    </View>
  );
}

/**
 * `content` is used twice, for the area below the header and for the fading view inside it; both
 * need the flex to give the scroll view a bounded height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  content: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 15, color: AppColors.text, fontSize: 16, fontFamily: AppFonts.medium },
  list: { padding: 16 },
  cards: { gap: 10 },
  orderChip: {
    ...AppDimensions.borderRadiusLarge,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: withOpacity(AppColors.white, 0.2),
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  orderChipText: { color: AppColors.white, fontSize: 10, fontFamily: AppFonts.medium },
});
