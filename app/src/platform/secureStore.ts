import * as SecureStore from 'expo-secure-store';

/** A small encrypted key-value store that survives restarts of the app. */
export interface SecureStoreAdapter {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

type SecureStoreSdk = Pick<typeof SecureStore, 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'>;

// Android keeps the value as AES-GCM ciphertext under a Keystore key, readable without a
// biometric prompt (the token is read at every start). Every call names the same options: an
// entry written under one set cannot be read or deleted under another.
export const SECURE_STORE_OPTIONS: SecureStore.SecureStoreOptions = Object.freeze({
  requireAuthentication: false,
});

export function createSecureStore(sdk: SecureStoreSdk): SecureStoreAdapter {
  return {
    getItem: (key) => sdk.getItemAsync(key, SECURE_STORE_OPTIONS),
    setItem: (key, value) => sdk.setItemAsync(key, value, SECURE_STORE_OPTIONS),
    deleteItem: (key) => sdk.deleteItemAsync(key, SECURE_STORE_OPTIONS),
  };
}

export const secureStore: SecureStoreAdapter = createSecureStore(SecureStore);
