/*
 * Draws the wallet screen from a `_MyWalletScreenState`, which holds the balance, the history, the
 * paging flags and the animation values; no component here keeps wallet data of its own.
 * `MyWalletScreen` obtains that state, builds the card and the history title as one header element
 * and passes both to `TransactionsList`, which chooses between rows, empty view and loading view.
 * Taps, scroll positions and pull-to-refresh travel back as calls on the state. Colours, labels
 * and signed amounts come from the `walletPresentation` helpers, so the card and the rows only lay
 * them out.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useScreenState } from '@/app/ScreenState';
import { AppAnimations } from '@/custom/animations';
import { LottieAnimation } from '@/custom/LottieAnimation';
import { FitText } from '@/custom/FitText';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ModernHeaderWidget } from '@/custom/ModernHeaderWidget';
import { SmallSpinner } from '@/custom/SmallSpinner';
import { FlatList, type FlatListRef } from '@/custom/scrolling';
import { SvgAsset } from '@/custom/svgIcons';
import type { HistoryItem } from '@/models';
import { realText } from '@/models/json';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { AppConstants } from '@/utilities/AppConstants';
import { ResponsiveScaffold } from '@/utilities/ResponsiveScaffold';

import { _MyWalletScreenState, type MyWalletScreenProps } from './MyWalletScreenState';
import { balanceGrade, movementLook, movementStyle, signedAmount } from './walletPresentation';

export type { MyWalletScreenProps } from './MyWalletScreenState';

/** The balance text, faded in again whenever its value changes; it shrinks to its room, never cut. */
function BalanceText({ value, fontSize }: { value: string; fontSize: number }): React.ReactElement {
  // The lazy initialiser keeps one animated value for the component's life. It starts at 1, so the
  // first balance is fully visible without a fade.
  const [opacity] = useState(() => new Animated.Value(1));
  // Effects also run after the first render; this flag lets that run pass, or the opening balance
  // would blink from 0 as if it had changed.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // The last fade left the value at 1, so it has to drop to 0 first: a timing from 1 to 1 would
    // show nothing.
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: 600, useNativeDriver: false });
    fade.start();
    // Runs before the next change's effect and on unmount, so an unfinished fade never drives the
    // opacity together with a newer one.
    return () => fade.stop();
  }, [value, opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <FitText style={[styles.balance, { fontSize }]} minScale={0.5} testID="wallet-balance">
        {value}
      </FitText>
    </Animated.View>
  );
}

/** The white "Recargar" pill on the wallet card, in the balance grade's colour. */
function CompactRechargeButton({
  color,
  onPress,
}: {
  color: string;
  onPress: () => void;
}): React.ReactElement {
  return (
    <Pressable
      onPress={onPress}
      style={styles.rechargePill}
      accessibilityRole="button"
      testID="wallet-recharge"
    >
      <MaterialIcon name="add" size={18} color={color} />
      <Text style={[styles.rechargePillText, { color }]}>Recargar</Text>
    </Pressable>
  );
}

/**
 * The gradient card. One grade worked out from the balance gives the gradient, the chip's label,
 * the small icon and the pill's colour, so these change together when a balance moves into another
 * grade.
 */
