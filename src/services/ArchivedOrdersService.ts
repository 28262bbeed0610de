import { isJsonObject, JsonReader, parseJson, stringifyJson, type JsonObject } from '@/models';
import { localIsoString } from '@/utilities/localIsoTime';
import { debugLog } from '@/utilities/logger';
import { SerialQueue } from '@/utilities/serialQueue';
import { StorageKeys, StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';
import { errorMessageOf } from '@/utilities/errorText';

/** One order the provider archived on this device. */
export class ArchivedOrder {
  readonly orderId: string;
  /** The home tab it was archived from: "New", "Submitted", "Accepted" or "Completed". */
  readonly orderType: string;
  /** Local time of the archiving. */
  readonly archivedAt: Date;
  /** Never filled by the app. */
  readonly metadata: JsonObject | undefined;

  constructor(init: { orderId: string; orderType: string; archivedAt: Date; metadata?: JsonObject }) {
    this.orderId = init.orderId;
    this.orderType = init.orderType;
    this.archivedAt = init.archivedAt;
    this.metadata = init.metadata;
  }

  /** Requires "orderId", "orderType" and a readable "archivedAt"; "metadata" may be null or missing. */
  static fromJson(json: JsonObject): ArchivedOrder {
    const r = new JsonReader(json);
    const orderId = r.string('orderId');
    const orderType = r.string('orderType');
    const archivedAt = r.dateTime('archivedAt');
    if (orderId === undefined) throw new Error('"orderId" is missing');
    if (orderType === undefined) throw new Error('"orderType" is missing');
    if (archivedAt === undefined) throw new Error('"archivedAt" is missing');
    const metadata = json.metadata;
    if (metadata !== undefined && metadata !== null && !isJsonObject(metadata)) {
      throw new Error('"metadata" is not an object');
    }
    return new ArchivedOrder({ orderId, orderType, archivedAt, metadata: metadata ?? undefined });
  }

  /** All four keys, "archivedAt" as local ISO-8601 text, "metadata" null when there is none. */
  toJson(): JsonObject {
    return {
      orderId: this.orderId,
      orderType: this.orderType,
      archivedAt: localIsoString(this.archivedAt),
      metadata: this.metadata ?? null,
    };
  }
}

/**
 * Remembers which orders the provider archived on this device, so the home screen can hide them from
 * its lists and show them under its archived filter. Marks stay until unarchived; they live under
 * "archived_orders" as a JSON list of `ArchivedOrder`, in archiving order.
 *
 * A stored entry that cannot be read is skipped, and a stored list that cannot be read at all is never
 * written over (archiving and unarchiving then answer false). Changes are applied one after the other,
 * so changes made at the same moment all survive. Nothing here throws.
 */
export class ArchivedOrdersService {
  private static _instance: ArchivedOrdersService | undefined;

  /** Order id to its mark, in insertion order, once read. */
  private _archivedOrdersCache: Map<string, ArchivedOrder> | undefined;
  private readonly _queue = new SerialQueue();

  constructor() {
    if (ArchivedOrdersService._instance !== undefined) return ArchivedOrdersService._instance;
    ArchivedOrdersService._instance = this;
  }

  static get instance(): ArchivedOrdersService {
    return ArchivedOrdersService._instance ?? new ArchivedOrdersService();
  }

  /** Test hook: forgets the instance, as a new start of the app would. */
  static _resetForTesting(): void {
    ArchivedOrdersService._instance = undefined;
  }

  /** Archives an order (again: a new time, same place); true when stored. */
  archiveOrder(orderId: string, orderType: string): Promise<boolean> {
    return this._queue.run(async () => {
      try {
        const map = await this._getArchivedOrdersMap();
        map.set(orderId, new ArchivedOrder({ orderId, orderType, archivedAt: new Date() }));
        this._store(map);
        debugLog(`✅ Order archived: ${orderId} (Type: ${orderType})`);
        return true;
      } catch (error) {
        debugLog(`❌ Error archiving order: ${errorMessageOf(error)}`);
        return false;
      }
    });
  }

  /** True when the order was archived and is not any more; false when it was not archived. */
  unarchiveOrder(orderId: string): Promise<boolean> {
    return this._queue.run(async () => {
      try {
        const map = await this._getArchivedOrdersMap();
        if (!map.has(orderId)) return false;
        map.delete(orderId);
        this._store(map);
        debugLog(`✅ Order unarchived: ${orderId}`);
        return true;
      } catch (error) {
        debugLog(`❌ Error unarchiving order: ${errorMessageOf(error)}`);
        return false;
      }
    });
  }

  /** A new set of the archived order ids. */
  getArchivedOrdersSet(): Promise<Set<string>> {
    return this._queue.run(async () => {
      try {
        return new Set((await this._getArchivedOrdersMap()).keys());
      } catch (error) {
        debugLog(`❌ Error getting archived orders set: ${errorMessageOf(error)}`);
        return new Set<string>();
      }
    });
  }

  /**
   * The marks, read once and then kept. Entries that cannot be read are skipped; a later entry with the
   * same id replaces an earlier one. Fails, keeping nothing, when the stored value cannot be read as a
   * list, so that nothing is written over it.
   */
  async _getArchivedOrdersMap(): Promise<Map<string, ArchivedOrder>> {
    if (this._archivedOrdersCache !== undefined) return this._archivedOrdersCache;
    try {
      const text = (await StorageManagerOfUser.readData(StorageKeys.archivedOrders, 'String')) ?? '';
      const map = new Map<string, ArchivedOrder>();
      if (text !== '') {
        const json = parseJson(text);
        if (!Array.isArray(json)) throw new Error('the stored archived orders are not a list');
        for (const element of json) {
          try {
            if (!isJsonObject(element)) throw new Error('not an object');
            const order = ArchivedOrder.fromJson(element);
            map.set(order.orderId, order);
          } catch (error) {
            debugLog(`Skipped a stored archived order that cannot be read: ${errorMessageOf(error)}`);
          }
        }
      }
      this._archivedOrdersCache = map;
      return map;
    } catch (error) {
      debugLog(`❌ Error getting archived orders map: ${errorMessageOf(error)}`);
      throw error;
    }
  }

  private _store(map: Map<string, ArchivedOrder>): void {
    const list = [...map.values()].map((order) => order.toJson());
    void StorageManagerOfUser.savingData(StorageKeys.archivedOrders, stringifyJson(list));
  }
}
