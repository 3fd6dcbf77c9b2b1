import { ensureStockImages } from "../catalog/stock_images";
import type { SandboxDatabase } from "../db/database";
import { uploadsRoot } from "../uploads/upload_store";
import { seedCatalog } from "./catalog_seed";
import {
  CALENDAR_DEMO_APPOINTMENT_COUNT,
  DEMO_APPOINTMENT_COUNT,
  type ScenarioName,
  seedAccounts,
  seedAppointments,
} from "./core_seed";

export type { ScenarioName } from "./core_seed";

export const SCENARIOS: readonly ScenarioName[] = ["demo", "empty", "large"];

/** Appointments and services of the demo staff member in the "large" scenario unless a size is given. */
export const LARGE_SCENARIO_SIZE = 500;

export interface SeedOptions {
  demoPassword: string;
  now: Date;
  /** Appointments and services for the demo staff member; a size turns the demo into the large scenario. */
  size?: number;
  dataDir: string;
  /**
   * The demo's appointments spread around `now` as a calendar (weeks back, two weeks ahead,
   * several a day), for a sandbox that runs on the real clock; tests keep the scenario's spread.
   */
  followCalendar?: boolean;
}

/** Fills an empty schema with a named scenario, with fixed ids, in one transaction. */
export function seedScenario(
  db: SandboxDatabase,
  scenario: ScenarioName,
  options: SeedOptions,
): void {
  const effective: ScenarioName =
    scenario === "demo" && options.size !== undefined ? "large" : scenario;
  const size = effective === "large" ? (options.size ?? LARGE_SCENARIO_SIZE) : undefined;
  ensureStockImages(uploadsRoot(options.dataDir));
  db.transaction(() => {
    const accounts = seedAccounts(
      db,
      effective,
      options.demoPassword,
      options.now,
      options.dataDir,
    );
    const { serviceIds } = seedCatalog(db, {
      scenario: effective,
      staff: accounts.staff,
      languages: accounts.languages,
      now: options.now,
      size,
    });
    if (effective !== "empty") {
      const calendar = options.followCalendar === true && size === undefined;
      seedAppointments(
        db,
        accounts.staff,
        serviceIds,
        options.now,
        size ?? (calendar ? CALENDAR_DEMO_APPOINTMENT_COUNT : DEMO_APPOINTMENT_COUNT),
        calendar,
      );
    }
  })();
}
