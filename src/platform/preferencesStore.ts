import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '@/utilities/logger';
import { errorMessageOf } from '@/utilities/errorText';

/**
 * The device's key-value preferences store. Values are text, booleans or whole numbers, and each key
 * remembers the kind it was written with: reading it as another kind is an error, not a conversion.
 *
 * The store answers from an in-memory copy of everything it holds: a read sees the last write of this
 * process at once, whether or not that write has reached the disk. The copy is loaded once at start-up
 * (`load`); an operation that comes before the load has finished waits for it.
 */
export interface PreferencesStore {
  /** Loads the in-memory copy from the disk. Safe to call more than once; a failed load is tried again. */
  load(): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  /** The writes complete once the in-memory copy holds the value; the disk write follows on its own. */
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  /** Removes the key, waiting for the disk; answers true, or fails with the disk's failure. */
  remove(key: string): Promise<boolean>;
  /** Every key held now. */
  keys(): Promise<string[]>;
  /** Waits until every write made so far has reached the disk. */
  flush(): Promise<void>;
}

export type PreferenceKind = 'text' | 'bool' | 'int';

export type StoredPreference =
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'int'; readonly value: number };

/** The part of AsyncStorage the store uses; tests give an in-memory one. */
export interface PreferencesDisk {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A read of a key as another kind than the one it holds. */
export class PreferenceKindError extends Error {
  constructor(
    readonly key: string,
    readonly stored: PreferenceKind,
    readonly asked: PreferenceKind,
  ) {
    super(`The value under "${key}" is ${KIND_NAMES[stored]}, not ${KIND_NAMES[asked]}`);
    this.name = 'PreferenceKindError';
  }
}

const KIND_NAMES: Record<PreferenceKind, string> = { text: 'text', bool: 'a boolean', int: 'an integer' };

/**
 * On the disk each value is kept as `{"kind":"text"|"bool"|"int","value":...}` so that its kind survives a
 * restart. A value that is not in this form (written by something else) reads as text.
 */
export function encodeStoredPreference(stored: StoredPreference): string {
  return JSON.stringify({ kind: stored.kind, value: stored.value });
}

export function decodeStoredPreference(text: string): StoredPreference {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const { kind, value } = parsed as { kind?: unknown; value?: unknown };
      if (kind === 'text' && typeof value === 'string') return { kind, value };
      if (kind === 'bool' && typeof value === 'boolean') return { kind, value };
      if (kind === 'int' && typeof value === 'number' && Number.isSafeInteger(value)) return { kind, value };
    }
  } catch {
    // not JSON: plain text
  }
  return { kind: 'text', value: text };
}

export class CachedPreferencesStore implements PreferencesStore {
  private readonly memory = new Map<string, StoredPreference>();
  /** Keys written or removed before the load finished: the disk's older value must not replace them. */
  private readonly changedBeforeLoad = new Set<string>();
  private loaded = false;
  private loading: Promise<void> | null = null;
  /** Disk writes run one after the other, in the order they were made. */
  private diskQueue: Promise<void> = Promise.resolve();

  constructor(private readonly disk: PreferencesDisk) {}

  load(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    if (this.loading === null) {
      this.loading = this.readDisk().then(
        () => {
          this.loaded = true;
          this.changedBeforeLoad.clear();
        },
        (error: unknown) => {
          this.loading = null;
          throw error;
        },
      );
    }
    return this.loading;
  }

  private async readDisk(): Promise<void> {
    const keys = await this.disk.getAllKeys();
    if (keys.length === 0) return;
    const pairs = await this.disk.multiGet(keys);
    for (const [key, text] of pairs) {
      if (text === null || this.changedBeforeLoad.has(key)) continue;
      this.memory.set(key, decodeStoredPreference(text));
    }
  }

  private async read(key: string, kind: PreferenceKind): Promise<StoredPreference | undefined> {
    await this.load();
    const stored = this.memory.get(key);
    if (stored === undefined) return undefined;
    if (stored.kind !== kind) throw new PreferenceKindError(key, stored.kind, kind);
    return stored;
  }

  async getString(key: string): Promise<string | undefined> {
    const stored = await this.read(key, 'text');
    return stored?.kind === 'text' ? stored.value : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const stored = await this.read(key, 'bool');
    return stored?.kind === 'bool' ? stored.value : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const stored = await this.read(key, 'int');
    return stored?.kind === 'int' ? stored.value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: 'text', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`Not a whole number for "${key}": ${String(value)}`));
    }
    return this.write(key, { kind: 'int', value });
  }

  private write(key: string, stored: StoredPreference): Promise<void> {
    this.memory.set(key, stored);
    if (!this.loaded) this.changedBeforeLoad.add(key);
    const text = encodeStoredPreference(stored);
    this.enqueue(() => this.disk.setItem(key, text)).catch((error: unknown) => {
      debugLog(`Preferences: could not write "${key}" to the disk: ${errorMessageOf(error)}`);
    });
    return Promise.resolve();
  }

  remove(key: string): Promise<boolean> {
    this.memory.delete(key);
    if (!this.loaded) this.changedBeforeLoad.add(key);
    return this.enqueue(() => this.disk.removeItem(key)).then(() => true);
  }

  async keys(): Promise<string[]> {
    await this.load();
    return [...this.memory.keys()];
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.diskQueue.then(task);
    this.diskQueue = run.catch(() => undefined);
    return run;
  }

  async flush(): Promise<void> {
    await this.diskQueue;
  }
}

/** The app's preferences store (AsyncStorage; on the web AsyncStorage keeps it in localStorage). */
export const preferencesStore: PreferencesStore = new CachedPreferencesStore(AsyncStorage);
