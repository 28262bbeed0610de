/*
 * Holds the state behind a provider's answer to one order: the loaded order, the dialogs opened on
 * top of it, the saves and the analytics events; there is no layout code here. Data enters through
 * the detail request and is stored in one place, `_applyOrder`, while totals, balance and ids are
 * worked out from it on each read. Dialog callbacks close their dialog and then start an async
 * method that calls `Api`, and a successful price or comment save ends in a quiet reload. The
 * offer goes from `_onSendPressed` through the confirmation sheet to `_submitProposal`, which
 * computes its figures again from the order held by then.
 */
import { Animated, Easing, Platform } from 'react-native';

import { type OverlayHandle } from '@/app/overlay';
import { ScreenState } from '@/app/ScreenState';
import { Curves } from '@/custom/curves';
import { TextEditingController } from '@/custom/TextEditingController';
import { CartItem, type ProviderData } from '@/models';
import type { AnalyticsParameters } from '@/platform/firebase';
import { AnalyticsService } from '@/services/AnalyticsService';
import { Api } from '@/services/Api';
import { UserStateService } from '@/services/UserStateService';
import { Helper, type DevicePosition } from '@/utilities/Helper';
import { characterCount } from '@/utilities/characters';
import { debugLog } from '@/utilities/logger';
import { errorMessageOf, userErrorText } from '@/utilities/errorText';

import {
  amountOf,
  calculateAvailableTotals,
  cartIdOf,
  commissionOf,
  completionPercentage,
  isAvailable,
  isCoveredBy,
  isPriced,
  isSoldElsewhere,
  lineCounts,
  offeredCartIds,
  quantityOf,
  twoDecimals,
  walletBalanceOf,
  type OrderTotals,
} from './orderTotals';
import { FocusNode } from './widgets/fields';
import { NewOrderDialogs } from './widgets/newOrderDialogs';
import { NewOrderRoutes } from './widgets/newOrderRoutes';

export interface NewDetailsScreenProps {
  /** The order to load, sent as "offer_id" of the detail request. */
  offerId: string;
  /** The list word, sent as "type"; always "New". */
  type: string;
}

type ParamValue = string | number | boolean | null | undefined;
/**
 * Null and undefined are allowed as values so callers can pass optional data as it is;
 * `_convertToAnalyticsParams` drops such entries before an event is sent.
 */
type ParamMap = Readonly<Record<string, ParamValue>>;

/** A price save that has not settled yet. `waitsFor` is the reload that will show it, once it answered. */
interface PendingPriceSave {
  readonly cartId: string;
  /**
   * Null while the save request itself is still under way. On success it becomes the number of the
   * quiet reload started for this save, and the entry stays in the list until `_settlePriceSaves`
   * removes it.
   */
  waitsFor: number | null;
}

/** The request bodies of this screen, keys in the order they are sent. */
type SetPriceRequest = { offer_id: string; cart_id: string; price: string; tax: string };
type SetProviderCommentRequest = { offer_id: string; cart_id: string; provider_comment: string };
/**
 * Amounts travel as text: `total_price` is formatted by `twoDecimals`, just as `price` and `tax`
 * above come from `priceEntryText`. `tax` is a percentage, not an amount, as the sum in
 * `_logSetProductPrice` shows.
 */
type AddProposalRequest = { offer_id: string; total_price: string; about: string; cart_ids: string[] };

/** Something that knows whether its dialog is still on screen. */
export interface DialogContext {
  isShown(): boolean;
  close(): void;
}

const MSG_OFFLINE = 'Sin conexión a Internet';
const MSG_NO_PRICE = 'Por favor, indica el precio para al menos un producto.';
const MSG_INVENTORY =
  'Esta funcionalidad está en desarrollo y estará disponible pronto. Por ahora, agrega el precio y el porcentaje de impuestos manualmente.';

function flag(value: boolean): 'true' | 'false' {
  return value ? 'true' : 'false';
}

/**
 * What a price or tax field sends: the trimmed text with a dangling point completed ("12." gives "12",
 * ".5" gives "0.5"), and "0" for a field that holds nothing, or only a point.
 */
export function priceEntryText(typed: string): string {
  // Traced: " 12. " is trimmed to "12." and loses its point to give "12"; ".5" gains a zero and
  // gives "0.5"; ".5." goes through both steps and also gives "0.5". Digits after a point are
  // kept, so "3.10" stays "3.10".
  let text = typed.trim();
  if (text === '.') text = '';
  if (text.endsWith('.')) text = text.slice(0, -1);
  if (text.startsWith('.')) text = `0${text}`;
  return text === '' ? '0' : text;
}

/** Sold lines after the others, each group in the order received (the sort is stable). */
function sortSoldLast(items: CartItem[]): void {
  // `Number` turns the flag into 0 or 1, so the difference is positive only when `a` is sold and
  // `b` is not. Lines A, B (sold), C become A, C, B. The array is changed in place.
  items.sort((a, b) => Number(isSoldElsewhere(a)) - Number(isSoldElsewhere(b)));
}

