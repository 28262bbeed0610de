import type { OverlayHandle } from '@/app/overlay';
import { ScreenState } from '@/app/ScreenState';
import { ChangeNotifier } from '@/custom/ChangeNotifier';
import { TextEditingController } from '@/custom/TextEditingController';
import {
  AppConfig,
  type HistoryItem,
  type MyWalletData,
  type MyWalletResponse,
  type TopUpData,
} from '@/models';
import { jsonValueText, realText } from '@/models/json';
import { AnalyticsService } from '@/services/AnalyticsService';
import { Api } from '@/services/Api';
import '@/services/AppConfigService';
import { Helper } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';
import { PageRequests, type PageTicket } from '@/utilities/PageRequests';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';
import { errorMessageOf } from '@/utilities/errorText';

import { EntranceAnimations } from '../entranceAnimations';

import { WalletDialogs } from './walletDialogs';
import { limitAmountText, movementLook, parseAmount, parseBalance } from './walletPresentation';
import { type UnconfirmedPayment, WalletRoutes } from './walletRoutes';

export interface MyWalletScreenProps {
  /** Run after the page's own back arrow has closed it (never after the system back). */
  onBack?: () => void;
}

export const MSG_LOAD_FAILED = 'Error al cargar datos';
export const MSG_EMPTY_AMOUNT = 'Por favor, ingresa el monto a recargar';
export const MSG_INVALID_AMOUNT = 'Por favor, ingresa un monto válido';
export const MSG_TOP_UP_FAILED = 'Error al procesar la recarga';
export const MSG_TOP_UP_DONE = '¡Recarga exitosa!';
export const MSG_PAYMENT_UNCONFIRMED = 'Pago recibido. Tu saldo se actualizará en cuanto se confirme.';
export const PAYMENT_SUCCESS_EVENT = 'stripe_payment_success';

/** What the list view lets the state do with its scroll position. */
export interface ScrollTarget {
  scrollToOffset(options: { offset: number; animated: boolean }): void;
}

/** The history list's position: the view attaches the list, the state moves it. */
export class ListScrollController {
  private _target: ScrollTarget | null = null;

  attach(target: ScrollTarget | null): void {
    this._target = target;
  }

  get hasClients(): boolean {
    return this._target !== null;
  }

  /** Back to the first row; nothing when no list is shown. */
  animateToTop(): void {
    this._target?.scrollToOffset({ offset: 0, animated: true });
  }

  dispose(): void {
    this._target = null;
  }
}

/** Tells the open recharge dialog to redraw after a change of the screen's state. */
class DialogRedraws extends ChangeNotifier {
  redraw(): void {
    this.notifyListeners();
  }
}

/** A card payment taken but not yet confirmed by the backend. */
function isUnconfirmed(result: unknown): result is UnconfirmedPayment {
  return typeof result === 'object' && result !== null && (result as UnconfirmedPayment).unconfirmed === true;
}

/**
 * The wallet: the cached balance at once, then the backend's; the paged history with its detail sheet;
 * and the card top-up (amount dialog, top-up request, card payment, success sequence).
 *
 * Every history request carries a ticket of the list's page counter: a reply that arrives after a
 * refresh restarted the list is dropped, and a further page that failed puts the counter back so the
 * same page is asked again. The wallet cache is written only from a reply that carried a balance.
 */
export class _MyWalletScreenState extends ScreenState<MyWalletScreenProps> {
  /**
   * After a payment that closed unconfirmed, when the balance is asked again (from the close) while it
   * has not changed: the backend usually credits such a payment seconds later.
   */
  static unconfirmedFollowUpsMs: readonly number[] = [3000, 10_000, 30_000];

  readonly _amountController = new TextEditingController();
  readonly _scrollController = new ListScrollController();
  _walletData: MyWalletData | undefined = undefined;
  _historyItems: HistoryItem[] = [];
  _currentPage = 1;
  _totalPages: number | undefined = undefined;
  _showEmptyState = false;
  _isLoadingMore = false;
  _isProcessing = false;
  _currentBalance = 0;
  /** The account this wallet shows: what its replies write is dropped once it signs out. */
  private readonly _accountSession = StorageManagerOfUser.accountSession();
  _topUpAmount = '';

