import { Overlay, type OverlayHandle } from '@/app/overlay';
import { onPagesChanged } from '@/app/pageScope';
import { ScreenState } from '@/app/ScreenState';
import { PageController } from '@/custom/PageController';
import { TabController } from '@/custom/TabController';
import { HomeData, OfferItem, OrderModel, User, type HomeResponse } from '@/models';
import { stringifyJson, type JsonObject } from '@/models/json';
import { Api } from '@/services/Api';
import { ArchivedOrdersService } from '@/services/ArchivedOrdersService';
import { PushNotificationService } from '@/services/PushNotificationService';
import { UserStateService } from '@/services/UserStateService';
import { ViewedOrdersService } from '@/services/ViewedOrdersService';
import { AppColors } from '@/theme/colors';
import { StringExtension } from '@/utilities/AppConstants';
import { Helper, type DevicePosition } from '@/utilities/Helper';
import { lenientCount, lenientDecimal } from '@/utilities/lenientNumber';
import { localIsoString } from '@/utilities/localIsoTime';
import { debugLog } from '@/utilities/logger';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';
import { errorMessageOf } from '@/utilities/errorText';

import { ScaffoldKey, ScrollController } from './homeControllers';
import type { TabPageModel } from './OrderList';
import { HomeDialogs } from './homeDialogs';
import { HomeRoutes } from './homeRoutes';
import { decodeTabCacheEntry, HomeStartData, type HomeStartSnapshot } from './homeStartData';
import {
  FilterType,
  filterTypeText,
  homeTabCount,
  homeTabTitles,
  isServerFilter,
  tabCacheKey,
  TabData,
  tabTypeWord,
} from './TabData';

const noIds: ReadonlySet<string> = new Set();
const noItems: readonly OfferItem[] = [];

export interface HomeScreenProps {
  /** The tab shown first, 0 to 3 (NUEVO when absent). */
  initialTabIndex?: number;
}

type Timer = ReturnType<typeof setTimeout>;

/** The body of one tab request: text values only. */
export type ProviderHomeRequest = Record<string, string>;

export interface FetchFlags {
  isBackgroundFetch?: boolean;
  isInitialFetch?: boolean;
}

export type CardMenuValue = 'view' | 'archive' | 'unarchive' | 'copy';

const REQUEST_DELAY_MS = 300;
const PRELOAD_DELAY_MS = 800;
const CLEANUP_DELAY_MS = 300;
const GUEST_SNACK_COLOR = AppColors.warningOrange;
const SUCCESS_SNACK_COLOR = AppColors.successGreen;

const outOfRangeTemplate =
  'Esta orden/pedido es de tipo: {tipo} y está {distancia} kilómetros más lejos de lo recomendado, ¿desea continuar?';

/** A backend amount: anything that is not a number counts as 0. */
function parseAmount(text: string): number {
  return lenientDecimal(text, '0', 0);
}

/** An order's distance in km: absent or not a number, it counts as 999999 km away. */
function parseDistance(text: string | null | undefined): number {
  return lenientDecimal(text, '999999', 999999);
}

function samePageModel(a: TabPageModel, b: TabPageModel): boolean {
  return (
    a.kind === b.kind &&
    a.items === b.items &&
    a.isNewTab === b.isNewTab &&
    a.isGuest === b.isGuest &&
    a.showDistanceChip === b.showDistanceChip &&
    a.viewedIds === b.viewedIds &&
    a.archivedIds === b.archivedIds &&
    a.footer?.page === b.footer?.page &&
    a.footer?.totalPages === b.footer?.totalPages &&
    (a.footer == null) === (b.footer == null)
  );
}

/** The on-disk copy of one tab's list, stored as JSON text under the tab's cache key. */
type TabCacheEntry = {
  items: JsonObject[];
  currentPage: number;
  totalPages: number | null;
  lastFetchTime: string;
};

/** The order id as it is stored and handed on. */
export function orderIdText(item: OfferItem): string {
  return item.id == null ? '' : String(item.id);
}

/**
 * The provider's order board: four tabs of orders, each loaded page by page, cached on the device,
 * filtered and refreshed. Every request is numbered per tab; an answer whose number is no longer the
 * tab's current one is dropped, so late answers never overwrite newer ones.
 */
export class _HomeScreenState extends ScreenState<HomeScreenProps> {
  readonly _scaffoldKey = new ScaffoldKey();
  readonly _scrollController = new ScrollController(() => this._currentTabIndex);
  _tabController: TabController | null = null;
  _pageController: PageController | null = null;
  readonly _tabsData = new Map<number, TabData>();
  _homeData: HomeData | null = null;
  _unreadNotificationCount = 0;
  _currentPosition: DevicePosition | null = null;
  _userBalance = 0;
  _isGuest = false;
  readonly _viewedOrdersService = ViewedOrdersService.instance;
  _viewedOrderIds = new Set<string>();
  readonly _archivedOrdersService = ArchivedOrdersService.instance;
  _archivedOrderIds = new Set<string>();
  _currentFilter: FilterType = FilterType.none;
  _currentTabIndex = 0;
  _preloadTimer: Timer | null = null;
  readonly _preloadedTabs = new Set<number>();
  readonly _tabRequestTimers = new Map<number, Timer | null>();
  readonly _tabRequestNumbers = new Map<number, number>();
  readonly _orderTabs: OrderModel[] = homeTabTitles.map((title) => new OrderModel({ title }));

