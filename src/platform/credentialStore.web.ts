import type { CredentialKey, CredentialStore } from './credentialStore';

const TOKEN_KEY: CredentialKey = 'token';

/** The part of the Web Storage interface the credential store uses. */
export interface SessionStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function browserSessionStorage(): SessionStorageLike | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // storage switched off by the browser
    return undefined;
  }
}

/**
 * The token in the tab's sessionStorage under "token": it lasts while the tab is open, so a browser test
 * can start with a session by writing it there. It never goes to localStorage. When the browser offers
 * no sessionStorage the token lives only in memory.
 */
export function createWebCredentialStore(
  session: () => SessionStorageLike | undefined = browserSessionStorage,
) {
  let memoryToken: string | undefined;

  return {
    async readToken(): Promise<string | undefined> {
      const storage = session();
      if (storage === undefined) return memoryToken;
      return storage.getItem(TOKEN_KEY) ?? undefined;
    },
    async saveToken(token: string): Promise<void> {
      const storage = session();
      if (storage === undefined) memoryToken = token;
      else storage.setItem(TOKEN_KEY, token);
    },
    async deleteToken(): Promise<boolean> {
      memoryToken = undefined;
      session()?.removeItem(TOKEN_KEY);
      return true;
    },
  } satisfies CredentialStore;
}

export const credentialStore: CredentialStore = createWebCredentialStore();
