import * as SecureStore from 'expo-secure-store';

import { SerialQueue } from '@/utilities/serialQueue';

import type { CredentialKey, CredentialStore } from './credentialStore';

const TOKEN_KEY: CredentialKey = 'token';

/** The part of expo-secure-store the credential store uses. */
export interface SecureStorage {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/**
 * The token in the phone's secure storage (Android keystore), with an in-process copy so that a read
 * right after a save or a removal sees it without a round trip. The secure storage may finish two calls
 * in any order, so saves and removals reach it one at a time, in the order they were made: after a
 * restart the storage holds the last one.
 */
export function createNativeCredentialStore(secure: SecureStorage) {
  /** undefined: not read yet; null: known to be absent. */
  let cached: string | null | undefined;
  /** Bumped by every save and removal, so a slow first read cannot bring an older token back. */
  let generation = 0;
  const writes = new SerialQueue();

  return {
    async readToken(): Promise<string | undefined> {
      if (cached !== undefined) return cached ?? undefined;
      const started = generation;
      const stored = (await secure.getItemAsync(TOKEN_KEY)) ?? null;
      // A save or removal made while the read was running wins over what the read found.
      if (started !== generation) return cached ?? undefined;
      cached = stored;
      return stored ?? undefined;
    },
    async saveToken(token: string): Promise<void> {
      generation += 1;
      cached = token;
      await writes.run(() => secure.setItemAsync(TOKEN_KEY, token));
    },
    async deleteToken(): Promise<boolean> {
      generation += 1;
      cached = null;
      await writes.run(() => secure.deleteItemAsync(TOKEN_KEY));
      return true;
    },
  } satisfies CredentialStore;
}

export const credentialStore: CredentialStore = createNativeCredentialStore(SecureStore);