  /** Only the newest unread-count answer is applied. */
  private _unreadRequestNumber = 0;
  /** The account this board works for: what its replies write is dropped once it signs out. */
  private readonly _accountSession = StorageManagerOfUser.accountSession();
  private _startUpTimer: Timer | null = null;
  /** True while another page covers the board; the board reads its header caches when it is on top again. */
  private _covered = false;
  private _stopHearingPages: (() => void) | null = null;
  private _exitDialog: OverlayHandle<boolean> | null = null;
  private readonly _pageModels = new Map<number, TabPageModel>();
  /**
   * Per tab: the list a reload from page 1 (a full refresh, the return to NUEVO) cleared, until page 1
   * arrives; a reload that brings none puts it back.
   */
  private readonly _listsBeforeRefresh = new Map<
    number,
    { items: OfferItem[]; currentPage: number; totalPages: number | null }
  >();
  private _refreshingMarks: Record<number, boolean> | null = null;
  private readonly _filteredCache = new Map<
    number,
    { items: OfferItem[]; filter: FilterType; archived: Set<string>; isGuest: boolean; result: OfferItem[] }
  >();
  private readonly _onTabControllerChanged = () => this._handleTabControllerChange();
  private readonly _onScroll = () => {
    if (this._scrollController.atMaxExtent) this._loadMoreData();
  };

  constructor(props: HomeScreenProps) {
    super(props);
    // The first frame already shows the board: its controllers, and, when the splash page read the
    // device during its wait, the restored lists, header figures and marks.
    this._setupControllers();
    const start = HomeStartData.take();
    if (start) this._applyStartData(start);
  }

  // ---------------------------------------------------------------------------------------------
  // Start and tear-down

  override initState(): void {
    super.initState();
    this._initializeData();
    this._setupControllers();
    this._setupListeners();
    this._stopHearingPages = onPagesChanged((_left, top) => this._onPageOnTop(top));
    this._startUpTimer = this.startTimer(0, () => {
      this._startUpTimer = null;
      void this._startUpLoad();
    });
  }

  override dispose(): void {
    // Nothing is redrawn from here on.
    this.attach(null);
    if (this._preloadTimer) {
      this.cancelTimer(this._preloadTimer);
      this._preloadTimer = null;
    }
    this.cancelTimer(this._startUpTimer);
    this._stopHearingPages?.();
    this._stopHearingPages = null;
    this._cancelAllTabRequests();
    this._tabController?.removeListener(this._onTabControllerChanged);
    this._tabController?.dispose();
    this._scrollController.removeListener(this._onScroll);
    this._scrollController.dispose();
    this._pageController?.dispose();
    super.dispose();
  }

  _initializeData(): void {
    for (let tab = 0; tab < homeTabCount; tab++) {
      // A tab restored before the first frame keeps its list.
      if (!this._tabsData.has(tab)) this._tabsData.set(tab, new TabData());
      this._tabRequestTimers.set(tab, null);
      this._tabRequestNumbers.set(tab, 0);
    }
    this._currentTabIndex = this._initialTab();
    this._tab(this._currentTabIndex).isLoading = true;
    PushNotificationService.markAppAsInitialized();
  }

  private _initialTab(): number {
    const i = this.props.initialTabIndex ?? 0;
    return Number.isInteger(i) && i >= 0 && i < homeTabCount ? i : 0;
  }

  _setupControllers(): void {
    if (this._tabController && this._pageController) return;
    const first = this._initialTab();
    this._tabController = new TabController({ length: homeTabCount, initialIndex: first });
    this._pageController = new PageController(first);
  }

  /**
   * Takes what the splash page read ahead, as the start-up load would restore it. The start-up load still
   * runs after the first frame; it finds the lists restored and keeps them.
   */
  private _applyStartData(start: HomeStartSnapshot): void {
    this._currentTabIndex = this._initialTab();
    this._isGuest = UserStateService.instance.isGuest;
    this._viewedOrderIds = start.viewedIds;
    this._archivedOrderIds = start.archivedIds;
    this._applyCachedUserData(start.profile, start.wallet);
    for (const [tab, content] of start.tabs) this._restoreTab(tab, content, 'the splash page');
  }

  _setupListeners(): void {
    this._tabController?.addListener(this._onTabControllerChanged);
    this._scrollController.addListener(this._onScroll);
  }

  /** The start-up load, after the first frame; each step waits for the one before. */
  async _startUpLoad(): Promise<void> {
    await this._checkGuestStatus();
    if (!this.mounted) return;
    try {
      await this._loadViewedOrders();
    } catch (error) {
      debugLog(`❌ Error loading viewed orders: ${errorMessageOf(error)}`);
    }
    if (!this.mounted) return;
    try {
      await this._loadArchivedOrders();
    } catch (error) {
      debugLog(`❌ Error loading archived orders: ${errorMessageOf(error)}`);
    }
    if (!this.mounted) return;
    try {
      await this._loadAllCachedData();
    } catch (error) {
      debugLog(`❌ Error loading cached data: ${errorMessageOf(error)}`);
    }
    if (!this.mounted) return;

    const tab = this._currentTabIndex;
    const data = this._tab(tab);
    this.setState(() => {
      if (!data.isNotEmpty) data.isLoading = true;
      data.currentPage = 1;
    });
    if (data.hasCache && data.isNotEmpty) {
      this._fetchTabData(tab);
    } else {
      data.isLoading = true;
      this._fetchTabData(tab, { isInitialFetch: true });
    }
    this._scheduleBackgroundPreload();
  }