  /** The fade and the slide below the header, and the header's scale; the slide waits for the first page. */
  readonly _animations = new EntranceAnimations({
    withSlide: true,
    fadeMs: 600,
    slide: { from: 30, durationMs: 800, startMs: 'onSlideIn' },
  });

  readonly _dialogRedraws = new DialogRedraws();
  private readonly _pages = new PageRequests();
  private _rechargeDialog: OverlayHandle<unknown> | undefined;
  /** The wait between a good top-up reply and the card payment. */
  private _handOff: ReturnType<typeof setTimeout> | undefined;
  /** The next quiet balance request after an unconfirmed payment, and the run of follow-ups it is in. */
  private _followUp: ReturnType<typeof setTimeout> | undefined;
  private _followUpRun = 0;
  private readonly _openOverlays = new Set<OverlayHandle<unknown>>();

  // ---------------------------------------------------------------------------------------------
  // Start and tear-down

  override initState(): void {
    super.initState();
    this._initializeAnimations();
    this._setupListeners();
    // After the first frame: the cached balance, then the first page.
    this.startTimer(0, () => {
      void this._loadCachedWalletData().then(() => {
        if (this.mounted) void this._fetchWalletData(true, this._pages.first());
      });
    });
  }

  override dispose(): void {
    this._pages.cancel();
    for (const handle of [...this._openOverlays]) handle.close();
    this._openOverlays.clear();
    this._animations.stop();
    this._amountController.dispose();
    this._scrollController.dispose();
    this._dialogRedraws.dispose();
    super.dispose();
  }

  /** Redraws the screen and the open recharge dialog. */
  override setState(change?: () => void): void {
    super.setState(change);
    if (this.mounted) this._dialogRedraws.redraw();
  }

  private _redraw = (): void => this.setState();

  _initializeAnimations(): void {
    this._animations.start((ms, run) => this.startTimer(ms, () => this.mounted && run()));
  }

  /** The list reports its scroll position to `_onListScrolled`; nothing else to set up here. */
  _setupListeners(): void {}

  /** The list's position: at its very end, the next page. */
  _onListScrolled(offset: number, maxExtent: number): void {
    if (maxExtent > 0 && offset >= maxExtent) void this._loadMoreData();
  }

  _animateBalanceChange(): void {
    if (this.mounted) this._animations.replayFade();
  }

  // ---------------------------------------------------------------------------------------------
  // Balance and history

  async _loadCachedWalletData(): Promise<void> {
    try {
      const cache = await StorageManagerOfUser.getUserWalletCache();
      const balance = cache?.userBalance;
      if (!this.mounted || balance === undefined || balance === null) return;
      this.setState(() => {
        this._currentBalance = parseBalance(jsonValueText(balance));
      });
    } catch (error) {
      debugLog(`📦 Wallet cache could not be read: ${errorMessageOf(error)}`);
    }
  }

  /**
   * Loads the page of `ticket`. `isRefresh` is true for the opening load and a refresh, false for a
   * further page. Offline, or once the screen is gone, the request counts as failed.
   */
  async _fetchWalletData(isRefresh: boolean, ticket: PageTicket): Promise<void> {
    let answered = false;
    await Helper.safeNetworkOperation(
      this,
      () => Api.myWalletApi({ page: String(ticket.page) }),
      (response) => {
        answered = true;
        this._applyWalletReply(response, isRefresh, ticket);
      },
      {
        onError: (error) => {
          answered = true;
          debugLog(`❌ Wallet page ${ticket.page} failed: ${errorMessageOf(error)}`);
          this._onWalletFailure(ticket);
        },
      },
    );
    if (!answered) this._onWalletFailure(ticket);
  }