/**
 * The new-order screen: loads one NUEVO order, saves each line's price, tax and comment as the provider
 * gives them, checks the wallet against the 1 % commission and sends the offer.
 *
 * Every detail request (the first load, the reload after the wallet and the quiet reloads after a save)
 * is numbered: an answer older than the newest one applied is dropped, so a late reply can never put
 * back an older price. A price save keeps its line marked (and "Enviar" disabled) until a reload sent
 * after it answered has been applied, or until its own reload ended without data.
 */
export class _NewDetailsScreenState extends ScreenState<NewDetailsScreenProps> {
  /**
   * Undefined until a first order is applied. Getters below turn that into an empty list, "" or an
   * analytics default, so they can be read before loading ends.
   */
  _offerData: ProviderData | undefined = undefined;
  _isLoading = true;
  _isSubmitting = false;
  /**
   * False until the user state has been read, and also when reading it fails, so the guest dialog
   * appears only after a confirmed guest status.
   */
  _isGuest = false;
  /** Cart id → a price save of that line is under way. */
  readonly _priceSaving = new Map<string, boolean>();
  /** Cart id → a comment save of that line is under way. */
  readonly _commentSaving = new Map<string, boolean>();
  /** Cart id → the provider's own comment on the line. */
  readonly _providerComments = new Map<string, string>();
  /**
   * Unlike the three controllers below, this one is not refilled when a dialog opens. Its text is
   * read at the moment the offer is confirmed.
   */
  readonly _noteController = new TextEditingController();
  /**
   * One price and one tax field serve every line of the order, so `_showSetPriceDialog` must fill
   * both on each opening; otherwise the values of the line edited before would show.
   */
  readonly _priceController = new TextEditingController();
  readonly _taxController = new TextEditingController();
  readonly _commentController = new TextEditingController();
  readonly _noteFocusNode = new FocusNode();
  _fadeController: Animated.Value | undefined = undefined;
  _headerController: Animated.Value | undefined = undefined;
  _fadeAnimation: Animated.Value | undefined = undefined;
  _headerScaleAnimation: Animated.AnimatedInterpolation<number> | undefined = undefined;
  _currentPosition: DevicePosition | undefined = undefined;
  readonly _userStateService = UserStateService.instance;
  _screenOpenedAt: Date | undefined = undefined;

  /** The number of the last detail request sent, and of the newest one whose data was applied. */
  private _detailRequestNumber = 0;
  /**
   * Both counters start at 0 and the first request gets number 1, so the first answer always
   * counts as newer. The applied number never passes the number of the last request.
   */
  private _appliedDetailNumber = 0;
  /**
   * A list rather than a map by cart id, because one line can have two saves under way and each
   * has to end on its own.
   */
  private readonly _pendingPriceSaves: PendingPriceSave[] = [];
  private readonly _openOverlays = new Set<OverlayHandle<unknown>>();
  private readonly _runningAnimations: Animated.CompositeAnimation[] = [];

  // ---------------------------------------------------------------------------------------------
  // Start and tear-down

  override initState(): void {
    super.initState();
    this._screenOpenedAt = new Date();
    this._initializeAnimations();
    // The order and the guest status load side by side from a timer, after `initState` has
    // returned. Neither waits for the other, so they can finish in either order.
    this.startTimer(0, () => {
      void this._fetchOfferDetails();
      void this._loadGuestStatus();
    });
    // The `catch` keeps a failed screen event from becoming an unhandled rejection; the failure is
    // only written to the debug log.
    AnalyticsService.logScreenView('NewDetailsScreen', 'new_details_screen').catch((error: unknown) =>
      debugLog(`Error logging screen view: ${errorMessageOf(error)}`),
    );
  }