  // ---------------------------------------------------------------------------------------------
  // One tab request

  _tab(tab: number): TabData {
    let data = this._tabsData.get(tab);
    if (!data) {
      data = new TabData();
      this._tabsData.set(tab, data);
    }
    return data;
  }

  _isTabRequestValid(tab: number, requestNumber: number): boolean {
    return this._tabRequestNumbers.get(tab) === requestNumber;
  }

  _prepareRequestBody(typeWord: string, page: number): ProviderHomeRequest {
    const body: ProviderHomeRequest = { type: typeWord, page: String(page) };
    if (isServerFilter(this._currentFilter)) body.filter_type = this._currentFilter;
    return body;
  }

  /** Asks the backend for the tab's current page after a 300 ms wait; a newer ask replaces it. */
  _fetchTabData(tab: number, flags: FetchFlags = {}): void {
    const isBackgroundFetch = flags.isBackgroundFetch ?? false;
    const isInitialFetch = flags.isInitialFetch ?? false;
    const data = this._tab(tab);
    if (tab === this._currentTabIndex && !isBackgroundFetch && !isInitialFetch) data.isRefreshing = true;
    this.setState();

    this._cancelTabRequest(tab);
    const requestNumber = this._tabRequestNumbers.get(tab) ?? 0;
    const body = this._prepareRequestBody(tabTypeWord(tab), data.currentPage);
    debugLog(
      `🎯 Tab ${tab} request #${requestNumber} page ${body.page} ${filterTypeText(this._currentFilter)}` +
        (isBackgroundFetch ? ' (background)' : ''),
    );
    const timer = this.startTimer(REQUEST_DELAY_MS, () => {
      if (this._tabRequestTimers.get(tab) === timer) this._tabRequestTimers.set(tab, null);
      void this._sendTabRequest(tab, requestNumber, body, isBackgroundFetch);
    });
    this._tabRequestTimers.set(tab, timer);
  }

  private async _sendTabRequest(
    tab: number,
    requestNumber: number,
    body: ProviderHomeRequest,
    isBackgroundFetch: boolean,
  ): Promise<void> {
    let settled = false;
    await Helper.safeNetworkOperation<HomeResponse>(
      this,
      async () => {
        if (!this._isTabRequestValid(tab, requestNumber))
          throw new Error(`Request cancelado para tab ${tab}`);
        const position = await Helper.getCurrentPosition();
        this._currentPosition = position ?? null;
        // Asking for the position may take a while (the permission flow); a request that was replaced
        // meanwhile is not sent at all.
        if (!this._isTabRequestValid(tab, requestNumber))
          throw new Error(`Request cancelado para tab ${tab}`);
        const sent: ProviderHomeRequest = { ...body };
        if (position) {
          sent.latitude = String(position.latitude);
          sent.longitude = String(position.longitude);
        }
        return Api.providerHomeApi(sent);
      },
      (response) => {
        settled = true;
        this._onTabAnswer(tab, requestNumber, response, isBackgroundFetch);
      },
      {
        onError: (error) => {
          settled = true;
          this._onTabFailure(tab, requestNumber, error);
        },
      },
    );
    // Offline: no request was sent and neither handler ran; the tab settles as after a failure.
    if (!settled) this._onTabFailure(tab, requestNumber, new Error('offline'));
  }

  _onTabAnswer(tab: number, requestNumber: number, response: HomeResponse, isBackgroundFetch: boolean): void {
    if (!this._isTabRequestValid(tab, requestNumber)) {
      debugLog(`⚠️ Tab ${tab}: answer of request #${requestNumber} dropped`);
      return;
    }
    const data = this._tab(tab);
    if (response.status !== true) {
      if (!this.mounted) return;
      this.setState(() => {
        data.isLoading = false;
        data.isRefreshing = false;
        data.isLoadingMore = false;
        data.showEmptyState = true;
        if (data.currentPage > 1) data.currentPage -= 1;
        this._putBackListBeforeRefresh(tab);
      });
      if (!isBackgroundFetch) {
        const message =
          response.message != null && response.message !== '' ? response.message : 'Error al cargar datos';
        Helper.getToastMsg(message);
      }
      return;
    }

    this._listsBeforeRefresh.delete(tab);
    const page = response.data ?? null;
    const received = page?.offerItems ?? [];
    const afresh = data.currentPage === 1;
    if (afresh) {
      data.items = [...received];
    } else {
      // A further page never repeats an order already held: the backend's pages shift when orders
      // arrive, and a list kept from earlier may already hold this page.
      const held = new Set(data.items.map(orderIdText));
      data.items = [
        ...data.items,
        ...received.filter((item) => item.id == null || !held.has(orderIdText(item))),
      ];
    }
    data.totalPages = page?.offerTotalPage ?? null;
    data.showEmptyState = data.items.length === 0;

    if (tab === this._currentTabIndex || this._homeData == null) {
      this._homeData = page;
      const balanceText = page?.user?.userBalance;
      if (balanceText != null) {
        const balance = parseAmount(balanceText);
        if (balance !== this._userBalance) {
          this._userBalance = balance;
          void this._updateWalletBalanceInCache(balanceText);
        }
      }
      void this._saveCacheFromHomeData();
      if (tab === this._currentTabIndex) this._fetchUnreadNotificationsCount();
    }
    void this._saveTabCache(tab);

    if (!this.mounted) return;
    this.setState(() => {
      data.isLoading = false;
      data.isRefreshing = false;
      data.isLoadingMore = false;
    });
    // Page 1 replaces the list: it is read from its first order, not from where the old list was.
    if (afresh) this._scrollController.jumpToTop(tab);
  }

