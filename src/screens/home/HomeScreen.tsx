import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RouteView } from '@/app/navigator';
import { useBackHandler, useDrawerBack, useLeaveAppHandler } from '@/app/backDispatcher';
import { useScreenState } from '@/app/ScreenState';
import { ModernCorporateTabBar, type ModernCorporateTabBarProps } from '@/custom/ModernCorporateTabBar';
import { ModernGuestBannerWidget } from '@/custom/ModernGuestBannerWidget';
import { PagerView } from '@/custom/scrolling';
import { SideMenuContext } from '@/custom/sideMenu';
import type { OfferItem } from '@/models';
import { AppColors } from '@/theme/colors';

import { _getGreeting } from './filterPresentation';
import { OptimizedAppBar } from './HomeAppBar';
import { CardMenu, FilterMenu, filterMenuWidth, PopupLayer } from './HomeMenus';
import { _HomeScreenState, type CardMenuValue, type HomeScreenProps, orderIdText } from './HomeScreenState';
import type { PageController } from '@/custom/PageController';
import type { Anchor } from './OrderCard';
import { OrdersContent, type TabPageModel } from './OrderList';
import type { FilterType } from './TabData';
import { WalletCard } from './WalletCard';

export type { HomeScreenProps } from './HomeScreenState';

type Popup =
  { kind: 'filter'; anchor: Anchor } | { kind: 'card'; anchor: Anchor; item: OfferItem; archived: boolean };

const OUT_OF_VIEW_DELAY_MS = 400;

/** The tab bar redraws only when the selection or a refreshing mark changes. */
const HomeTabBar = memo(function HomeTabBar(props: ModernCorporateTabBarProps & { selectedIndex: number }) {
  const { selectedIndex: _selected, ...bar } = props;
  return (
    <View style={styles.tabBarBox}>
      <ModernCorporateTabBar {...bar} />
    </View>
  );
});

/** Under the app bar: the guest banner (once the guest check says so) or the wallet card. */
function GuestOrWalletSection(props: {
  isGuest: boolean;
  showGuestBanner: boolean;
  balance: number;
  balanceText: string;
  onWelcome: () => void;
  onWallet: () => void;
}): React.ReactElement | null {
  if (props.isGuest) {
    return props.showGuestBanner ? (
      <View style={styles.banner}>
        <ModernGuestBannerWidget onTap={props.onWelcome} />
      </View>
    ) : null;
  }
  return <WalletCard balance={props.balance} balanceText={props.balanceText} onPress={props.onWallet} />;
}

/** The four tabs' pages, swiped sideways on the page controller. */
function SwipeableOrdersContent(props: {
  state: _HomeScreenState;
  pageController: PageController;
  pages: TabPageModel[];
  pagesMoving: boolean;
  /** False while the board settles after its first frame: only the current tab's page is drawn. */
  drawOtherPages: boolean;
  onPagesMotion: (moving: boolean) => void;
  onViewTutorial: () => void;
  onCardMenu: (item: OfferItem, anchor: Anchor) => void;
}): React.ReactElement {
  const { state, pageController } = props;
  return (
    <PagerView
      initialPage={pageController.initialPage}
      onPageSelected={state._onPageChanged}
      onMotionChange={props.onPagesMotion}
      attachment={pageController}
      style={styles.pager}
      testID="home-pager"
    >
      {props.pages.map((model) =>
        !props.drawOtherPages && model.tab !== state._currentTabIndex ? (
          <View key={model.tab} style={styles.page} />
        ) : (
          <OrdersContent
            key={model.tab}
            model={model}
            animatePlaceholder={props.pagesMoving && model.kind === 'placeholder'}
            onRefresh={state._refreshFromTab[model.tab] ?? state._refreshData}
            onViewTutorial={props.onViewTutorial}
            onCardPress={state._onViewDetailsTap}
            onCardMenu={props.onCardMenu}
            scrollController={state._scrollController}
          />
        ),
      )}
    </PagerView>
  );
}