  _initializeAnimations(): void {
    // The web has no native animation driver, so animations run in JavaScript there and on the
    // native side elsewhere.
    const useNativeDriver = Platform.OS !== 'web';
    const fade = new Animated.Value(0);
    const header = new Animated.Value(0);
    this._fadeController = fade;
    this._headerController = header;
    this._fadeAnimation = fade;
    // Maps progress to scale in a straight line: 0 gives 0.9, 0.5 gives 0.95 and 1 gives 1.0. No
    // clamp is set, so if the easing goes past 1 the scale follows it, for example 1.1 gives 1.01.
    this._headerScaleAnimation = header.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1.0] });
    const fadeIn = Animated.timing(fade, {
      toValue: 1,
      duration: 600,
      easing: Easing.bezier(0, 0, 0.58, 1),
      useNativeDriver,
    });
    this._runningAnimations.push(fadeIn);
    fadeIn.start();
    // The header starts 200 ms after the fade and runs for 700 ms, so it ends about 300 ms after
    // the 600 ms fade. The animation is created inside the timer, hence the `mounted` check before
    // it.
    this.startTimer(200, () => {
      if (!this.mounted) return;
      const grow = Animated.timing(header, {
        toValue: 1,
        duration: 700,
        easing: Curves.elasticOut,
        useNativeDriver,
      });
      this._runningAnimations.push(grow);
      grow.start();
    });
  }

  override dispose(): void {
    // Dialogs go first because open ones still hold the text controllers that are disposed below.
    for (const handle of this._openOverlays) handle.close();
    this._openOverlays.clear();
    // Takes down the progress loader if the screen is left while an offer is being sent.
    // `_submitProposal` returns without touching the loader once the screen is unmounted, so this
    // call is what closes it then.
    Helper.progressLoadingDialog(this, false);
    this._noteController.dispose();
    this._priceController.dispose();
    this._taxController.dispose();
    this._commentController.dispose();
    this._noteFocusNode.dispose();
    for (const animation of this._runningAnimations) animation.stop();
    this._runningAnimations.length = 0;
    super.dispose();
  }

  /** Keeps track of a dialog or sheet this screen opened, so leaving the screen closes it. */
  private _track<R>(handle: OverlayHandle<R>): OverlayHandle<R> {
    const entry = handle as OverlayHandle<unknown>;
    this._openOverlays.add(entry);
    // Drops the handle however the dialog was closed, by a callback here or otherwise, so the set
    // holds only dialogs that `dispose` still has to close.
    void handle.closed.then(() => this._openOverlays.delete(entry));
    return handle;
  }

  // ---------------------------------------------------------------------------------------------
  // Derived values

  get _items(): CartItem[] {
    return this._offerData?.cartItems ?? [];
  }

  /** The order id sent with saves and the offer: the loaded order's id in decimal, "" without one. */
  get _orderIdText(): string {
    // The loose comparison matches both null and undefined but not 0, so an id of 0 would still
    // give "0".
    const id = this._offerData?.id;
    return id == null ? '' : String(id);
  }

  /** The order number reported in analytics, "" without one. */
  get _analyticsOrderId(): string {
    return this._offerData?.orderId ?? '';
  }

  _calculateAvailableTotals(): OrderTotals {
    return calculateAvailableTotals(this._items);
  }

  get _walletBalance(): number {
    return walletBalanceOf(this._offerData?.walletBalance);
  }

  /** "Enviar" takes taps: no offer is being sent and no price is being saved. */
  get _canSend(): boolean {
    if (this._isSubmitting) return false;
    // The map keeps entries of finished saves with the value false, so the values have to be
    // looked at; the size of the map says nothing.
    for (const saving of this._priceSaving.values()) if (saving) return false;
    return true;
  }

  /** The first line whose cart id is `cartId`, or an empty line. */
  _findLine(cartId: string): CartItem {
    // The fallback line belongs to no order and is not added to the list. It lets the save and log
    // methods read optional fields without a check, and the events then carry "" for product id
    // and title.
    return this._items.find((item) => cartIdOf(item) === cartId) ?? new CartItem();
  }

  // ---------------------------------------------------------------------------------------------
  // Loading

  _loadGuestStatus = async (): Promise<void> => {
    try {
      await this._userStateService.loadUserState();
      if (!this.mounted) return;
      this.setState(() => (this._isGuest = this._userStateService.isGuest));
      debugLog(`🔍 NewDetails - Guest status loaded: ${this._isGuest}`);
    } catch (error) {
      debugLog(`❌ Error loading guest status in NewDetails: ${errorMessageOf(error)}`);
      if (this.mounted) this.setState(() => (this._isGuest = false));
    }
  };

  private async _detailRequestBody(): Promise<Record<string, string>> {
    // The position is looked up again for each detail request. The test below is on the position
    // object and not on its numbers, so a latitude of 0 is sent as "0", while a missing position
    // sends two empty strings.
    this._currentPosition = await Helper.getCurrentPosition();
    const position = this._currentPosition;
    return {
      offer_id: this.props.offerId,
      type: this.props.type,
      latitude: position ? String(position.latitude) : '',
      longitude: position ? String(position.longitude) : '',
    };
  }

  /** Takes in a loaded order: comments, sold lines last, and the markers of the saves it shows. */
  private _applyOrder(number: number, data: ProviderData | undefined): void {
    // Must be called only for a request newer than the one applied before; both callers compare
    // the numbers first. Recording the number here is what makes later answers with lower numbers
    // count as stale.
    this._appliedDetailNumber = number;
    this._offerData = data;
    for (const item of data?.cartItems ?? []) {
      const comment = item.providerComment;
      // Only a non-empty comment overwrites the stored one. A line that arrives without a comment
      // leaves the entry of an earlier load or save as it was.
      if (comment != null && comment !== '') this._providerComments.set(cartIdOf(item), comment);
    }
    if (data && data.cartItems.length > 0) sortSoldLast(data.cartItems);
    this._settlePriceSaves(number, true);
  }

  /**
   * Ends the waits on detail request `number`: its own saves always, and, when its data was applied,
   * every save that had answered before it was sent.
   */
  private _settlePriceSaves(number: number, applied: boolean): void {
    // Runs from the end because `splice` moves the later entries down; going forwards would skip
    // the entry after each removed one.
    for (let i = this._pendingPriceSaves.length - 1; i >= 0; i -= 1) {
      const save = this._pendingPriceSaves[i] as PendingPriceSave;
      // This save has not been answered yet, so a loaded order may still show the old price. Its
      // line stays marked whatever request has just ended.
      if (save.waitsFor === null) continue;
      // Example: a save waits for 4 and a wallet reload is number 5. If 5 is applied first, 4 <= 5
      // releases the save, since 5 was numbered after the save had answered. If 4 fails, the
      // equality releases it. If 3 is applied late, neither test holds and the line stays marked.
      if (save.waitsFor === number || (applied && save.waitsFor <= number))
        this._pendingPriceSaves.splice(i, 1);
    }
    this._syncPriceMarkers();
  }

  private _syncPriceMarkers(): void {
    // The markers are derived anew from the pending list. With two saves pending on one line,
    // ending the first leaves the cart id in the set, so the line stays marked until the second
    // has ended too.
    const busy = new Set(this._pendingPriceSaves.map((save) => save.cartId));
    // Finished lines are set to false and not deleted; the next loop adds lines that have no entry
    // yet.
    for (const cartId of this._priceSaving.keys()) this._priceSaving.set(cartId, busy.has(cartId));
    for (const cartId of busy) this._priceSaving.set(cartId, true);
  }

  /** Loads the order with the loading view's messages. Never sets `_isLoading` to true. */
  _fetchOfferDetails = async (): Promise<void> => {
    if (!this.mounted) return;
    if (!(await Helper.internetConnected())) {
      if (!this.mounted) return;
      Helper.getToastMsg(MSG_OFFLINE);
      this.setState(() => (this._isLoading = false));
      return;
    }
    if (!this.mounted) return;
    // Taken after the connection check, so an offline attempt uses up no number, and before the
    // position lookup, so the number reflects when the load began and not when its answer arrived.
    const number = ++this._detailRequestNumber;
    try {
      const body = await this._detailRequestBody();
      const reply = await Api.providerOfferDetailApi(body);
      if (!this.mounted) return;
      if (reply.status === true) {
        // Example: this is request 2 and the quiet reload 3 has already been applied. The data of
        // 2 is dropped without a message, but the loading view still has to end.
        if (number <= this._appliedDetailNumber) {
          // A newer order is already shown.
          this.setState(() => {
            this._settlePriceSaves(number, false);
            this._isLoading = false;
          });
          return;
        }
        this.setState(() => {
          this._applyOrder(number, reply.data);
          this._isLoading = false;
        });
        // Logged only for an order that was applied here. Stale answers and quiet reloads do not
        // count as another view of the order.
        this._logViewOrderDetails();
        return;
      }
      this.setState(() => {
        this._settlePriceSaves(number, false);
        this._isLoading = false;
      });
      Helper.getToastMsg(reply.message ? reply.message : 'Error al obtener detalles');
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this._settlePriceSaves(number, false);
        this._isLoading = false;
      });
      Helper.getToastMsg(await userErrorText(error, 'Error: '));
    }
  };

  /** Reloads the order after a save, without loader or messages. */
  _fetchOfferDetailsQuietly = (): Promise<void> => {
    if (!this.mounted) return Promise.resolve();
    // The number is taken before any await. `_setPriceViaApi` has just stored this same value in
    // `waitsFor`, so a pause before the increment would let another request take the number the
    // save is waiting for.
    return this._quietReload(++this._detailRequestNumber);
  };

  private async _quietReload(number: number): Promise<void> {
    try {
      if (!(await Helper.internetConnected())) {
        // The reload has ended without data, so the save that waited for it is released here;
        // otherwise its line would stay marked and keep "Enviar" disabled.
        this.setState(() => this._settlePriceSaves(number, false));
        return;
      }
      if (!this.mounted) return;
      const body = await this._detailRequestBody();
      const reply = await Api.providerOfferDetailApi(body);
      if (!this.mounted) return;
      // A reply without an order is not applied: the order on screen stays.
      const fresh = reply.status === true && reply.data != null && number > this._appliedDetailNumber;
      // Either branch settles this request's number, because `_applyOrder` does it as its last
      // step. A stale or empty answer therefore changes no data but still frees its save.
      this.setState(() => {
        if (fresh) this._applyOrder(number, reply.data);
        else this._settlePriceSaves(number, false);
      });
    } catch (error) {
      debugLog(`⚠️ Quiet reload failed: ${errorMessageOf(error)}`);
      this.setState(() => this._settlePriceSaves(number, false));
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Prices

  _showSetPriceDialog = (cartId: string, offerId: string, price: string, tax: string): void => {
    const item = this._offerData ? this._findLine(cartId) : new CartItem();
    this._logDialogAction('open', 'set_price', {
      product_id: item.productId ?? '',
      product_name: item.productTitle ?? '',
      has_previous_price: flag(price !== '0' && price !== ''),
      previous_price: amountOf(price),
      previous_tax: amountOf(tax),
    });
    // A stored "0" is shown as an empty field, and `priceEntryText` turns an empty field back into
    // "0", so opening and saving without typing sends the same value.
    this._priceController.text = price === '0' ? '' : price;
    this._taxController.text = tax === '0' ? '' : tax;
    // The callbacks use `handle` inside its own initializer, which is why the type is written out:
    // TypeScript cannot infer it there. They must run only after the builder has returned, because
    // the constant has no value before that. The other dialogs follow the same pattern.
    const handle: OverlayHandle = this._track(
      NewOrderDialogs.setPrice(this.pageKey, {
        priceController: this._priceController,
        taxController: this._taxController,
        onClose: () => handle.close(),
        onInventory: () => Helper.getToastMsg(MSG_INVENTORY),
        onSave: () => this._validateAndProcessPriceInput(handle, cartId, offerId),
      }),
    );
  };

  _validateAndProcessPriceInput = (dialog: DialogContext, cartId: string, offerId: string): void => {
    // A second tap on save, after the first has closed the dialog, ends here and sends no second
    // request.
    if (!dialog.isShown()) return;
    const price = priceEntryText(this._priceController.text);
    const tax = priceEntryText(this._taxController.text);
    dialog.close();
    void this._setPriceViaApi(cartId, offerId, price, tax);
  };

  _setPriceViaApi = async (cartId: string, offerId: string, price: string, tax: string): Promise<void> => {
    if (!this.mounted) return;
    // Line and old price are read before the first await. A reload may replace the order while the
    // save runs, and the event has to report the price as it was before.
    const line = this._findLine(cartId);
    const previousPrice = line.price ?? '0';
    const body: SetPriceRequest = { offer_id: offerId, cart_id: cartId, price, tax };
    const save: PendingPriceSave = { cartId, waitsFor: null };
    // Looks for this very object and not for its cart id, so a failed save leaves another pending
    // save of the same line in place. If the entry is already gone, nothing is removed.
    const drop = () => {
      const at = this._pendingPriceSaves.indexOf(save);
      if (at >= 0) this._pendingPriceSaves.splice(at, 1);
      this._syncPriceMarkers();
    };
    // The line is marked before the connection check, so "Enviar" is blocked from the first moment
    // of the save. Each failure exit of a mounted screen below runs `drop` to undo this.
    this.setState(() => {
      this._pendingPriceSaves.push(save);
      this._syncPriceMarkers();
    });
    if (!(await Helper.internetConnected())) {
      if (!this.mounted) return;
      Helper.getToastMsg(MSG_OFFLINE);
      this.setState(drop);
      return;
    }
    if (!this.mounted) return;
    try {
      const reply = await Api.setPriceApi(body);
      if (!this.mounted) return;
      if (reply.status === true) {
        this._logSetProductPrice(cartId, line, price, tax, previousPrice);
        // Must come directly before the reload call, with no await between. With 3 as the last
        // number sent, `waitsFor` becomes 4 and the call below raises the counter to 4, so the two
        // match. The line stays marked after the save has answered, until that reload ends.
        save.waitsFor = this._detailRequestNumber + 1;
        void this._fetchOfferDetailsQuietly();
        return;
      }
      this.setState(drop);
      Helper.getToastMsg(reply.message ? reply.message : 'Error al establecer precio');
    } catch (error) {
      if (!this.mounted) return;
      this.setState(drop);
      Helper.getToastMsg(await userErrorText(error, 'Error: '));
    }
  };

  // ---------------------------------------------------------------------------------------------
  // Comments

  _showProviderCommentDialog = (cartId: string, offerId: string, item: CartItem): void => {
    // Filled from the comment map and not from `item`, so a comment saved a moment ago is shown
    // even if `item` comes from an older load.
    this._commentController.text = this._providerComments.get(cartId) ?? '';
    const handle: OverlayHandle = this._track(
      NewOrderDialogs.providerComment(this.pageKey, {
        item,
        controller: this._commentController,
        onClose: () => handle.close(),
        onSave: () => {
          const comment = this._commentController.text.trim();
          handle.close();
          void this._setCommentViaApi(cartId, comment, offerId);
        },
      }),
    );
  };

  _setCommentViaApi = async (cartId: string, comment: string, offerId: string): Promise<void> => {
    if (!this.mounted) return;
    const line = this._findLine(cartId);
    const existing = this._providerComments.get(cartId);
    // Decided before the request, because the map entry is overwritten on success and would then
    // look like an earlier comment. A stored empty text counts as no comment.
    const wasEdit = existing != null && existing !== '';
    const body: SetProviderCommentRequest = { offer_id: offerId, cart_id: cartId, provider_comment: comment };
    const done = () => this._commentSaving.set(cartId, false);
    this.setState(() => this._commentSaving.set(cartId, true));
    if (!(await Helper.internetConnected())) {
      if (!this.mounted) return;
      Helper.getToastMsg(MSG_OFFLINE);
      this.setState(done);
      return;
    }
    if (!this.mounted) return;
    try {
      const reply = await Api.setProviderCommentApi(body);
      if (!this.mounted) return;
      if (reply.status === true) {
        this._logSetProductComment(cartId, line, comment, wasEdit);
        // The comment is stored at once and does not wait for the reload, so it survives a reload
        // that fails. Comment saves also leave "Enviar" enabled, since `_canSend` looks only at
        // price saves.
        this.setState(() => {
          this._providerComments.set(cartId, comment);
          done();
        });
        void this._fetchOfferDetailsQuietly();
        return;
      }
      this.setState(done);
      Helper.getToastMsg(reply.message ? reply.message : 'Error al guardar comentario');
    } catch (error) {
      if (!this.mounted) return;
      this.setState(done);
      Helper.getToastMsg(await userErrorText(error, 'Error: '));
    }
  };

  _showCommentDialog = (comment: string, productName: string): void => {
    // The event carries the length of the customer's comment and not its text.
    this._logDialogAction('view', 'customer_comment', {
      product_name: productName,
      comment_length: characterCount(comment),
    });
    const handle: OverlayHandle = this._track(
      NewOrderDialogs.customerComment(this.pageKey, { comment, productName, onClose: () => handle.close() }),
    );
  };

  // ---------------------------------------------------------------------------------------------
  // Product details

  _showProductDetailsDialog = (item: CartItem): void => {
    const cartId = cartIdOf(item);
    this._logProductInteraction(
      {
        has_price: flag(item.price != null && item.price !== '0'),
        has_comment: flag(item.comment != null && item.comment !== ''),
        has_provider_comment: flag(this._providerComments.has(cartId)),
        is_sold_elsewhere: flag(isSoldElsewhere(item)),
      },
      item.productId ?? '',
      item.productTitle ?? '',
    );
    const handle: OverlayHandle = this._track(
      NewOrderDialogs.productDetails(this.pageKey, {
        item,
        myNote: this._providerComments.get(cartId) ?? '',
        onClose: () => handle.close(),
        // The details dialog closes before the next one opens, so the two are not stacked. The
        // order id is read when the button is tapped, not when the dialog was built.
        onNote: () => {
          handle.close();
          this._showProviderCommentDialog(cartId, this._orderIdText, item);
        },
        onPrice: () => {
          handle.close();
          this._showSetPriceDialog(cartId, this._orderIdText, item.price ?? '', item.tax ?? '');
        },
      }),
    );
  };

  // ---------------------------------------------------------------------------------------------
  // Sending the offer

  /** "Enviar": the guest dialog, or the checks before the offer in their order. */
  _onSendPressed = (): void => {
    if (!this._canSend) return;
    if (this._isGuest) {
      this._showGuestUpgradeDialog();
      return;
    }
    const total = this._calculateAvailableTotals().total;
    const commission = commissionOf(total);
    const balance = this._walletBalance;
    const sufficient = isCoveredBy(commission, balance);
    // Logged before the checks below, so attempts that stop for a missing price or a low balance
    // are recorded as well. Guests have already left through their own dialog and event.
    this._logProposalAttempt(total, commission, balance, sufficient);
    // Written as a negation so that NaN is stopped too: `NaN <= 0` is false and would let it
    // through.
    if (!(total > 0)) {
      Helper.getToastMsg(MSG_NO_PRICE, { context: this });
      return;
    }
    if (sufficient) this._showConfirmBottomSheet(commission, total);
    else this._showInsufficientBalanceAlert();
  };

  /**
   * The sheet shows the figures as they were on opening. `_submitProposal` takes only the note and
   * the order id from it and computes the amounts again.
   */
  _showConfirmBottomSheet = (commission: number, total: number): void => {
    const counts = lineCounts(this._items);
    const handle: OverlayHandle = this._track(
      NewOrderDialogs.confirmOffer(this.pageKey, {
        counts,
        total,
        commission,
        onNo: () => handle.close(),
        onYes: () => {
          handle.close();
          void this._submitProposal(this._noteController.text, this._orderIdText);
        },
      }),
    );
  };

  _showInsufficientBalanceAlert = (): void => {
    // Computed here and not passed in, because this is also reached from `_submitProposal`, where
    // a reload may have changed the total since the first check.
    const commission = commissionOf(this._calculateAvailableTotals().total);
    this._logDialogAction('shown', 'insufficient_balance', {
      wallet_balance: this._walletBalance,
      required_amount: commission,
    });
    const handle: OverlayHandle = this._track(
      NewOrderDialogs.insufficientBalance(this.pageKey, {
        onLater: () => {
          this._logDialogAction('later_clicked', 'insufficient_balance');
          handle.close();
        },
        onDeposit: () => {
          this._logDialogAction('deposit_now_clicked', 'insufficient_balance');
          handle.close();
          void this._navigateToWallet();
        },
      }),
    );
  };

  _submitProposal = async (about: string, offerId: string): Promise<void> => {
    if (!this.mounted) return;
    // Set before any other work, so `_canSend` refuses further taps while the offer is on its way.
    // Each exit of a mounted screen below sets it back.
    this.setState(() => (this._isSubmitting = true));
    const items = this._items;
    const total = this._calculateAvailableTotals().total;
    const cartIds = offeredCartIds(items);
    const totalAvailableItems = items.filter(isAvailable).length;
    // With 3 available lines and 2 offered the offer is partial; with 3 of 3 it is full. The first
    // condition keeps an order with no available line, where 0 equals 0, from counting as full.
    const isFullOffer = totalAvailableItems >= 1 && cartIds.length === totalAvailableItems;
    const commission = commissionOf(total);
    if (!isCoveredBy(commission, this._walletBalance)) {
      // The order changed under the confirmation (a reload came in): check the wallet again.
      this.setState(() => (this._isSubmitting = false));
      this._showInsufficientBalanceAlert();
      return;
    }
    // Marks the provider's confirmation, not a sent offer: it comes before the connection check
    // and the request.
    this._logProposalConfirmed(isFullOffer, cartIds.length, totalAvailableItems, commission, total);
    // Built before the awaits below, so a reload that arrives in the meantime cannot change the
    // total or the cart ids of this offer.
    const body: AddProposalRequest = {
      offer_id: offerId,
      total_price: twoDecimals(total),
      about,
      cart_ids: cartIds,
    };

    if (!(await Helper.internetConnected())) {
      if (!this.mounted) return;
      Helper.getToastMsg(MSG_OFFLINE);
      this.setState(() => (this._isSubmitting = false));
      return;
    }
    if (!this.mounted) return;
    Helper.progressLoadingDialog(this, true);
    try {
      const reply = await Api.addProposalApi(body);
      if (!this.mounted) return;
      Helper.progressLoadingDialog(this, false);
      this.setState(() => (this._isSubmitting = false));
      if (reply.status === true) {
        this._showSuccessDialog();
        this._logProposalCompletionTime();
        this._logProposalSuccess(reply.message ? reply.message : 'Proposal sent successfully');
        return;
      }
      const message = reply.message ? reply.message : 'Error al enviar propuesta';
      // Only a refusal answered by the service is logged as an error event; a thrown error goes to
      // the `catch` below and is shown as a message.
      this._logError({ total_amount: total, items_count: cartIds.length }, message);
      Helper.getToastMsg(message);
    } catch (error) {
      if (!this.mounted) return;
      Helper.progressLoadingDialog(this, false);
      this.setState(() => (this._isSubmitting = false));
      Helper.getToastMsg(await userErrorText(error, 'Error: '));
    }
  };

  _showSuccessDialog = (): void => {
    const handle: OverlayHandle = this._track(
      NewOrderDialogs.success(this.pageKey, {
        onGoHome: () => {
          handle.close();
          NewOrderRoutes.goHomeOnSubmittedTab();
        },
      }),
    );
  };

  // ---------------------------------------------------------------------------------------------
  // Guest upgrade and wallet

  _showGuestUpgradeDialog = (): void => {
    this._logGuestUserAttempt();
    const handle: OverlayHandle = this._track(
      NewOrderDialogs.guestUpgrade(this.pageKey, {
        onClose: () => handle.close(),
        onCreateAccount: () => {
          this._logGuestUpgradeNavigation('create_account');
          handle.close();
          void this._navigateToCreateAccount();
        },
        onContinue: () => {
          this._logGuestUpgradeNavigation('continue_exploring');
          handle.close();
        },
      }),
    );
  };

  _navigateToCreateAccount = async (): Promise<void> => {
    await NewOrderRoutes.openWelcomeUpgrade();
    // The upgrade may have changed the account, so the guest status is read again; otherwise
    // "Enviar" would keep opening the guest dialog.
    if (this.mounted) await this._loadGuestStatus();
  };

  _navigateToWallet = async (): Promise<void> => {
    if (!this.mounted) return;
    this._logWalletRechargeClick();
    await NewOrderRoutes.openWallet();
    // The wallet balance arrives as part of the order detail, so the whole order is loaded again
    // after the wallet. This is a numbered request like the others and also frees price saves that
    // answered before it began.
    if (this.mounted) await this._fetchOfferDetails();
  };

  _onBack = (): void => {
    this.closePage();
  };

  // ---------------------------------------------------------------------------------------------
  // Analytics

  /** A new map without the entries whose value is null or absent, in the given order. */
  _convertToAnalyticsParams(params: ParamMap): Record<string, string | number | boolean> {
    const out: Record<string, string | number | boolean> = {};
    for (const [key, value] of Object.entries(params)) {
      // Only null and undefined are dropped. False, 0 and "" are real values and stay, so `{ a: 0,
      // b: null }` becomes `{ a: 0 }`.
      if (value !== null && value !== undefined) out[key] = value;
    }
    return out;
  }

  private _log(name: string, params: AnalyticsParameters): void {
    void AnalyticsService.logEvent(name, params);
  }

  private _orderParams(): { order_id: string; offer_id: string } {
    // The two ids differ in source: `order_id` is the order number from the loaded data,
    // `offer_id` is the id the screen was opened with and is there even before loading.
    return { order_id: this._analyticsOrderId, offer_id: this.props.offerId };
  }

  _logViewOrderDetails(): void {
    const order = this._offerData;
    if (!order) return;
    this._log('provider_view_order_details', {
      ...this._orderParams(),
      order_type: this.props.type,
      preference_type: order.preferenceType ?? '',
      is_within_range: flag(order.withinRadius === true),
      total_items: order.cartItems.length,
      has_address: flag(order.address != null && order.address !== ''),
      is_guest_user: flag(this._isGuest),
    });
  }

  _logProposalAttempt(total: number, commission: number, balance: number, sufficient: boolean): void {
    const counts = lineCounts(this._items);
    const note = this._noteController.text;
    this._log('provider_proposal_attempt', {
      ...this._orderParams(),
      total_amount: total,
      commission_amount: commission,
      commission_percentage: 1.0,
      items_with_price: counts.priced,
      total_available_items: counts.available,
      is_full_offer: flag(counts.complete),
      offer_completion_percentage: completionPercentage(counts.priced, counts.available),
      has_sufficient_balance: flag(sufficient),
      wallet_balance: balance,
      has_note: flag(note !== ''),
      note_length: characterCount(note),
    });
  }

  _logProposalConfirmed(
    isFullOffer: boolean,
    itemsWithPrice: number,
    totalAvailableItems: number,
    commission: number,
    total: number,
  ): void {
    const totals = this._calculateAvailableTotals();
    this._log('provider_proposal_confirmed', {
      ...this._orderParams(),
      total_amount: total,
      subtotal: totals.subTotal,
      tax_total: totals.taxTotal,
      commission_amount: commission,
      items_with_price: itemsWithPrice,
      total_available_items: totalAvailableItems,
      is_full_offer: flag(isFullOffer),
      offer_type: isFullOffer ? 'full' : 'partial',
      completion_percentage: completionPercentage(itemsWithPrice, totalAvailableItems),
    });
  }

  /**
   * The extra entries are spread last, so a key that is also listed above would replace the fixed
   * value. The interaction and dialog events are built the same way.
   */
  _logError(extra: ParamMap, message: string): void {
    this._log('provider_error', {
      ...this._orderParams(),
      error_type: 'proposal_submission_failed',
      error_message: message,
      ...this._convertToAnalyticsParams(extra),
    });
  }

  _logProposalCompletionTime(): void {
    if (!this._screenOpenedAt) return;
    // Whole seconds are rounded down, and minutes are then rounded to the nearest from them: 95.8
    // s gives 95 s and 2 minutes, while 20 s gives 0 minutes.
    const seconds = Math.floor((Date.now() - this._screenOpenedAt.getTime()) / 1000);
    this._log('provider_proposal_completion_time', {
      ...this._orderParams(),
      time_seconds: seconds,
      time_minutes: Math.round(seconds / 60),
    });
  }

  _logProposalSuccess(message: string): void {
    const items = this._items;
    const totals = this._calculateAvailableTotals();
    const included = items.filter((item) => isAvailable(item) && isPriced(item));
    const available = items.filter(isAvailable).length;
    this._log('provider_proposal_sent_success', {
      ...this._orderParams(),
      total_amount: totals.total,
      subtotal: totals.subTotal,
      tax_total: totals.taxTotal,
      commission_amount: commissionOf(totals.total),
      items_count: included.length,
      is_full_offer: flag(available > 0 && included.length === available),
      message,
      products_count: included.length,
    });
    // One event per included line follows the summary event, so an offer with 3 priced and
    // available lines sends 4 events in total.
    for (const item of included) {
      this._log('provider_proposal_product_included', {
        id: cartIdOf(item),
        name: item.productTitle ?? '',
        price: amountOf(item.price),
        quantity: quantityOf(item.quantity),
        tax: amountOf(item.tax),
      });
    }
  }

  _logProductInteraction(extra: ParamMap, productId: string, productName: string): void {
    this._log('provider_product_interaction', {
      ...this._orderParams(),
      action: 'view_details',
      product_id: productId,
      product_name: productName,
      ...this._convertToAnalyticsParams(extra),
    });
  }

  _logDialogAction(action: string, dialogType: string, additionalParams?: ParamMap): void {
    this._log('provider_dialog_action', {
      ...this._orderParams(),
      dialog_type: dialogType,
      action,
      ...this._convertToAnalyticsParams(additionalParams ?? {}),
    });
  }

  _logWalletRechargeClick(): void {
    this._log('provider_wallet_recharge_click', {
      from_screen: 'new_details',
      order_id: this._analyticsOrderId,
      current_balance: this._walletBalance,
      required_commission: commissionOf(this._calculateAvailableTotals().total),
    });
  }

  _logGuestUserAttempt(): void {
    this._log('guest_user_proposal_attempt', {
      ...this._orderParams(),
      screen: 'new_details',
      action: 'send_proposal',
    });
  }

  _logGuestUpgradeNavigation(action: string): void {
    this._log('guest_upgrade_dialog_action', {
      action,
      from_screen: 'new_details',
      order_id: this._analyticsOrderId,
    });
  }

  _logSetProductPrice(
    cartId: string,
    line: CartItem,
    price: string,
    tax: string,
    previousPrice: string,
  ): void {
    // The tax is applied as a percentage of the price: price "200" with tax "16" gives 200 + 3200
    // / 100 = 232. A previous amount of 0 means a first price, so `is_price_update` is "false".
    const priceValue = amountOf(price);
    const taxValue = amountOf(tax);
    const previous = amountOf(previousPrice);
    this._log('provider_set_product_price', {
      ...this._orderParams(),
      cart_id: cartId,
      product_id: line.productId ?? '',
      product_name: line.productTitle ?? '',
      price: priceValue,
      tax_percentage: taxValue,
      previous_price: previous,
      is_price_update: flag(previous > 0),
      price_with_tax: priceValue + (priceValue * taxValue) / 100,
    });
  }

  _logSetProductComment(cartId: string, line: CartItem, comment: string, wasEdit: boolean): void {
    // A length of 0 means the comment was saved empty. Together with `is_edit` "true" this marks
    // an existing comment that was cleared.
    const length = characterCount(comment);
    this._log('provider_set_product_comment', {
      ...this._orderParams(),
      cart_id: cartId,
      product_id: line.productId ?? '',
      product_name: line.productTitle ?? '',
      comment_length: length,
      is_edit: flag(wasEdit),
      has_comment: flag(length > 0),
    });
  }
}