  _onTabFailure(tab: number, requestNumber: number, error: unknown): void {
    if (!this._isTabRequestValid(tab, requestNumber) || !this.mounted) return;
    debugLog(`❌ Tab ${tab} request #${requestNumber} failed: ${errorMessageOf(error)}`);
    const data = this._tab(tab);
    this.setState(() => {
      data.isLoading = false;
      data.isRefreshing = false;
      data.isLoadingMore = false;
      if (data.currentPage > 1) data.currentPage -= 1;
      this._putBackListBeforeRefresh(tab);
      if (!data.isNotEmpty) data.showEmptyState = true;
    });
  }

  /**
   * After a refused or failed request: a tab that a reload from page 1 left empty shows again the list it
   * held (offline, the device has nothing else to show, and it reads the list again on the next load).
   */
  private _putBackListBeforeRefresh(tab: number): void {
    const kept = this._listsBeforeRefresh.get(tab);
    if (!kept) return;
    this._listsBeforeRefresh.delete(tab);
    const data = this._tab(tab);
    if (data.isNotEmpty) return;
    data.items = kept.items;
    data.currentPage = kept.currentPage;
    data.totalPages = kept.totalPages;
    debugLog(`📦 Tab ${tab}: the list shown before the refresh is kept (${kept.items.length} items)`);
  }

  _cancelTabRequest(tab: number): void {
    const timer = this._tabRequestTimers.get(tab);
    if (timer) this.cancelTimer(timer);
    this._tabRequestTimers.set(tab, null);
    this._tabRequestNumbers.set(tab, (this._tabRequestNumbers.get(tab) ?? 0) + 1);
    if (tab === this._currentTabIndex) return;
    // No request of this tab is left to clear its marks, so they go now; a loading mark kept because the
    // tab still held orders would outlive them once the tab is cleared (a filter reload clears it next).
    const data = this._tab(tab);
    if (data.isRefreshing || data.isLoadingMore || data.isLoading) {
      data.isRefreshing = false;
      data.isLoadingMore = false;
      data.isLoading = false;
      this.setState();
    }
  }

  _cancelAllTabRequests(): void {
    for (let tab = 0; tab < homeTabCount; tab++) this._cancelTabRequest(tab);
  }

  // ---------------------------------------------------------------------------------------------
  // Unread count, header caches, guest flag, marks

  _fetchUnreadNotificationsCount(): void {
    if (!this.mounted) return;
    const requestNumber = ++this._unreadRequestNumber;
    void Helper.safeNetworkOperation(
      this,
      () => Api.getUnreadNotificationsCountApi({ type: 'Provider' }),
      (answer) => {
        if (answer.status !== true || !this.mounted) return;
        // A slower, older answer must not overwrite a newer count.
        if (requestNumber !== this._unreadRequestNumber) return;
        const count = answer.data?.unreadCount ?? 0;
        if (count !== this._unreadNotificationCount) {
          this.setState(() => (this._unreadNotificationCount = count));
          void this._updateNotificationCountInCache(count);
        }
      },
    );
  }

  async _updateNotificationCountInCache(count: number): Promise<void> {
    await StorageManagerOfUser.updateNotificationCountCache(count, this._accountSession);
  }

  async _saveCacheFromHomeData(): Promise<void> {
    const user = this._homeData?.user;
    if (!user) return;
    await StorageManagerOfUser.saveUserProfileCache(user, this._accountSession);
    await StorageManagerOfUser.saveUserWalletCache(user, this._accountSession);
  }

  async _updateWalletBalanceInCache(balance: string): Promise<void> {
    await StorageManagerOfUser.updateWalletBalanceCache(balance, this._accountSession);
  }

  async _loadCachedUserData(): Promise<void> {
    const held = this._homeData;
    const profile = await StorageManagerOfUser.getUserProfileCache();
    const wallet = await StorageManagerOfUser.getUserWalletCache();
    // A header answered while the caches were read is newer than what they held.
    if (this._homeData !== held) return;
    this._applyCachedUserData(profile, wallet);
    this.setState();
  }

  /**
   * The stack changed. When the board is on top again, however the page above it left (its back arrow,
   * the system back, the browser's Back), the header takes the balance and name the caches hold now (the
   * wallet writes its balance there after a top-up); nothing is asked of the backend.
   */
  private _onPageOnTop(top: string): void {
    if (top !== this.pageKey) {
      this._covered = true;
      return;
    }
    if (!this._covered || !this.mounted) return;
    this._covered = false;
    this._loadCachedUserData().catch((error: unknown) =>
      debugLog(`❌ Error reading cached user data: ${errorMessageOf(error)}`),
    );
  }