  private _applyWalletReply(response: MyWalletResponse, isRefresh: boolean, ticket: PageTicket): void {
    const good = response.status === true;
    if (!this._pages.settle(ticket, good)) {
      debugLog(`🔄 Wallet page ${ticket.page} answered after a newer request; dropped`);
      return;
    }
    if (!good) {
      this._currentPage = this._pages.page;
      Helper.getToastMsg(response.message ? response.message : MSG_LOAD_FAILED, { context: this });
      this.setState(() => {
        this._showEmptyState = true;
      });
      return;
    }
    const data = response.data;
    const balanceText = data?.availableBalance;
    Helper.safeSetState(
      this,
      () => {
        this._takeHistoryPage(data, ticket.page);
        if (balanceText !== undefined) {
          const balance = parseBalance(balanceText);
          const changed = balance !== this._currentBalance;
          this._currentBalance = balance;
          if (changed && !isRefresh) this._animateBalanceChange();
        }
      },
      this._redraw,
    );
    if (balanceText !== undefined) {
      void this._updateWalletCacheBalance(balanceText);
      void this._saveWalletDataToCache();
    }
    if (isRefresh && this.mounted) this._animations.slideIn();
  }

  /** A good reply's page of the history: page 1 starts the list afresh, a further page is added to it. */
  private _takeHistoryPage(data: MyWalletData | undefined, page: number): void {
    this._walletData = data;
    if (page === 1) this._historyItems = [];
    if (data) this._historyItems = [...this._historyItems, ...data.historyItems];
    this._totalPages = data?.historyTotalPage;
    this._showEmptyState = this._historyItems.length === 0;
  }

  private _onWalletFailure(ticket: PageTicket): void {
    if (!this._pages.settle(ticket, false)) return;
    this._currentPage = this._pages.page;
    Helper.safeSetState(
      this,
      () => {
        this._showEmptyState = true;
      },
      this._redraw,
    );
  }

  /** The next page, when there is one and none is loading. */
  async _loadMoreData(): Promise<void> {
    if (this._isLoadingMore || this._currentPage >= (this._totalPages ?? 1)) return;
    const ticket = this._pages.next();
    if (!ticket) return;
    this.setState(() => {
      this._isLoadingMore = true;
      this._currentPage = ticket.page;
    });
    try {
      await this._fetchWalletData(false, ticket);
    } finally {
      this.setState(() => {
        this._isLoadingMore = false;
        this._currentPage = this._pages.page;
      });
    }
  }

  /** Pull-to-refresh: the history again from page 1; the balance stays until the answer. */
  async _refreshData(): Promise<void> {
    const ticket = this._pages.first();
    this.setState(() => {
      this._currentPage = 1;
      this._historyItems = [];
      this._showEmptyState = false;
    });
    await this._fetchWalletData(true, ticket);
  }

  _updateWalletCacheBalance(balance: string): Promise<void> {
    return StorageManagerOfUser.updateWalletBalanceCache(balance, this._accountSession);
  }

  _saveWalletDataToCache(): Promise<void> {
    const data = this._walletData;
    if (!data) return Promise.resolve();
    const balance = data.availableBalance ?? null;
    return StorageManagerOfUser.saveUserWalletCache(
      { userBalance: balance, availableBalance: balance },
      this._accountSession,
    );
  }

  _isTransactionCredit(type: string | undefined): boolean {
    return movementLook(type).isCredit;
  }

  /** (subtitle, title) of a movement type. */
  _getTransactionData(type: string | undefined): [string, string] {
    const look = movementLook(type);
    return [look.subtitle, look.title];
  }

  _showTransactionDetails(item: HistoryItem): void {
    if (!this.mounted) return;
    this._track(WalletDialogs.transactionDetails(this.pageKey, item));
  }

  /** The header's back tile: closes the page, then runs `onBack`. */
  _onHeaderBack(): void {
    this.closePage();
    this.props.onBack?.();
  }

  // ---------------------------------------------------------------------------------------------
  // Top-up

  private _track(handle: OverlayHandle<unknown>): OverlayHandle<unknown> {
    this._openOverlays.add(handle);
    void handle.closed.then(() => this._openOverlays.delete(handle));
    return handle;
  }

