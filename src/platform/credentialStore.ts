/**
 * The protected store of the session token. It holds one value, the token, and nothing else goes there.
 *
 * Platform files: `credentialStore.native.ts` (the phone's secure storage) and `credentialStore.web.ts`
 * (the tab's sessionStorage, gone when the tab closes; never localStorage). The bundler and Jest pick
 * the platform file; this file gives TypeScript the shape both of them satisfy.
 */
export interface CredentialStore {
  /** The stored token, or undefined when there is none. */
  readToken(): Promise<string | undefined>;
  /** Stores the token; a read that follows sees it at once. */
  saveToken(token: string): Promise<void>;
  /** Removes the token; answers true, or fails with the store's failure. */
  deleteToken(): Promise<boolean>;
}

/** The name under which each platform keeps the token. */
export type CredentialKey = 'token';

export declare const credentialStore: CredentialStore;
