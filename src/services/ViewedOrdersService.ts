import { isJsonObject, parseIsoDateTime, parseJson, stringifyJson, type JsonObject } from '@/models';
import { localIsoString } from '@/utilities/localIsoTime';
import { debugLog } from '@/utilities/logger';
import { SerialQueue } from '@/utilities/serialQueue';
import { StorageKeys, StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';
import { errorMessageOf } from '@/utilities/errorText';

/** At most this many marks are kept, the most recent ones. */
export const MAX_VIEWED_ORDERS = 500;
const CLEANUP_INTERVAL_MS = 86_400_000;
/** Marks older than 30 days go at the daily clean-up. */
const KEEP_VIEWED_MS = 2_592_000_000;

/**
 * Remembers which new orders the provider has opened on this device, so the home screen can tell unseen
 * orders from seen ones. Marks live under "viewed_orders" as [{"id", "viewedAt"}], oldest first.
 *
 * One stored entry that cannot be read is skipped, not allowed to hide the others, and a stored list
 * that cannot be read at all is never replaced. Marks are applied one after the other, so marks made at
 * the same moment all survive. Nothing here throws.
 */
export class ViewedOrdersService {
  private static _instance: ViewedOrdersService | undefined;

  /** The viewed ids, once read. */
  private _viewedOrdersCache: Set<string> | undefined;
  private readonly _queue = new SerialQueue();

  constructor() {
    if (ViewedOrdersService._instance !== undefined) return ViewedOrdersService._instance;
    ViewedOrdersService._instance = this;
  }

  static get instance(): ViewedOrdersService {
    return ViewedOrdersService._instance ?? new ViewedOrdersService();
  }

  /** Test hook: forgets the instance, as a new start of the app would. */
  static _resetForTesting(): void {
    ViewedOrdersService._instance = undefined;
  }

  /** Marks an order as viewed; an order already marked keeps its first mark. */
  markOrderAsViewed(orderId: string): Promise<void> {
    return this._queue.run(async () => {
      try {
        const list = await this._getViewedOrdersList();
        if (list.some((entry) => entry.id === orderId)) {
          debugLog(`Order ${orderId} already marked as viewed`);
          return;
        }
        list.push({ id: orderId, viewedAt: localIsoString() });
        if (list.length > MAX_VIEWED_ORDERS) list.splice(0, list.length - MAX_VIEWED_ORDERS);
        void StorageManagerOfUser.savingData(StorageKeys.viewedOrders, stringifyJson(list));
        this._viewedOrdersCache?.add(orderId);
        await this._performCleanupIfNeeded();
        debugLog(`Order ${orderId} marked as viewed successfully`);
      } catch (error) {
        debugLog(`Error marking order as viewed: ${errorMessageOf(error)}`);
      }
    });
  }

  /** A new set of the viewed order ids. */
  getViewedOrders(): Promise<Set<string>> {
    return this._queue.run(async () => {
      if (this._viewedOrdersCache === undefined) {
        try {
          const list = await this._getViewedOrdersList();
          this._viewedOrdersCache = new Set(list.map((entry) => entry.id as string));
        } catch (error) {
          // Not kept: the next read tries the store again.
          debugLog(`Error getting viewed orders: ${errorMessageOf(error)}`);
          return new Set<string>();
        }
      }
      return new Set(this._viewedOrdersCache);
    });
  }

  /**
   * The stored marks, oldest first, read from the store (never from the memory set). Entries that are
   * not objects with a text "id" are skipped. Fails when the stored value cannot be read as a list.
   */
  async _getViewedOrdersList(): Promise<JsonObject[]> {
    try {
      const text = await StorageManagerOfUser.readUserData(StorageKeys.viewedOrders);
      if (text === '') return [];
      const json = parseJson(text);
      if (!Array.isArray(json)) throw new Error('the stored viewed orders are not a list');
      const list: JsonObject[] = [];
      for (const element of json) {
        if (isJsonObject(element) && typeof element.id === 'string') list.push({ ...element });
        else debugLog('Skipped a stored viewed order that cannot be read');
      }
      return list;
    } catch (error) {
      debugLog(`Error getting viewed orders list: ${errorMessageOf(error)}`);
      throw error;
    }
  }

  /** Once a day: forgets marks older than 30 days, and those without a readable time. */
  async _performCleanupIfNeeded(): Promise<void> {
    try {
      const now = Date.now();
      const stamp = await StorageManagerOfUser.readUserData(StorageKeys.lastViewedOrdersCleanup);
      if (stamp !== '') {
        const last = parseIsoDateTime(stamp);
        if (last === undefined) throw new Error(`unreadable clean-up time: ${stamp}`);
        if (now - last.getTime() < CLEANUP_INTERVAL_MS) return;
      }
      const cutOff = now - KEEP_VIEWED_MS;
      const kept = (await this._getViewedOrdersList()).filter((entry) => {
        const viewedAt = typeof entry.viewedAt === 'string' ? parseIsoDateTime(entry.viewedAt) : undefined;
        return viewedAt !== undefined && viewedAt.getTime() > cutOff;
      });
      void StorageManagerOfUser.savingData(StorageKeys.viewedOrders, stringifyJson(kept));
      this._viewedOrdersCache = new Set(kept.map((entry) => entry.id as string));
      void StorageManagerOfUser.savingData(
        StorageKeys.lastViewedOrdersCleanup,
        localIsoString(new Date(now)),
      );
      debugLog(`Cleaned up viewed orders. Kept ${kept.length} recent orders.`);
    } catch (error) {
      debugLog(`Error during cleanup: ${errorMessageOf(error)}`);
    }
  }
}