  _showRechargeDialog(): void {
    // An accepted top-up on its way to the card payment keeps the dialog shut.
    if (!this.mounted || this._handOff !== undefined) return;
    this._amountController.text = '';
    this.setState(() => {
      this._isProcessing = false;
    });
    const handle = this._track(WalletDialogs.recharge(this.pageKey, this));
    this._rechargeDialog = handle;
    void handle.closed.then(() => {
      if (this._rechargeDialog === handle) this._rechargeDialog = undefined;
    });
  }

  /** A quick amount chip. */
  _onSuggestedAmount(amount: string): void {
    if (this._isProcessing) return;
    this._amountController.text = amount;
    this.setState();
  }

  /**
   * "Cancelar", the dialog's close button and a request to dismiss it (the back key). Refused while a
   * top-up request runs: its reply decides what happens next.
   */
  _onRechargeCancel(): void {
    if (this._isProcessing) return;
    this.setState(() => {
      this._isProcessing = false;
    });
    this._rechargeDialog?.close();
  }

  /** "Recargar" in the dialog. */
  _onRechargeConfirm(): void {
    if (this._isProcessing) return;
    this.setState(() => {
      this._isProcessing = true;
    });
    void this._validateAndTopUp();
  }

  private _failCheck(message?: string): void {
    this.setState(() => {
      this._isProcessing = false;
    });
    if (message) Helper.getToastMsg(message, { context: this });
  }

  async _validateAndTopUp(): Promise<void> {
    const text = this._amountController.text.trim();
    if (text === '') {
      this._failCheck(MSG_EMPTY_AMOUNT);
      return;
    }
    const amount = parseAmount(text);
    if (amount === undefined || !(amount > 0)) {
      this._failCheck(MSG_INVALID_AMOUNT);
      return;
    }
    if (!AppConfig.isValidRechargeAmount(amount)) {
      this._failCheck();
      this._showRechargeValidationDialog(AppConfig.getRechargeValidationMessage(amount), amount);
      return;
    }
    this._topUpAmount = text;
    await this._performTopUp(text);
  }

  /**
   * The top-up request of the attempt in the open dialog. A good reply hands its intent to the card
   * payment together with the amount it was made for; an attempt whose dialog was closed meanwhile (the
   * page's dialogs closed with it) hands off nothing.
   */
  async _performTopUp(amount: string): Promise<void> {
    const dialog = this._rechargeDialog;
    try {
      const response = await Api.topUpWalletBalanceApi({ amount });
      if (!this.mounted) return;
      if (response.status === true) {
        if (dialog === undefined || !dialog.isShown()) {
          debugLog('Top-up answered after its dialog had closed; nothing handed off');
          this._failCheck();
          return;
        }
        dialog.close();
        const topUpData = response.data;
        this._handOff = this.startTimer(100, () => {
          this._handOff = undefined;
          if (this.mounted) void this._navigateToStripePayment(topUpData, amount);
        });
        return;
      }
      this._failCheck(response.message ? response.message : MSG_TOP_UP_FAILED);
    } catch (error) {
      debugLog(`❌ Top-up failed: ${errorMessageOf(error)}`);
      if (this.mounted) this._failCheck(MSG_TOP_UP_FAILED);
    }
  }

