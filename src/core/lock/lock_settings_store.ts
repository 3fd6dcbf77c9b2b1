import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { Capacitor } from "@capacitor/core";
import { AppLogger } from "@/core/logging/app_logger";
import { keyValueStore } from "@/core/storage/key_value_store";
import { StoreKeys } from "@/core/storage/store_keys";
import { isLockAfterMinutes, type LockAfterMinutes } from "./background_timer";
import { isPinHash, type PinHash } from "./pin_hash";

/** The app lock as it is kept on the device while it is on. */
export interface LockSettings {
  readonly pin: PinHash;
  readonly lockAfterMinutes: LockAfterMinutes;
  /** Fingerprint or face may unlock instead of the PIN (phones only). */
  readonly biometric: boolean;
  /** Wrong PINs in a row since the last unlock. */
  readonly failures: number;
}

export interface LockSettingsStorage {
  read(): Promise<LockSettings | null>;
  write(settings: LockSettings): Promise<void>;
  remove(): Promise<void>;
}

interface TextStorage {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

/** The stored text as settings; anything else (damaged, an older layout) reads as no lock. */
export function parseLockSettings(text: string): LockSettings | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const record = value as Record<string, unknown>;
  if (!isPinHash(record.pin) || !isLockAfterMinutes(record.lockAfterMinutes)) return null;
  if (typeof record.biometric !== "boolean") return null;
  if (typeof record.failures !== "number" || !Number.isInteger(record.failures)) return null;
  return {
    pin: record.pin,
    lockAfterMinutes: record.lockAfterMinutes,
    biometric: record.biometric,
    failures: record.failures,
  };
}

export function lockSettingsStorage(text: TextStorage): LockSettingsStorage {
  return {
    async read() {
      const stored = await text.read();
      if (stored === null) return null;
      const settings = parseLockSettings(stored);
      if (settings === null) AppLogger.instance.warning("The stored app lock does not read.");
      return settings;
    },
    write: (settings) => text.write(JSON.stringify(settings)),
    remove: () => text.remove(),
  };
}

/** The Keychain or Keystore on a phone; the app's private store in a browser, as for the token. */
export function platformLockSettingsStorage(): LockSettingsStorage {
  const key = StoreKeys.appLock;
  return lockSettingsStorage(
    Capacitor.isNativePlatform()
      ? {
          read: () => SecureStorage.getItem(key),
          write: (value) => SecureStorage.setItem(key, value),
          remove: () => SecureStorage.removeItem(key),
        }
      : {
          read: () => keyValueStore.getString(key),
          write: (value) => keyValueStore.setString(key, value),
          remove: () => keyValueStore.remove(key),
        },
  );
}