/** The provider's order board: app bar, wallet card or guest banner, tab bar and the four swipeable tabs. */
export function HomeScreen(props: HomeScreenProps): React.ReactElement {
  const state = useScreenState((p: HomeScreenProps) => new _HomeScreenState(p), props);
  // Each opening draws the side menu afresh, so it starts from its first state every time.
  const [menu, setMenu] = useState({ open: false, opening: 0 });
  const drawerOpen = menu.open;
  const setDrawerOpen = useCallback(
    (open: boolean) =>
      setMenu((m) => (m.open === open ? m : { open, opening: open ? m.opening + 1 : m.opening })),
    [],
  );
  const sideMenu = useMemo(
    () => ({ isOpen: drawerOpen, close: () => setDrawerOpen(false) }),
    [drawerOpen, setDrawerOpen],
  );
  // The same element while the menu's state is the same: a redraw of the board (a tab change) does not
  // draw the side menu again.
  // The board's first frames draw what is on screen; what is out of view (the closed side menu, the pages
  // of tabs not shown) is drawn once the board has settled, or at once when it is about to be seen.
  const [outOfViewDrawn, setOutOfViewDrawn] = useState(false);
  useEffect(() => {
    if (outOfViewDrawn) return;
    const timer = setTimeout(() => setOutOfViewDrawn(true), OUT_OF_VIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [outOfViewDrawn]);
  const drawMenu = outOfViewDrawn || menu.open || menu.opening > 0;
  const drawerContent = useMemo(
    () =>
      drawMenu ? (
        <SideMenuContext.Provider value={sideMenu}>
          <RouteView key={menu.opening} name="LeftMenuDrawerScreen" args={{ onBack: state._onCallBack }} />
        </SideMenuContext.Provider>
      ) : null,
    [drawMenu, sideMenu, menu.opening, state],
  );
  const renderDrawerContent = useCallback(() => drawerContent, [drawerContent]);
  const [popup, setPopup] = useState<Popup | null>(null);
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  // The pages of tabs not shown are only seen while the pages move; their animation runs only then.
  const [pagesMoving, setPagesMoving] = useState(false);
  const rootRef = useRef<View>(null);

  useEffect(() => {
    state._scaffoldKey.bind({ open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) });
    return () => state._scaffoldKey.bind(null);
  }, [state, setDrawerOpen]);

  // The back key, while this page is on top and its dialogs have had their turn: an open anchored menu
  // closes, then the side menu; when the key would leave the app, the exit confirmation asks first.
  useBackHandler(
    popup
      ? () => {
          setPopup(null);
          return true;
        }
      : null,
  );
  useDrawerBack({ isOpen: () => drawerOpen, close: () => setDrawerOpen(false) });
  useLeaveAppHandler(() => state._handleBackKey());

  // Guest banner: shown once the guest check has answered for the flag now held.
  const [guestAnswer, setGuestAnswer] = useState<{ forGuest: boolean; show: boolean } | null>(null);
  const isGuest = state._isGuest;
  useEffect(() => {
    let alive = true;
    void state._shouldShowGuestBanner().then((show) => {
      if (alive) setGuestAnswer({ forGuest: isGuest, show });
    });
    return () => {
      alive = false;
    };
  }, [state, isGuest]);
  const showGuestBanner = isGuest && guestAnswer?.forGuest === true && guestAnswer.show;

  const measureOrigin = useCallback(() => {
    rootRef.current?.measureInWindow((x, y) => setOrigin({ x, y }));
  }, []);

  const onFilter = useCallback(
    (anchor: Anchor) => {
      measureOrigin();
      setPopup({ kind: 'filter', anchor });
    },
    [measureOrigin],
  );
  const onCardMenu = useCallback(
    (item: OfferItem, anchor: Anchor) => {
      measureOrigin();
      setPopup((open) =>
        open?.kind === 'card' && open.item === item
          ? { ...open, anchor }
          : { kind: 'card', anchor, item, archived: state._archivedOrderIds.has(orderIdText(item)) },
      );
    },
    [measureOrigin, state],
  );
  const onFilterChosen = useCallback(
    (value: FilterType) => {
      setPopup(null);
      state._onFilterSelected(value);
    },
    [state],
  );
  const onCardChosen = useCallback(
    (value: CardMenuValue) => {
      setPopup(null);
      if (popup?.kind === 'card') state._onCardMenuSelected(popup.item, value);
    },
    [state, popup],
  );
  const onMenuButton = useCallback(() => state._scaffoldKey.openDrawer(), [state]);
  const onBell = useCallback(() => void state._navigateToNotifications(), [state]);
  const onWallet = useCallback(() => void state._navigateToWallet(), [state]);
  const onWelcome = useCallback(() => void state._navigateToWelcome(), [state]);
  const onViewTutorial = useCallback(() => void state._openGeneralTutorial(), [state]);

  const pages = [0, 1, 2, 3].map((tab) => state._tabPageModel(tab));
  const anyPlaceholder = pages.some((model) => model.kind === 'placeholder');
  // Redraw for the pages' motion only when a page has an animation to start or stop.
  const onPagesMotion = useCallback(
    (moving: boolean) => {
      if (moving) setOutOfViewDrawn(true);
      if (!moving || anyPlaceholder) setPagesMoving(moving);
    },
    [anyPlaceholder],
  );
  const refreshingTabs = state._refreshingTabs();
  const drawOtherPages = outOfViewDrawn || state._currentTabIndex !== state._pageController?.initialPage;

  const user = state._homeData?.user;
  const tabController = state._tabController;
  const pageController = state._pageController;

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      drawerType="front"
      drawerStyle={styles.drawer}
      renderDrawerContent={renderDrawerContent}
    >
      <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.page} ref={rootRef} collapsable={false} testID="home-screen">
          <OptimizedAppBar
            greeting={_getGreeting(new Date().getHours())}
            userName={user?.userName ?? 'Derivired Ori'}
            userImage={user?.userImage}
            unreadCount={state._unreadNotificationCount}
            filter={state._currentFilter}
            archivedCount={state._archivedOrderIds.size}
            onMenu={onMenuButton}
            onBell={onBell}
            onFilter={onFilter}
          />
          <GuestOrWalletSection
            isGuest={isGuest}
            showGuestBanner={showGuestBanner}
            balance={state._userBalance}
            balanceText={user?.userBalance ?? '0.0'}
            onWelcome={onWelcome}
            onWallet={onWallet}
          />
          {tabController ? (
            <HomeTabBar
              tabController={tabController}
              tabs={state._orderTabs}
              onTabChanged={state._onTabChanged}
              refreshingTabs={refreshingTabs}
              selectedIndex={state._currentTabIndex}
            />
          ) : null}
          {/* The pager reads its first page once, so it waits for the controller that knows it. */}
          {pageController ? (
            <SwipeableOrdersContent
              state={state}
              pageController={pageController}
              pages={pages}
              pagesMoving={pagesMoving}
              drawOtherPages={drawOtherPages}
              onPagesMotion={onPagesMotion}
              onViewTutorial={onViewTutorial}
              onCardMenu={onCardMenu}
            />
          ) : null}
          {popup ? (
            <PopupLayer
              anchor={popup.anchor}
              origin={origin}
              width={popup.kind === 'filter' ? filterMenuWidth : 200}
              align="right"
              onDismiss={() => setPopup(null)}
              testID={popup.kind === 'filter' ? 'filter-menu' : 'card-menu'}
            >
              {popup.kind === 'filter' ? (
                <FilterMenu
                  current={state._currentFilter}
                  isGuest={isGuest}
                  archivedCount={state._archivedOrderIds.size}
                  onSelect={onFilterChosen}
                />
              ) : (
                <CardMenu item={popup.item} archived={popup.archived} onSelect={onCardChosen} />
              )}
            </PopupLayer>
          ) : null}
        </View>
      </SafeAreaView>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  drawer: { width: 300 },
  banner: { marginHorizontal: 12, marginTop: 8 },
  tabBarBox: {
    height: 46,
    marginHorizontal: 12,
    marginTop: 8,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  pager: { flex: 1, backgroundColor: AppColors.grey50 },
});
