import { Capacitor } from "@capacitor/core";
import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web";

// In a browser the plugin fetches its web half as a separate chunk on the first read, which
// would hold the first frame back by a round trip; the same web half is built in instead.
// Phones use the platform's own store.
const preferences: PreferencesPlugin = Capacitor.isNativePlatform()
  ? Preferences
  : new PreferencesWeb();

/**
 * The device's private key-value store of texts and booleans. Preferences keeps only strings,
 * so each value is stored as its JSON form: a text as a JSON string, a boolean as true/false.
 * A value written as the other type (or by something else entirely) then reads as absent.
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  containsKey(key: string): Promise<boolean>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

async function readStored(key: string): Promise<unknown> {
  const { value } = await preferences.get({ key });
  if (value === null) return null;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return null;
  }
}

export const keyValueStore: KeyValueStore = {
  async getString(key) {
    const stored = await readStored(key);
    return typeof stored === "string" ? stored : null;
  },
  async getBool(key) {
    const stored = await readStored(key);
    return typeof stored === "boolean" ? stored : null;
  },
  async containsKey(key) {
    const { value } = await preferences.get({ key });
    return value !== null;
  },
  async setString(key, value) {
    await preferences.set({ key, value: JSON.stringify(value) });
  },
  async setBool(key, value) {
    await preferences.set({ key, value: JSON.stringify(value) });
  },
  async remove(key) {
    await preferences.remove({ key });
  },
};
