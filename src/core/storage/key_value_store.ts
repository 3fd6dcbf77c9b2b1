import { Preferences } from "@capacitor/preferences";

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
  const { value } = await Preferences.get({ key });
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
    const { value } = await Preferences.get({ key });
    return value !== null;
  },
  async setString(key, value) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
  async setBool(key, value) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