  private _applyCachedUserData(profile: JsonObject | undefined, wallet: JsonObject | undefined): void {
    if (profile) {
      if (!this._homeData) this._homeData = new HomeData({ user: new User() });
      if (!this._homeData.user) this._homeData.user = new User();
      const user = this._homeData.user;
      user.userName = typeof profile.userName === 'string' ? profile.userName : undefined;
      user.userImage = typeof profile.userImage === 'string' ? profile.userImage : undefined;
    }
    if (wallet) {
      if (wallet.userBalance !== undefined && wallet.userBalance !== null) {
        const text = String(wallet.userBalance);
        this._userBalance = parseAmount(text);
        const user = this._homeData?.user;
        if (user) user.userBalance = text;
      }
      const raw = wallet.unreadNotifications;
      if (raw !== undefined && raw !== null) this._unreadNotificationCount = lenientCount(raw, 0);
    }
  }

  async _checkGuestStatus(): Promise<void> {
    try {
      await UserStateService.instance.loadUserState();
      this._isGuest = UserStateService.instance.isGuest;
    } catch (error) {
      debugLog(`❌ Error checking guest status: ${errorMessageOf(error)}`);
      this._isGuest = false;
    }
    this.setState();
  }

  async _loadViewedOrders(): Promise<void> {
    const ids = await this._viewedOrdersService.getViewedOrders();
    if (!this.mounted) return;
    // The same set while nothing is new, so that the lists are not drawn again for nothing.
    if ([...ids].every((id) => this._viewedOrderIds.has(id))) return;
    this._viewedOrderIds = new Set([...this._viewedOrderIds, ...ids]);
  }

  async _loadArchivedOrders(): Promise<void> {
    const ids = await this._archivedOrdersService.getArchivedOrdersSet();
    if (!this.mounted) return;
    if ([...ids].every((id) => this._archivedOrderIds.has(id))) return;
    this._archivedOrderIds = new Set([...this._archivedOrderIds, ...ids]);
  }

  // ---------------------------------------------------------------------------------------------
  // Tab caches

  /** The tab's cache key under `filter` (the one in force unless given): server filters have their own. */
  _getTabCacheKey(tab: number, filter: FilterType = this._currentFilter): string {
    return tabCacheKey(tab, filter);
  }

  async _saveTabCache(tab: number): Promise<void> {
    const data = this._tab(tab);
    const key = this._getTabCacheKey(tab);
    try {
      const entry: TabCacheEntry = {
        items: data.items.map((item) => item.toJson()),
        currentPage: data.currentPage,
        totalPages: data.totalPages,
        lastFetchTime: localIsoString(),
      };
      await StorageManagerOfUser.savingData(key, stringifyJson(entry), this._accountSession);
      debugLog(`📦 Tab ${tab} cached under ${key} (${data.items.length} items)`);
    } catch (error) {
      debugLog(`❌ Error saving tab cache ${key}: ${errorMessageOf(error)}`);
    }
  }

  /** The start-up restore: always the unfiltered copy, the list the board opens with. */
  async _loadTabCache(tab: number): Promise<void> {
    const key = this._getTabCacheKey(tab, FilterType.none);
    try {
      const text = await StorageManagerOfUser.readUserData(key);
      if (!text) return;
      // A list restored before the first frame is the same copy: it is not decoded again.
      if (this._tab(tab).isNotEmpty) return;
      this._restoreTab(tab, decodeTabCacheEntry(text), key);
    } catch (error) {
      debugLog(`❌ Error loading tab cache ${key}: ${errorMessageOf(error)}`);
    }
  }

  private _restoreTab(
    tab: number,
    content: { items: OfferItem[] | null; totalPages: number | null },
    from: string,
  ): void {
    const data = this._tab(tab);
    // An answer that already arrived is newer than the disk copy, and a server filter chosen meanwhile
    // wants another list; a local filter only filters what is restored.
    if (data.isNotEmpty || isServerFilter(this._currentFilter)) return;
    if (content.items) data.items = content.items;
    data.currentPage = 1;
    data.totalPages = content.totalPages;
    data.hasCache = true;
    debugLog(`📦 Tab ${tab} restored from ${from} (${data.items.length} items)`);
  }

  async _loadAllCachedData(): Promise<void> {
    try {
      await this._loadCachedUserData();
    } catch (error) {
      debugLog(`❌ Error loading cached user data: ${errorMessageOf(error)}`);
    }
    for (let tab = 0; tab < homeTabCount; tab++) await this._loadTabCache(tab);
  }

  // ---------------------------------------------------------------------------------------------
  // Tab changes, preloading, paging, refresh

  _onTabChanged = (index: number): void => {
    if (index === this._currentTabIndex || !this.mounted) return;
    this.setState(() => (this._currentTabIndex = index));
    this._cancelTabRequest(index);
    if (this._tabController) this._tabController.index = index;
    this._pageController?.animateToPage(index, 250, 'easeOutCubic');
    const data = this._tab(index);
    data.currentPage = 1;
    if (!(data.hasCache && data.isNotEmpty)) this.setState(() => (data.isLoading = true));
    this._handleTabDataChange(index);
  };