  /** The card payment of `topUpData`, the intent made for `amount`; then what its result calls for. */
  async _navigateToStripePayment(topUpData: TopUpData | undefined, amount: string): Promise<void> {
    if (!this.mounted) return;
    this._stopFollowingUp();
    const balanceBefore = this._currentBalance;
    const result = await WalletRoutes.openCardPayment(topUpData, amount);
    if (!this.mounted) return;
    if (result === true) {
      const refreshed = await this._refreshWalletBalance();
      if (!this.mounted) return;
      const balanceText = realText(this._currentBalance);
      // A refresh that brought no balance leaves the cache as it was.
      if (refreshed) await this._updateWalletCacheBalance(balanceText);
      if (!this.mounted) return;
      Helper.getToastMsg(MSG_TOP_UP_DONE, { context: this, isError: false });
      AnalyticsService.logEvent(PAYMENT_SUCCESS_EVENT, { current_amount: balanceText }).catch(
        (error: unknown) => debugLog(`Error logging ${PAYMENT_SUCCESS_EVENT}: ${errorMessageOf(error)}`),
      );
      this._showSuccessDialog(amount);
    } else if (isUnconfirmed(result)) {
      await this._refreshWalletBalance();
      if (!this.mounted) return;
      const text = result.message ? `${result.message}\n${MSG_PAYMENT_UNCONFIRMED}` : MSG_PAYMENT_UNCONFIRMED;
      Helper.getToastMsg(text, { context: this, isError: false });
      this._followUnconfirmedPayment(balanceBefore);
    }
    this.setState(() => {
      this._isProcessing = false;
    });
  }

  /**
   * Asks the balance again after each of the follow-up waits while the page is shown, until it differs
   * from `balanceBefore` (the balance before the payment); each answer is shown and cached as the quiet
   * refresh does. Offline, a follow-up shows no connection message.
   */
  _followUnconfirmedPayment(balanceBefore: number): void {
    this._stopFollowingUp();
    const run = this._followUpRun;
    const going = () => this.mounted && run === this._followUpRun && this._currentBalance === balanceBefore;
    const step = (index: number, sinceClose: number): void => {
      const at = _MyWalletScreenState.unconfirmedFollowUpsMs[index];
      if (at === undefined || !going()) return;
      this._followUp = this.startTimer(at - sinceClose, () => {
        this._followUp = undefined;
        if (!going()) return;
        void this._refreshWalletBalance({ quiet: true }).then(() => step(index + 1, at));
      });
    };
    step(0, 0);
  }

  /** Ends the follow-ups of an earlier unconfirmed payment. */
  private _stopFollowingUp(): void {
    this._followUpRun += 1;
    this.cancelTimer(this._followUp);
    this._followUp = undefined;
  }

  /**
   * Page 1 again, quietly (no loading view, no message for a refused reply): a good reply shows its
   * balance and, as a refresh does, starts the history afresh from its page, so a movement the payment
   * made shows at once; any other reply leaves the list and its paging as they were. Answers whether a
   * balance came back. `quiet` also keeps the connection message back.
   */
  async _refreshWalletBalance({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    let received = false;
    await Helper.safeNetworkOperation(
      this,
      () => Api.myWalletApi({ page: '1' }),
      (response) => {
        if (response.status !== true) return;
        const data = response.data;
        const text = data?.availableBalance;
        // The list restarts from this page 1: a page of the list still awaited is stale now.
        this._pages.settle(this._pages.first(), true);
        Helper.safeSetState(
          this,
          () => {
            this._currentPage = 1;
            this._takeHistoryPage(data, 1);
            if (text !== undefined) this._currentBalance = parseBalance(text);
          },
          this._redraw,
        );
        if (this.mounted) this._animations.slideIn();
        if (text === undefined) return;
        received = true;
        void this._updateWalletCacheBalance(text);
        this._animateBalanceChange();
      },
      {
        onError: (error) => debugLog(`❌ Wallet balance refresh failed: ${errorMessageOf(error)}`),
        showConnectionError: !quiet,
      },
    );
    return received;
  }

  _showRechargeValidationDialog(message: string, amount: number): void {
    if (!this.mounted) return;
    const handle = WalletDialogs.rechargeValidation(this.pageKey, message, () => {
      if (amount < AppConfig.walletMinimumRecharge) {
        this._amountController.text = limitAmountText(AppConfig.walletMinimumRecharge);
      }
    });
    this._track(handle);
  }

  /** The success dialog for the top-up of `amount`. */
  _showSuccessDialog(amount: string): void {
    if (!this.mounted) return;
    const handle = WalletDialogs.success(this.pageKey, amount, {
      onContinue: () => void this._refreshData(),
      onViewHistory: () => this._scrollController.animateToTop(),
    });
    this._track(handle);
  }
}
