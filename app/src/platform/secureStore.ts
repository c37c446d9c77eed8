import * as SecureStore from 'expo-secure-store';

/** A small encrypted key-value store that survives restarts of the app. */
export interface SecureStoreAdapter {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

// Android keeps the value as AES-GCM ciphertext under a Keystore key; no biometric prompt.
const options: SecureStore.SecureStoreOptions = { requireAuthentication: false };

export const secureStore: SecureStoreAdapter = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};