  /** The page view settled on `page` after a swipe. */
  _onPageChanged = (page: number): void => {
    if (page === this._currentTabIndex || !this.mounted) return;
    this.setState(() => (this._currentTabIndex = page));
    this._pageController?.settledOn(page);
    if (this._tabController) this._tabController.index = page;
    queueMicrotask(() => this._handleTabDataChange(page));
  };

  private _handleTabControllerChange(): void {
    const controller = this._tabController;
    if (!controller || controller.indexIsChanging || !this.mounted) return;
    const index = controller.index;
    if (index === this._currentTabIndex) return;
    this.setState(() => (this._currentTabIndex = index));
    this._pageController?.jumpToPage(index);
    queueMicrotask(() => this._handleTabDataChange(index));
  }

  _handleTabDataChange(tab: number): void {
    if (!this.mounted) return;
    const data = this._tab(tab);
    data.currentPage = 1;
    if (data.hasCache && data.isNotEmpty) {
      this._fetchTabData(tab);
    } else {
      this.setState(() => (data.isLoading = true));
      this._fetchTabData(tab, { isInitialFetch: true });
    }
    this._scheduleBackgroundPreload();
    this.startTimer(CLEANUP_DELAY_MS, () => {
      if (this.mounted && this._currentTabIndex === tab) this._cleanupInactiveTabStates();
    });
  }

  _scheduleBackgroundPreload(): void {
    if (this._preloadTimer) this.cancelTimer(this._preloadTimer);
    this._preloadTimer = this.startTimer(PRELOAD_DELAY_MS, () => {
      this._preloadTimer = null;
      this._preloadAdjacentTabs();
    });
  }

  _preloadAdjacentTabs(): void {
    if (!this.mounted) return;
    const current = this._currentTabIndex;
    const candidates: number[] = [];
    if (current < homeTabCount - 1) candidates.push(current + 1);
    if (current > 0) candidates.push(current - 1);
    for (const tab of candidates) {
      const data = this._tab(tab);
      if (this._preloadedTabs.has(tab) || data.isLoading || data.isNotEmpty) continue;
      this._preloadedTabs.add(tab);
      debugLog(`🔄 Preloading tab ${tab}`);
      this._fetchTabData(tab, { isBackgroundFetch: true });
    }
  }

  _cleanupInactiveTabStates(): void {
    let changed = false;
    for (let tab = 0; tab < homeTabCount; tab++) {
      if (tab === this._currentTabIndex) continue;
      const data = this._tab(tab);
      if (data.isRefreshing) {
        data.isRefreshing = false;
        changed = true;
      }
      if (data.isLoading && !data.isNotEmpty) {
        data.isLoading = false;
        changed = true;
      }
    }
    if (changed) this.setState();
  }

  _loadMoreData = (): void => {
    if (!this.mounted) return;
    const tab = this._currentTabIndex;
    const data = this._tab(tab);
    if (data.currentPage >= (data.totalPages ?? 1) || data.isLoading || data.isLoadingMore) return;
    this.setState(() => {
      data.isLoadingMore = true;
      data.currentPage += 1;
    });
    this._fetchTabData(tab);
  };

  /** Each tab list's pull-to-refresh: a full refresh while that tab is the one shown. */
  readonly _refreshFromTab: readonly (() => void)[] = [0, 1, 2, 3].map((tab) => () => {
    if (tab === this._currentTabIndex) this._refreshData();
  });

  _refreshData = (): void => {
    if (!this.mounted) return;
    const tab = this._currentTabIndex;
    this._cancelTabRequest(tab);
    this._clearForReload(tab);
    this._fetchTabData(tab, { isInitialFetch: true });
  };

  /**
   * Empties `tab` and marks it loading for a reload from page 1. The list shown is set aside until page 1
   * arrives: a reload that brings none puts it back (`_putBackListBeforeRefresh`). A tab an earlier reload
   * already emptied keeps the list set aside then.
   */
  private _clearForReload(tab: number): void {
    const data = this._tab(tab);
    this.setState(() => {
      if (data.isNotEmpty) {
        const { items, currentPage, totalPages } = data;
        this._listsBeforeRefresh.set(tab, { items, currentPage, totalPages });
      }
      data.clearData();
      data.isLoading = true;
    });
  }

  /**
   * Back to the NUEVO tab, reloaded from page 1 (the side menu's pages and the wallet run it); offline or
   * refused, the tab shows again the orders it held.
   */
  _onCallBack = (): void => {
    if (!this.mounted) return;
    this.setState(() => (this._currentTabIndex = 0));
    if (this._tabController) this._tabController.index = 0;
    this._cancelAllTabRequests();
    this._pageController?.animateToPage(0, 300, 'easeInOut');
    this._clearForReload(0);
    this._fetchTabData(0, { isInitialFetch: true });
  };

  // ---------------------------------------------------------------------------------------------
  // Filters

