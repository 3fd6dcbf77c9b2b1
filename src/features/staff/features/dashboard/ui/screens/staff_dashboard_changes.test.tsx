/*
 * Checks that the dashboard loads again after data changed elsewhere, and only once it is back on
 * top. A real provider over a mocked repository is drawn as the first page of a navigator, and a
 * second page is pushed over it. Each case raises some change signals while the dashboard is
 * covered, pops the covering page and compares the number of repository calls before and after.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import { NavigatorHost } from "@/core/navigation/navigator";
import type { SavedScreen } from "@/core/offline/saved_screen";
import { dataChanges } from "@/core/state/data_changes";
import { navigatorProbe } from "@/test/navigation";
import { preferReducedMotion } from "@/test/reduced_motion";
import { DashboardDataModel } from "../../data/models/dashboard_data_model";
import type { DashboardRepository } from "../../data/repositories/dashboard_repository";
import { DashboardProvider } from "../../providers/dashboard_provider";
import { StaffDashboard } from "./staff_dashboard";

const noSavedCopy = {
  shown: null,
  // Hands the call back untouched, so the count on the repository mock is exactly the number of
  // loads the provider asked for.
  wrap: (call: () => Promise<DashboardDataModel>) => call,
  clear: () => undefined,
} as unknown as SavedScreen<DashboardDataModel>;

beforeEach(preferReducedMotion);
afterEach(() => {
  vi.restoreAllMocks();
});

/** The dashboard as the first page, with a page pushed over it that may change something. */
async function dashboardUnderAPage() {
  const repository = {
    fetchDashboard: vi.fn(async () => new DashboardDataModel(3, 4, 1, 2, 1, [])),
  };
  const provider = new DashboardProvider(repository as unknown as DashboardRepository, noSavedCopy);
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  const probe = navigatorProbe();
  render(
    <RegistryScope overrides={{ dashboard: provider }}>
      <NavigatorHost
        initialPage={{
          name: "home",
          render: () => (
            <>
              <probe.Probe />
              <StaffDashboard />
            </>
          ),
        }}
      />
    </RegistryScope>,
  );
  // Lets the load started by the mount effect settle before the dashboard is covered, so it counts
  // as the first load.
  await act(async () => undefined);
  await act(async () => {
    void probe.current().push({ name: "services", render: () => <p>Services</p> });
  });
  // The probe's getter is returned uncalled, so a test looks the navigator up at the moment it
  // pops.
  return { loads: repository.fetchDashboard, navigator: probe.current };
}

describe("StaffDashboard after changes elsewhere", () => {
  // Columns are the case, the changes raised and the total loads. Two changes still give 2, the
  // first load plus one reload, because the reload is asked for on return and not per change.
  it.each([
    ["nothing changed", 0, 1],
    ["a service was deleted", 1, 2],
    ["two slots were added", 2, 2],
  ])(
    "when %s, it has loaded %i time(s) in all once back on top",
    async (_case, changes, loadsAfter) => {
      const { loads, navigator } = await dashboardUnderAPage();
      expect(loads).toHaveBeenCalledTimes(1);
      for (let change = 0; change < changes; change += 1) dataChanges.raise();
      // Still covered: nothing is asked for yet.
      expect(loads).toHaveBeenCalledTimes(1);
      // Popping puts the dashboard back on top, which runs its reloadIfOutdated call; the awaited
      // act lets a reload finish before the count is read.
      await act(async () => navigator().pop());
      expect(loads).toHaveBeenCalledTimes(loadsAfter);
    },
  );
});
