import { Capacitor } from "@capacitor/core";
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { keyValueStore } from "@/core/storage/key_value_store";
import { StoreKeys } from "@/core/storage/store_keys";

/** Where the sign-in token lives. It is a secret: nothing that passes through here is logged. */
export interface AuthTokenStorage {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

/** On a phone: the Keychain or Keystore, through the secure-storage plugin. */
const secureTokenStorage: AuthTokenStorage = {
  read: () => SecureStorage.getItem(StoreKeys.authToken),
  write: (token) => SecureStorage.setItem(StoreKeys.authToken, token),
  remove: () => SecureStorage.removeItem(StoreKeys.authToken),
};

/** In a browser there is no secure enclave; the app's private store is the safest place there is. */
const webTokenStorage: AuthTokenStorage = {
  read: () => keyValueStore.getString(StoreKeys.authToken),
  write: (token) => keyValueStore.setString(StoreKeys.authToken, token),
  remove: () => keyValueStore.remove(StoreKeys.authToken),
};

export function platformTokenStorage(): AuthTokenStorage {
  return Capacitor.isNativePlatform() ? secureTokenStorage : webTokenStorage;
}