  _onFilterSelected = (filter: FilterType): void => {
    if (!this.mounted) return;
    if (filter === FilterType.nearest && this._isGuest) {
      Overlay.showSnackBar(
        this.pageKey,
        'Esta función requiere iniciar sesión',
        GUEST_SNACK_COLOR,
        3000,
        {
          label: 'INICIAR SESIÓN',
          onPress: () => void this._navigateToWelcome(),
        },
        'info_outline',
      );
      return;
    }
    const previous = this._currentFilter;
    const next = filter === previous ? FilterType.none : filter;
    debugLog(`🎯 Filter ${filterTypeText(previous)} → ${filterTypeText(next)}`);
    if (isServerFilter(previous) || isServerFilter(next)) {
      this._cancelAllTabRequests();
      this._currentFilter = next;
      for (const data of this._tabsData.values()) data.clearData();
      // Those lists were of the filter left: none is put back.
      this._listsBeforeRefresh.clear();
      this._preloadedTabs.clear();
      const data = this._tab(this._currentTabIndex);
      this.setState(() => (data.isLoading = true));
      this._fetchTabData(this._currentTabIndex, { isInitialFetch: true });
    } else {
      this.setState(() => (this._currentFilter = next));
    }
  };

  /** The tab's list as shown under the filter in force (the same array while nothing it depends on changed). */
  _getFilteredItems(tab: number): OfferItem[] {
    const items = this._tab(tab).items;
    const filter = this._currentFilter;
    const archived = this._archivedOrderIds;
    const isGuest = this._isGuest;
    const cached = this._filteredCache.get(tab);
    if (
      cached &&
      cached.items === items &&
      cached.filter === filter &&
      cached.archived === archived &&
      cached.isGuest === isGuest
    ) {
      return cached.result;
    }
    const isArchived = (item: OfferItem) => archived.has(orderIdText(item));
    const preference = (item: OfferItem) => (item.preferenceType ?? '').toLowerCase();
    let result: OfferItem[];
    switch (filter) {
      case FilterType.pickup:
        result = items.filter((i) => preference(i) === 'pickup' && !isArchived(i));
        break;
      case FilterType.delivery:
        result = items.filter((i) => preference(i) === 'delivery' && !isArchived(i));
        break;
      case FilterType.archived:
        result = items.filter(isArchived);
        break;
      case FilterType.showAll:
        result = [...items];
        break;
      case FilterType.nearest:
        result = items.filter((i) => !isArchived(i));
        if (!isGuest) {
          result = result
            .map((item, index) => ({ item, index, d: parseDistance(item.distance) }))
            .sort((a, b) => a.d - b.d || a.index - b.index)
            .map((e) => e.item);
        }
        break;
      default:
        result = items.filter((i) => !isArchived(i));
    }
    this._filteredCache.set(tab, { items, filter, archived, isGuest, result });
    return result;
  }

  /** What the list area of `tab`'s page shows now; the same object while nothing it shows has changed. */
  _tabPageModel(tab: number): TabPageModel {
    const next = this._buildTabPageModel(tab);
    const prev = this._pageModels.get(tab);
    if (prev && samePageModel(prev, next)) return prev;
    this._pageModels.set(tab, next);
    return next;
  }

  private _buildTabPageModel(tab: number): TabPageModel {
    const data = this._tab(tab);
    const isNewTab = tab === 0;
    const base = {
      tab,
      isNewTab,
      isGuest: this._isGuest,
      showDistanceChip: this._currentFilter === FilterType.nearest,
      viewedIds: isNewTab ? this._viewedOrderIds : noIds,
      archivedIds: this._archivedOrderIds,
      footer: null,
    };
    if (tab !== this._currentTabIndex) {
      return data.hasCache && data.isNotEmpty
        ? { ...base, kind: 'cachedList', items: this._getFilteredItems(tab) }
        : { ...base, kind: 'placeholder', items: noItems };
    }
    if (data.isLoading && !data.isNotEmpty) return { ...base, kind: 'loading', items: noItems };
    const items = this._getFilteredItems(tab);
    if (items.length > 0) {
      const hasMore = data.currentPage < (data.totalPages ?? 1) || data.isLoadingMore;
      return {
        ...base,
        kind: 'list',
        items,
        footer: hasMore ? { page: data.currentPage, totalPages: data.totalPages } : null,
      };
    }
    if (this._currentFilter === FilterType.archived)
      return { ...base, kind: 'archivedEmpty', items: noItems };
    if (data.showEmptyState) return { ...base, kind: 'empty', items: noItems };
    return { ...base, kind: 'blank', items: noItems };
  }

  /** Each tab's refreshing mark, for the tab bar; the same object while no mark changed. */
  _refreshingTabs(): Readonly<Record<number, boolean>> {
    const prev = this._refreshingMarks;
    let same = prev !== null;
    for (const [tab, data] of this._tabsData) if (prev?.[tab] !== data.isRefreshing) same = false;
    if (same && prev) return prev;
    const marks: Record<number, boolean> = {};
    for (const [tab, data] of this._tabsData) marks[tab] = data.isRefreshing;
    this._refreshingMarks = marks;
    return marks;
  }

  // ---------------------------------------------------------------------------------------------
  // Orders: opening, archiving, the card menu

