import { readSettings, type AppSettings } from "./settings";

let cached: AppSettings | undefined;

/** The settings this build was made with; read once. */
export function appSettings(): AppSettings {
  cached ??= readSettings(import.meta.env, globalThis.location?.origin);
  return cached;
}