export function OptimizedWalletCard({
  balance,
  onRecharge,
}: {
  balance: number;
  onRecharge: () => void;
}): React.ReactElement {
  const { width } = useWindowDimensions();
  const grade = balanceGrade(balance);
  // A starting size by window width: 359 gives 24, 360 to 399 give 28, and 400 or more gives 32.
  // `FitText` shrinks from there when a long amount needs it.
  const fontSize = width < 360 ? 24 : width < 400 ? 28 : 32;
  return (
    <LinearGradient
      colors={[grade.color, withOpacity(grade.color, 0.85)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.walletCard}
      testID="wallet-summary-card"
    >
      <View style={styles.cardTop}>
        <SvgAsset asset="assets/icons/wallet.svg" width={22} height={22} tint={AppColors.white} />
        <Text style={styles.cardCaption}>Saldo de billetera</Text>
        <View style={styles.gradeChip} testID="wallet-grade-chip">
          <Text style={styles.gradeChipText}>{grade.label}</Text>
        </View>
      </View>
      <View style={styles.cardBottom}>
        <View style={styles.balanceColumn}>
          <BalanceText value={AppConstants.formatToCurrency(realText(balance))} fontSize={fontSize} />
          <View style={styles.availableRow}>
            <MaterialIcon name={grade.icon} size={14} color={withOpacity(AppColors.white, 0.85)} />
            <Text style={styles.availableText}>Saldo disponible</Text>
          </View>
        </View>
        <CompactRechargeButton color={grade.color} onPress={onRecharge} />
      </View>
    </LinearGradient>
  );
}

/**
 * One movement of the history. The item's type gives the title, the subtitle and whether it is a
 * credit; the credit flag alone then decides colour, icon and chip, so those three cannot
 * disagree. `index` serves only the test id.
 */
export function CompactTransactionItem({
  item,
  onPress,
  index,
}: {
  item: HistoryItem;
  onPress: () => void;
  index: number;
}): React.ReactElement {
  const look = movementLook(item.type);
  const style = movementStyle(look.isCredit);
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={`wallet-row-${index}`}>
      <View style={[styles.rowIcon, { backgroundColor: withOpacity(style.color, 0.12) }]}>
        <MaterialIcon name={style.icon} size={20} color={style.color} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {look.title}
        </Text>
        <Text style={styles.rowSubtitle} numberOfLines={1}>
          {look.subtitle}
        </Text>
        <Text style={styles.rowDate} numberOfLines={1}>
          {item.date ?? ''}
        </Text>
      </View>
      <View style={styles.rowRight}>
        <Text style={[styles.rowAmount, { color: style.color }]} numberOfLines={1}>
          {signedAmount(item)}
        </Text>
        <View style={[styles.kindChip, { backgroundColor: withOpacity(style.color, 0.12) }]}>
          <Text style={[styles.kindChipText, { color: style.color }]}>{style.chip}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The history's title, with the number of movements loaded so far. */
function TransactionHeader({ count }: { count: number }): React.ReactElement {
  // This header also stands above the loading and empty views, where the count is 0; the chip is
  // left out there instead of showing a zero.
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle}>Historial de transacciones</Text>
      {count > 0 ? (
        <View style={styles.countChip} testID="wallet-count">
          <Text style={styles.countChipText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The last row while a further page loads. */
function LoadMoreIndicator(): React.ReactElement {
  return (
    <View style={styles.loadMore} testID="wallet-load-more">
      <SmallSpinner size={20} strokeWidth={2} color={AppColors.brandOrange} />
    </View>
  );
}

/**
 * Shown while the history is empty and the state has not declared it empty. That covers the
 * opening load and also a refresh, which clears the rows before its reply arrives.
 */
function LoadingIndicator(): React.ReactElement {
  return (
    <View style={styles.centerBox} testID="wallet-loading">
      <LottieAnimation source={AppAnimations.zelvoLoading} style={styles.loadingAnimation} />
      <Text style={styles.loadingTitle}>Procesando...</Text>
      <Text style={styles.loadingText}>Cargando transacciones...</Text>
    </View>
  );
}

/**
 * Shown once the state has settled that there is nothing to list. Its button receives the same
 * handler as the card's pill, so both lead to the same top-up dialog.
 */
function CompactEmptyState({ onRecharge }: { onRecharge: () => void }): React.ReactElement {
  return (
    <View style={styles.centerBox} testID="wallet-empty">
      <View style={styles.emptyIcon}>
        <MaterialIcon name="account_balance_wallet" size={36} color={AppColors.brandOrange} />
      </View>
      <Text style={styles.emptyTitle}>Sin transacciones</Text>
      <Text style={styles.loadingText}>Tus transacciones aparecerán aquí</Text>
      <Pressable
        onPress={onRecharge}
        style={styles.emptyButton}
        accessibilityRole="button"
        testID="wallet-first-recharge"
      >
        <Text style={styles.emptyButtonText}>Realizar primera recarga</Text>
      </Pressable>
    </View>
  );
}

/** The history: the card and header above the movements, or the empty state, or the first load. */
function TransactionsList({
  state,
  header,
  listRef,
  onScroll,
  onRecharge,
  bottomInset,
}: {
  state: _MyWalletScreenState;
  /**
   * Built by the parent and placed in both branches below, so the balance card stays on screen
   * whether or not there are rows.
   */
  header: React.ReactElement;
  listRef: React.RefObject<FlatListRef<HistoryItem> | null>;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onRecharge: () => void;
  bottomInset: number;
}): React.ReactElement {
  const items = state._historyItems;
  // Without rows no `FlatList` is mounted: the list ref stays null, and neither scroll events nor
  // pull-to-refresh exist in this branch.
  if (items.length === 0) {
    return (
      <View style={styles.fill}>
        {header}
        {state._showEmptyState ? <CompactEmptyState onRecharge={onRecharge} /> : <LoadingIndicator />}
      </View>
    );
  }
  // Keys join id and position, so rows without an id stay distinct: two of them at 0 and 1 become
  // "x-0" and "x-1". Further pages are appended, which leaves the keys of the rows above
  // unchanged. `refreshing` stays false because the progress of a refresh is shown by the loading
  // view that replaces the cleared list, not by the pull spinner.
  return (
    <FlatList
      ref={listRef}
      data={items}
      keyExtractor={(item, i) => `${item.id ?? 'x'}-${i}`}
      ListHeaderComponent={header}
      renderItem={({ item, index }) => (
        <CompactTransactionItem
          item={item}
          index={index}
          onPress={() => state._showTransactionDetails(item)}
        />
      )}
      ListFooterComponent={state._isLoadingMore ? <LoadMoreIndicator /> : null}
      contentContainerStyle={{ paddingBottom: bottomInset + 12 }}
      onScroll={onScroll}
      scrollEventThrottle={100}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void state._refreshData()}
          colors={[AppColors.brandOrange]}
          tintColor={AppColors.brandOrange}
        />
      }
      testID="wallet-history"
    />
  );
}

/** The wallet: balance card, history with pull-to-refresh and paging, and the way into a top-up. */
export function MyWalletScreen(props: MyWalletScreenProps): React.ReactElement {
  // The handlers below name this object as their dependency, so they keep their identity for as
  // long as it stays the same one.
  const state = useScreenState((p: MyWalletScreenProps) => new _MyWalletScreenState(p), props);
  // Reads the context directly because `useSafeAreaInsets` throws when no provider is above it;
  // here the value is then null and the bottom inset falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const listRef = useRef<FlatListRef<HistoryItem>>(null);
  const onRecharge = useCallback(() => state._showRechargeDialog(), [state]);

  // Has no dependency list on purpose: the `FlatList` comes and goes as the history empties and
  // fills, and a ref change causes no render. Running after every render hands the state's scroll
  // controller the current list, or null. With an empty dependency list it would keep the null of
  // the first loading view. The cleanup detaches before the next run and on unmount.
  useEffect(() => {
    state._scrollController.attach(listRef.current);
    return () => state._scrollController.attach(null);
  });

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The furthest offset is the content height minus the visible height. The position is
      // rounded up and that limit down, so a fractional rest position still counts as the end: at
      // offset 1199.6 with content 2000 and a viewport of 800.3, the state receives 1200 against
      // 1199. Without the rounding, 1199.6 would stay short of 1199.7 and the end might not be
      // recognised.
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      state._onListScrolled(
        Math.ceil(contentOffset.y),
        Math.floor(contentSize.height - layoutMeasurement.height),
      );
    },
    [state],
  );

  const items = state._historyItems;
  // `headerScale` moves only the title bar; `fade` and the slide offset apply to everything below
  // it.
  const { fade, slideOffset: slide, headerScale } = state._animations;
  // Passed as an element so that, with rows present, it becomes the list's header and scrolls away
  // with them.
  const header = (
    <>
      <OptimizedWalletCard balance={state._currentBalance} onRecharge={onRecharge} />
      <TransactionHeader count={items.length} />
    </>
  );

  const body = (
    <TransactionsList
      state={state}
      header={header}
      listRef={listRef}
      onScroll={onScroll}
      onRecharge={onRecharge}
      bottomInset={insets?.bottom ?? 0}
    />
  );

  // The title bar sits outside the list and stays in place while the history scrolls. The `fill`
  // style on both wrappers gives the list a bounded height, which it needs in order to scroll.
  return (
    <ResponsiveScaffold
      backgroundColor={AppColors.pageBackground}
      resizeToAvoidBottomInset
      body={
        <View style={styles.fill} testID="wallet-screen">
          <Animated.View style={{ transform: [{ scale: headerScale }] }}>
            <ModernHeaderWidget
              title="Mi billetera"
              subtitle="Gestiona tu saldo y transacciones"
              icon="account_balance_wallet"
              onBack={() => state._onHeaderBack()}
            />
          </Animated.View>
          <Animated.View style={[styles.fill, { opacity: fade, transform: [{ translateY: slide }] }]}>
            {body}
          </Animated.View>
        </View>
      }
    />
  );
}

/**
 * Colours that depend on the grade or on the kind of movement are added inline by the components;
 * only fixed values belong here. `minWidth: 0` on `balanceColumn` and `rowTexts` lets those
 * columns shrink below their text's width, so a long balance or title gives way to the pill or the
 * amount beside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  walletCard: { margin: 16, marginBottom: 8, borderRadius: 16, padding: 18 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardCaption: {
    flex: 1,
    color: withOpacity(AppColors.white, 0.92),
    fontFamily: AppFonts.medium,
    fontSize: 14,
  },
  gradeChip: {
    backgroundColor: withOpacity(AppColors.white, 0.22),
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  gradeChipText: { color: AppColors.white, fontFamily: AppFonts.bold, fontSize: 12 },
  cardBottom: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 14, gap: 12 },
  balanceColumn: { flex: 1, minWidth: 0 },
  balance: { color: AppColors.white, fontFamily: AppFonts.bold },
  availableRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  availableText: { color: withOpacity(AppColors.white, 0.85), fontFamily: AppFonts.regular, fontSize: 13 },
  rechargePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: AppColors.white,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  rechargePillText: { fontFamily: AppFonts.bold, fontSize: 14 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
    gap: 8,
  },
  sectionTitle: { flex: 1, color: AppColors.title, fontFamily: AppFonts.bold, fontSize: 16 },
  countChip: {
    backgroundColor: AppColors.lightOrange,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  countChipText: { color: AppColors.brandOrange, fontFamily: AppFonts.bold, fontSize: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    marginHorizontal: 16,
    marginVertical: 4,
    borderRadius: 12,
    padding: 12,
    gap: 12,
  },
  rowIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, minWidth: 0 },
  rowTitle: { color: AppColors.title, fontFamily: AppFonts.semiBold, fontSize: 14 },
  rowSubtitle: { color: AppColors.hint, fontFamily: AppFonts.regular, fontSize: 12, marginTop: 1 },
  rowDate: { color: AppColors.caption, fontFamily: AppFonts.regular, fontSize: 11, marginTop: 2 },
  rowRight: { alignItems: 'flex-end', gap: 4 },
  rowAmount: { fontFamily: AppFonts.bold, fontSize: 14 },
  kindChip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  kindChipText: { fontFamily: AppFonts.semiBold, fontSize: 10 },
  centerBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingAnimation: { width: 120, height: 120 },
  loadingTitle: { color: AppColors.title, fontFamily: AppFonts.semiBold, fontSize: 16, marginTop: 8 },
  loadingText: { color: AppColors.hint, fontFamily: AppFonts.regular, fontSize: 14, marginTop: 4 },
  emptyIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: AppColors.lightOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { color: AppColors.title, fontFamily: AppFonts.bold, fontSize: 17, marginTop: 12 },
  emptyButton: {
    marginTop: 18,
    backgroundColor: AppColors.brandOrange,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  emptyButtonText: { color: AppColors.white, fontFamily: AppFonts.semiBold, fontSize: 15 },
  loadMore: { paddingVertical: 16, alignItems: 'center' },
});
