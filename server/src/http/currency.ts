/*
 * Reads the one basic_settings row and passes its currency columns on, with a default for each
 * when the row is missing.
 */
import type { SandboxDatabase } from "../db/database";

export interface BasicSettingsRow {
  primary_color: string;
  secondary_color: string;
  mobile_app_logo: string | null;
  mobile_favicon: string | null;
  base_currency_symbol: string;
  base_currency_symbol_position: string;
  base_currency_text: string;
  base_currency_text_position: string;
  base_currency_rate: string;
}

/**
 * The table's CHECK (id = 1) allows one row at most; undefined means it has not been written.
 */
export function basicSettings(db: SandboxDatabase): BasicSettingsRow | undefined {
  return db.prepare("SELECT * FROM basic_settings WHERE id = 1").get() as
    BasicSettingsRow | undefined;
}

/** The platform's currency settings as lists carry them; every value, the rate too, is text. */
export function currencyInfoJson(db: SandboxDatabase): Record<string, string> {
  // The columns are NOT NULL, so the defaults below apply all together or not at all.
  const settings = basicSettings(db);
  return {
    base_currency_symbol: settings?.base_currency_symbol ?? "$",
    base_currency_symbol_position: settings?.base_currency_symbol_position ?? "left",
    base_currency_text: settings?.base_currency_text ?? "USD",
    base_currency_text_position: settings?.base_currency_text_position ?? "right",
    base_currency_rate: settings?.base_currency_rate ?? "1.00",
  };
}
