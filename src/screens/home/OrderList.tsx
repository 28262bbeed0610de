import React, { createContext, memo, useCallback, useContext, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { MaterialIcon } from '@/custom/MaterialIcon';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@/custom/scrolling';
import type { OfferItem } from '@/models';
import { TutorialEmptyStateWidget } from '@/screens/tutorial/TutorialEmptyStateWidget';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import type { ScrollableList, ScrollController } from './homeControllers';
import { HomeLoadingAnimation } from './HomeLoadingAnimation';
import { type Anchor, OrderCard } from './OrderCard';
import { homeTabTitles } from './TabData';

const loadingLines = [
  'Buscando pedidos nuevos disponibles',
  'Cargando pedidos enviados',
  'Obteniendo pedidos aceptados',
  'Recuperando historial de pedidos completados',
];

const emptyTabNames = ['Nuevo', 'Enviado', 'Aceptado', 'Completado'];

export function loadingLineFor(tab: number): string {
  return loadingLines[tab] ?? 'Cargando información';
}

/** "Procesando..." in a white card while a tab without orders loads. */
export function LoadingView({ tab }: { tab: number }): React.ReactElement {
  return (
    <View style={styles.center} testID="home-loading">
      <View style={styles.loadingCard}>
        <View style={[styles.animationCircle, { width: 94, height: 94, borderRadius: 47 }]}>
          <HomeLoadingAnimation size={70} />
        </View>
        <Text style={styles.processing}>Procesando...</Text>
        <Text style={styles.loadingLine}>{loadingLineFor(tab)}</Text>
      </View>
    </View>
  );
}

/** The last row while a further page exists or is being loaded. */
export function LoadMoreItem({
  page,
  totalPages,
}: {
  page: number;
  totalPages: number | null;
}): React.ReactElement {
  return (
    <View style={styles.loadMore} testID="load-more-row">
      <ActivityIndicator size="small" color={AppColors.brandOrange} />
      <View>
        <Text style={styles.loadMoreTitle}>Cargando más resultados...</Text>
        <Text style={styles.loadMorePage}>{`Página ${page} de ${totalPages ?? '?'}`}</Text>
      </View>
    </View>
  );
}

export function ArchivedEmptyState(): React.ReactElement {
  return (
    <View style={styles.center} testID="archived-empty">
      <MaterialIcon name="archive" size={56} color={AppColors.grey500} />
      <Text style={styles.emptyTitle}>No hay órdenes archivadas</Text>
      <Text style={styles.emptyText}>Las órdenes que archives aparecerán aquí</Text>
    </View>
  );
}

/** A tab without orders to show: the archive notice under the archived filter, else the tutorial offer. */
export function EmptyState(props: {
  tab: number;
  archived: boolean;
  onRefresh: () => void;
  onViewTutorial: () => void;
}): React.ReactElement {
  if (props.archived) return <ArchivedEmptyState />;
  return (
    <TutorialEmptyStateWidget
      tabName={emptyTabNames[props.tab] ?? 'Nuevo'}
      onRefresh={props.onRefresh}
      onViewTutorial={props.onViewTutorial}
    />
  );
}

/**
 * A tab page seen only while a swipe or a page move passes it, for a tab without a restored list. Its
 * animation runs only while the pages move (at rest the page is out of view).
 */
export function SwipePlaceholderContent({
  tab,
  animate,
}: {
  tab: number;
  animate: boolean;
}): React.ReactElement {
  return (
    <View style={styles.center} testID={`swipe-placeholder-${tab}`}>
      <View style={[styles.animationCircle, { width: 104, height: 104, borderRadius: 52 }]}>
        <HomeLoadingAnimation size={80} play={animate} />
      </View>
      <Text style={styles.placeholderTitle}>{`Cargando ${homeTabTitles[tab] ?? ''}`}</Text>
      <Text style={styles.placeholderText}>Preparando contenido...</Text>
    </View>
  );
}

export interface ListMarks {
  isNewTab: boolean;
  isGuest: boolean;
  showDistanceChip: boolean;
  viewedIds: ReadonlySet<string>;
  archivedIds: ReadonlySet<string>;
}

interface OrderListProps extends ListMarks {
  tab: number;
  testID: string;
  items: readonly OfferItem[];
  onCardPress: (item: OfferItem) => void;
  onCardMenu: (item: OfferItem, anchor: Anchor) => void;
  onRefresh: () => void;
  scrollController: ScrollController;
  /** The last row, for the shown tab while a further page exists. */
  footer: Footer | null;
}

type Footer = { page: number; totalPages: number | null };

/**
 * In the browser a list's layout is kept apart from the rest of the page, so that laying out the cells
 * it moves does not lay out the whole page again.
 */
const webContainment = Platform.OS === 'web' ? ({ contain: 'strict' } as unknown as ViewStyle) : null;

function idOf(item: OfferItem, index: number): string {
  return item.id == null ? `i${index}` : String(item.id);
}

// The last row comes through a context, so that showing or hiding it does not redraw the list.
const FooterContext = createContext<Footer | null>(null);

function FooterSlot(): React.ReactElement | null {
  const footer = useContext(FooterContext);
  return footer ? <LoadMoreItem page={footer.page} totalPages={footer.totalPages} /> : null;
}

const footerSlot = <FooterSlot />;

const noAnchoring = { disabled: true } as const;

const firstPass = { initialDrawBatchSize: 8 };

/**
 * A vertical list of order cards on FlashList (cells recycled, only what is near the screen drawn).
 * Its props stay the same while its tab is shown or passed by a swipe, so a tab change redraws no list.
 */
const OrderCardsList = memo(function OrderCardsList(
  props: Omit<OrderListProps, 'footer'>,
): React.ReactElement {
  const {
    tab,
    isNewTab,
    isGuest,
    showDistanceChip,
    viewedIds,
    archivedIds,
    onCardPress,
    onCardMenu,
    scrollController,
  } = props;
  const listRef = useRef<FlashListRef<OfferItem>>(null);

  useEffect(() => {
    const handle: ScrollableList = {
      scrollToOffset: (params) => listRef.current?.scrollToOffset(params),
    };
    scrollController.attach(tab, handle);
    return () => scrollController.detach(tab, handle);
  }, [scrollController, tab]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<OfferItem>) => {
      const id = item.id == null ? '' : String(item.id);
      return (
        <OrderCard
          item={item}
          isNewTab={isNewTab}
          viewed={!isNewTab || viewedIds.has(id)}
          archived={archivedIds.has(id)}
          isGuest={isGuest}
          showDistanceChip={showDistanceChip}
          onPress={onCardPress}
          onMenu={onCardMenu}
        />
      );
    },
    [isNewTab, isGuest, showDistanceChip, viewedIds, archivedIds, onCardPress, onCardMenu],
  );

  // Cells are reused among orders of the same shape, so a reused cell keeps its height.
  const getItemType = useCallback(
    (item: OfferItem) => {
      const icons = (item.categoryIcons?.length ?? 0) > 0 ? 1 : 0;
      const outOfRange = isNewTab && !isGuest && item.withinRadius === false ? 2 : 0;
      return icons + outOfRange;
    },
    [isNewTab, isGuest],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      scrollController.updatePosition(tab, contentOffset.y, contentSize.height, layoutMeasurement.height);
    },
    [scrollController, tab],
  );

  return (
    <View style={[styles.fill, webContainment]} testID={props.testID}>
      <FlashList
        ref={listRef}
        data={props.items}
        renderItem={renderItem}
        keyExtractor={idOf}
        getItemType={getItemType}
        extraData={renderItem}
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        scrollEventThrottle={64}
        drawDistance={400}
        // The cards that fill the screen are drawn in the list's first pass, not two at a time over several
        // passes (each pass lays the page out again).
        overrideProps={firstPass}
        // A list replaced by a fresh page 1 starts at its top: the position is not kept on the order that
        // was first before (it would hide orders that arrived above it).
        maintainVisibleContentPosition={noAnchoring}
        ListFooterComponent={footerSlot}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={props.onRefresh}
            colors={[AppColors.brandOrange]}
            tintColor={AppColors.brandOrange}
          />
        }
      />
    </View>
  );
});