  _onViewDetailsTap = (item: OfferItem): void => {
    if (this._scrollController.hasClients) this._scrollController.jumpTo(0);
    if (item.withinRadius === false && this._currentTabIndex === 0 && !this._isGuest) {
      const kind = (item.preferenceType ?? '').toLowerCase() === 'pickup' ? '[Recoger]' : '[Entrega]';
      const message = StringExtension.format(outOfRangeTemplate, {
        tipo: kind,
        distancia: item.distanceFromRadius ?? '0',
      });
      void this._showOutOfRangeWarning(message, () => void this._navigateToDetailsScreen(item));
      return;
    }
    void this._navigateToDetailsScreen(item);
  };

  async _showOutOfRangeWarning(message: string, onYes: () => void): Promise<void> {
    const yes = await HomeDialogs.outOfRangeWarning(this.pageKey, message);
    if (yes) onYes();
  }

  async _navigateToDetailsScreen(item: OfferItem): Promise<void> {
    if (!this.mounted) return;
    const offerId = orderIdText(item);
    const tab = this._currentTabIndex;
    if (tab === 0) {
      this.setState(() => (this._viewedOrderIds = new Set(this._viewedOrderIds).add(offerId)));
      void this._viewedOrdersService.markOrderAsViewed(offerId);
    }
    await HomeRoutes.openOrderDetails(tab, { offerId, type: tabTypeWord(tab) });
    if (this.mounted) this._refreshData();
  }

  _onCardMenuSelected = (item: OfferItem, value: CardMenuValue): void => {
    switch (value) {
      case 'view':
        this._onViewDetailsTap(item);
        break;
      case 'archive':
        void this._showArchiveConfirmation(item);
        break;
      case 'unarchive':
        void this._showUnarchiveConfirmation(item);
        break;
      case 'copy': {
        const orderId = item.orderId ?? '';
        void HomeRoutes.copyText(orderId);
        Overlay.showSnackBar(this.pageKey, `ID copiado: ${orderId}`, AppColors.snackBackground, 2000);
        break;
      }
    }
  };

  async _showArchiveConfirmation(item: OfferItem): Promise<void> {
    const yes = await HomeDialogs.archiveConfirmation(this.pageKey);
    if (yes) await this._archiveOrder(orderIdText(item), tabTypeWord(this._currentTabIndex));
  }

  async _showUnarchiveConfirmation(item: OfferItem): Promise<void> {
    const yes = await HomeDialogs.unarchiveConfirmation(this.pageKey);
    if (yes) await this._unarchiveOrder(orderIdText(item));
  }

  async _archiveOrder(id: string, type: string): Promise<void> {
    await Helper.safeAsync(this, async () => {
      const stored = await this._archivedOrdersService.archiveOrder(id, type);
      if (!stored || !this.mounted) return;
      this.setState(() => (this._archivedOrderIds = new Set(this._archivedOrderIds).add(id)));
      this._refreshData();
      if (this.mounted) {
        Overlay.showSnackBar(
          this.pageKey,
          'Orden archivada',
          SUCCESS_SNACK_COLOR,
          4000,
          {
            label: 'DESHACER',
            onPress: () => void this._unarchiveOrder(id),
          },
          'check_circle',
        );
      }
    });
  }

  async _unarchiveOrder(id: string): Promise<void> {
    await Helper.safeAsync(this, async () => {
      const removed = await this._archivedOrdersService.unarchiveOrder(id);
      if (!removed || !this.mounted) return;
      this.setState(() => {
        const next = new Set(this._archivedOrderIds);
        next.delete(id);
        this._archivedOrderIds = next;
      });
      this._refreshData();
      if (this.mounted) Overlay.showSnackBar(this.pageKey, 'Desarchivado ✓', SUCCESS_SNACK_COLOR, 3000);
    });
  }

  /** The empty state's "Ver Tutorial Completo". */
  _openGeneralTutorial = async (): Promise<void> => {
    await HomeRoutes.openGeneralTutorial();
    if (this.mounted) this._refreshData();
  };

  // ---------------------------------------------------------------------------------------------
  // Frame: pages opened from the app bar and the header, the back key

  _navigateToNotifications = async (): Promise<void> => {
    await HomeRoutes.openNotifications();
    if (!this.mounted) return;
    this._refreshData();
    this._fetchUnreadNotificationsCount();
  };

  _navigateToWelcome = async (): Promise<void> => {
    await HomeRoutes.openWelcomeUpgrade();
    if (!this.mounted) return;
    await Helper.safeAsync(this, async () => {
      await this._checkGuestStatus();
      this._refreshData();
    });
  };

  _navigateToWallet = async (): Promise<void> => {
    await HomeRoutes.openWallet();
    if (this.mounted) this._onCallBack();
  };

  async _shouldShowGuestBanner(): Promise<boolean> {
    return this._isGuest;
  }

  /** The exit confirmation; the page itself is never left by the back key. */
  async _onBackPressed(): Promise<boolean> {
    if (this._exitDialog?.isShown()) return false;
    const dialog = HomeDialogs.exitConfirmation(this.pageKey, () => HomeRoutes.leaveApp());
    this._exitDialog = dialog;
    await dialog.closed;
    if (this._exitDialog === dialog) this._exitDialog = null;
    return false;
  }

  /**
   * The back key would leave the app from the board (nothing of it is open; the exit confirmation itself
   * closes on the key as a dialog does): asks first. Answers true: the key was handled.
   */
  _handleBackKey(): boolean {
    void this._onBackPressed();
    return true;
  }
}
