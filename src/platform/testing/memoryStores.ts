import type { CredentialStore } from '@/platform/credentialStore';
import { CachedPreferencesStore, type PreferencesDisk } from '@/platform/preferencesStore';

/**
 * In-memory stand-ins for the device stores, for tests.
 *
 * `MemoryPreferencesDisk` plays the disk under the real `CachedPreferencesStore`, so the kinds and the
 * in-memory copy behave exactly as in the app; it can be made to fail or to hold its writes back.
 */
export class MemoryPreferencesDisk implements PreferencesDisk {
  readonly items = new Map<string, string>();
  /** When set, every disk operation fails with this error. */
  failure: Error | null = null;
  private held: (() => void)[] | null = null;

  getAllKeys(): Promise<readonly string[]> {
    return this.run(() => [...this.items.keys()]);
  }

  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return this.run(() => keys.map((key) => [key, this.items.get(key) ?? null] as const));
  }

  setItem(key: string, value: string): Promise<void> {
    return this.later(() => {
      this.items.set(key, value);
    });
  }

  removeItem(key: string): Promise<void> {
    return this.later(() => {
      this.items.delete(key);
    });
  }

  /** From now on writes wait until `releaseWrites`. */
  holdWrites(): void {
    this.held ??= [];
  }

  releaseWrites(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }

  private run<T>(task: () => T): Promise<T> {
    if (this.failure !== null) return Promise.reject(this.failure);
    return Promise.resolve(task());
  }

  private later(task: () => void): Promise<void> {
    if (this.held === null) return this.run(task);
    const queue = this.held;
    return new Promise<void>((resolve, reject) => {
      queue.push(() => this.run(task).then(resolve, reject));
    });
  }
}

/** A fresh preferences store over an empty in-memory disk. */
export function createMemoryPreferencesStore(disk = new MemoryPreferencesDisk()): {
  store: CachedPreferencesStore;
  disk: MemoryPreferencesDisk;
} {
  return { store: new CachedPreferencesStore(disk), disk };
}

/** The credential store in memory; `token` is what it holds. */
export class MemoryCredentialStore implements CredentialStore {
  token: string | undefined;
  /** When set, every operation fails with this error. */
  failure: Error | null = null;

  async readToken(): Promise<string | undefined> {
    this.check();
    return this.token;
  }

  async saveToken(token: string): Promise<void> {
    this.check();
    this.token = token;
  }

  async deleteToken(): Promise<boolean> {
    this.check();
    this.token = undefined;
    return true;
  }

  private check(): void {
    if (this.failure !== null) throw this.failure;
  }
}