export function OrderList({ footer, ...props }: OrderListProps): React.ReactElement {
  return (
    <FooterContext.Provider value={footer}>
      <OrderCardsList {...props} />
    </FooterContext.Provider>
  );
}

export interface TabPageModel extends ListMarks {
  tab: number;
  kind: 'loading' | 'list' | 'empty' | 'archivedEmpty' | 'blank' | 'placeholder' | 'cachedList';
  items: readonly OfferItem[];
  footer: { page: number; totalPages: number | null } | null;
}

interface TabPageProps {
  model: TabPageModel;
  animatePlaceholder: boolean;
  onRefresh: () => void;
  onViewTutorial: () => void;
  onCardPress: (item: OfferItem) => void;
  onCardMenu: (item: OfferItem, anchor: Anchor) => void;
  scrollController: ScrollController;
}

/** One page of the pager: the shown tab's content, or what a tab passed by a swipe shows. */
export const OrdersContent = memo(function OrdersContent({
  model,
  animatePlaceholder,
  ...props
}: TabPageProps): React.ReactElement {
  switch (model.kind) {
    case 'loading':
      return <LoadingView tab={model.tab} />;
    case 'placeholder':
      return <SwipePlaceholderContent tab={model.tab} animate={animatePlaceholder} />;
    case 'archivedEmpty':
    case 'empty':
      return (
        <EmptyState
          tab={model.tab}
          archived={model.kind === 'archivedEmpty'}
          onRefresh={props.onRefresh}
          onViewTutorial={props.onViewTutorial}
        />
      );
    case 'blank':
      return <View style={styles.fill} testID={`blank-tab-${model.tab}`} />;
    case 'list':
    case 'cachedList':
      // The same element for both kinds: a list keeps its cells when its tab becomes shown or is left.
      return (
        <OrderList
          tab={model.tab}
          testID={`order-list-${model.tab}`}
          items={model.items}
          isNewTab={model.isNewTab}
          isGuest={model.isGuest}
          showDistanceChip={model.showDistanceChip}
          viewedIds={model.viewedIds}
          archivedIds={model.archivedIds}
          onCardPress={props.onCardPress}
          onCardMenu={props.onCardMenu}
          onRefresh={props.onRefresh}
          footer={model.kind === 'list' ? model.footer : null}
          scrollController={props.scrollController}
        />
      );
  }
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingCard: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    paddingHorizontal: 32,
    paddingVertical: 24,
    alignItems: 'center',
    shadowColor: AppColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  animationCircle: {
    backgroundColor: withOpacity(AppColors.brandOrange, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  processing: { marginTop: 12, fontFamily: AppFonts.medium, fontSize: 16, color: AppColors.brandOrange },
  loadingLine: {
    marginTop: 4,
    fontFamily: AppFonts.regular,
    fontSize: 13,
    color: AppColors.hint,
    textAlign: 'center',
  },
  loadMore: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.brandOrange, 0.2),
    padding: 14,
    marginTop: 4,
  },
  loadMoreTitle: { fontFamily: AppFonts.semiBold, fontSize: 14, color: AppColors.brandOrange },
  loadMorePage: { marginTop: 2, fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.hint },
  emptyTitle: { marginTop: 16, fontFamily: AppFonts.semiBold, fontSize: 18, color: AppColors.title },
  emptyText: {
    marginTop: 6,
    fontSize: 14,
    fontFamily: AppFonts.regular,
    color: AppColors.hint,
    textAlign: 'center',
  },
  placeholderTitle: {
    marginTop: 16,
    fontFamily: AppFonts.medium,
    fontSize: 16,
    color: AppColors.brandOrange,
  },
  placeholderText: { marginTop: 4, fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.grey500 },
});
