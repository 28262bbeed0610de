import { OfferItem, userDataModelFromJson } from '@/models';
import { isJsonObject, parseJson, type JsonObject } from '@/models/json';
import { ArchivedOrdersService } from '@/services/ArchivedOrdersService';
import { SignOutService } from '@/services/SignOutService';
import { UserStateService } from '@/services/UserStateService';
import { ViewedOrdersService } from '@/services/ViewedOrdersService';
import { debugLog } from '@/utilities/logger';
import { StorageKeys, StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';
import { errorMessageOf } from '@/utilities/errorText';

import { homeTabCount, tabCacheKey } from './TabData';

/** One tab's list as its unfiltered cache holds it. */
export interface TabCacheContent {
  /** Absent when the entry holds no "items" (or null). */
  items: OfferItem[] | null;
  totalPages: number | null;
}

/** What the board's first frame reads from the device, read and decoded ahead of it. */
export interface HomeStartSnapshot {
  /** The user id of the account signed in on the device when it was read: only its board takes it. */
  account: number;
  /** Tab index → its restored list; a tab without a readable cache is left out. */
  tabs: Map<number, TabCacheContent>;
  profile: JsonObject | undefined;
  wallet: JsonObject | undefined;
  viewedIds: Set<string>;
  archivedIds: Set<string>;
}

/** Decodes a stored tab list; fails on a text that is not an entry of that form. */
export function decodeTabCacheEntry(text: string): TabCacheContent {
  const entry = parseJson(text);
  if (!isJsonObject(entry)) throw new Error('not a JSON object');
  const rawItems = entry.items;
  let items: OfferItem[] | null = null;
  if (rawItems !== undefined && rawItems !== null) {
    if (!Array.isArray(rawItems)) throw new Error('"items" is not a list');
    items = rawItems.map((raw) => {
      if (!isJsonObject(raw)) throw new Error('an item is not an object');
      return OfferItem.fromJson(raw);
    });
  }
  const totalPages = entry.totalPages;
  if (totalPages != null && !(typeof totalPages === 'number' && Number.isInteger(totalPages))) {
    throw new Error('"totalPages" is not an integer');
  }
  return { items, totalPages: totalPages ?? null };
}

/** The user id of the account the device holds a session of; none without "isLogin" or a user record. */
async function storedAccount(): Promise<number | undefined> {
  const isLogin = (await StorageManagerOfUser.readData(StorageKeys.isLogin, 'bool')) ?? false;
  if (!isLogin) return undefined;
  const text = await StorageManagerOfUser.readUserData(StorageKeys.userInformation);
  return text === '' ? undefined : userDataModelFromJson(text).id;
}

/**
 * Reads what the board of the account signed in on the device opens with; null when there is no such
 * account. Only the device is read; a part that cannot be read is left out.
 */
async function readSnapshot(): Promise<HomeStartSnapshot | null> {
  const account = await storedAccount();
  if (account === undefined) return null;
  const tabs = new Map<number, TabCacheContent>();
  for (let tab = 0; tab < homeTabCount; tab++) {
    const key = tabCacheKey(tab);
    try {
      const text = await StorageManagerOfUser.readUserData(key);
      if (text) tabs.set(tab, decodeTabCacheEntry(text));
    } catch (error) {
      // The board reads it again and reports it in its own words.
      debugLog(`⚠️ Tab cache ${key} not read ahead: ${errorMessageOf(error)}`);
    }
  }
  const profile = await StorageManagerOfUser.getUserProfileCache();
  const wallet = await StorageManagerOfUser.getUserWalletCache();
  const viewedIds = await ViewedOrdersService.instance.getViewedOrders();
  const archivedIds = await ArchivedOrdersService.instance.getArchivedOrdersSet();
  return { account, tabs, profile, wallet, viewedIds, archivedIds };
}

let reading: Promise<void> | null = null;
let read: HomeStartSnapshot | null = null;
let handed: HomeStartSnapshot | null = null;

/**
 * The board's start-up data, read while the splash page waits, so that the board's first frame is drawn
 * from memory. The splash begins the read, hands the result over right before it opens the board, and
 * the board takes it once, only when it was read for the account signed in by then; the splash drops it
 * when it opens any other page, and so does every sign-out. A board opened any other way reads the
 * device itself.
 */
export const HomeStartData = {
  /** Starts reading the device; an earlier read that was not handed over is dropped. */
  begin(): void {
    read = null;
    handed = null;
    const mine = readSnapshot().then(
      (snapshot) => {
        if (reading === mine) read = snapshot;
      },
      (error: unknown) => debugLog(`⚠️ Board start data not read ahead: ${errorMessageOf(error)}`),
    );
    reading = mine;
  },

  /** The board is opened now: a finished read becomes the one the board takes. */
  handOver(): void {
    handed = read;
    read = null;
    reading = null;
  },

  /** The handed-over data, once; null when there is none or it was read for another account. */
  take(): HomeStartSnapshot | null {
    const snapshot = handed;
    handed = null;
    if (snapshot === null) return null;
    if (snapshot.account !== UserStateService.instance.currentUser?.id) {
      debugLog('⚠️ Board start data read for another account: dropped');
      return null;
    }
    return snapshot;
  },

  /** Forgets any data read or handed over (the splash opened another page, or the account signed out). */
  discard(): void {
    read = null;
    handed = null;
    reading = null;
  },

  /** Settles when a started read has ended (tests). */
  settled(): Promise<void> {
    return reading ?? Promise.resolve();
  },
};

SignOutService.forgetOnSignOut(() => HomeStartData.discard());
