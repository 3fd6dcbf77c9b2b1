/*
 * Draws the dashboard over a repository whose load is always rejected and checks both forms of its
 * error state. With a saved copy the old counts appear under a banner; without one the error view
 * takes the whole screen. Each test renders through the same helper, then waits for the rejection
 * to reach the provider before it looks at the page.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { AppTranslationsProvider } from "@/core/localization/app_translations_provider";
import { buildAppRegistry, type StartUpHolders } from "@/test/app_registry";
import type { AppHolder } from "@/core/kernel/holders";
import { AppException } from "@/core/errors/app_exception";
import type { SavedCopy, SavedScreen } from "@/core/offline/saved_screen";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { inPage } from "@/test/navigation";
import { DashboardDataModel } from "../../data/models/dashboard_data_model";
import type { DashboardRepository } from "../../data/repositories/dashboard_repository";
import { DashboardProvider } from "../../providers/dashboard_provider";
import { StaffDashboard } from "./staff_dashboard";

/**
 * Returns the key as the label, so the tests can search for the English words used in the code.
 */
class PlainTranslations extends ChangeNotifier {
  translate(key: string): string {
    return key;
  }
}

/**
 * 17 is the number the test looks for on a card, and the empty list makes the "none" line appear.
 */
const savedValue = DashboardDataModel.fromJson({
  data: { totalServices: 5, totalAppointment: 17, recent_appointments: [] },
});

/** A saved copy that is (or is not) there whenever the load fails. */
function savedScreen(copy: SavedCopy<DashboardDataModel> | null) {
  return {
    shown: copy,
    // The call passes through unchanged, so its rejection reaches the provider, while the copy is
    // offered separately through `shown`.
    wrap: (call: () => Promise<DashboardDataModel>) => call,
    clear: () => undefined,
  } as unknown as SavedScreen<DashboardDataModel>;
}

function renderFailing(copy: SavedCopy<DashboardDataModel> | null) {
  // A new rejection is made on each call, so a retry fails like the first load.
  const fetchDashboard = vi.fn(() =>
    Promise.reject(new AppException("Network error. Please try again.")),
  );
  const repository = { fetchDashboard } as unknown as DashboardRepository;
  const provider = new DashboardProvider(repository, savedScreen(copy));
  const registry = buildAppRegistry({
    translations: new PlainTranslations() as unknown as AppTranslationsProvider,
  } as unknown as StartUpHolders);
  // A bare notifier can be watched but has no `user`, so the greeting falls back to "Staff".
  const auth = new ChangeNotifier() as unknown as AppHolder<"auth">;
  render(
    <registry.RegistryScope overrides={{ dashboard: provider, auth }}>
      {inPage(<StaffDashboard />)}
    </registry.RegistryScope>,
  );
  return { fetchDashboard };
}

describe("StaffDashboard with a saved copy", () => {
  it("shows the saved counts under the error text, the time it was saved and a retry", async () => {
    const { fetchDashboard } = renderFailing({
      value: savedValue,
      savedAt: new Date(2026, 11, 1, 10, 42),
    });
    await act(async () => undefined);
    const banner = screen.getByTestId("saved-copy-banner");
    expect(banner).toHaveTextContent("Network error. Please try again.");
    // Date counts months from zero, so 11 is December; the parts are local time, so 10:42 holds in
    // any time zone.
    expect(banner).toHaveTextContent("Saved 1 Dec, 10:42");
    expect(screen.getByText("17")).toBeInTheDocument();
    // The provider is in its error state here, but a copy is drawn with the loaded status, and
    // only that status gives this line for an empty list.
    expect(screen.getByText("No recent appointments.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    // One load on mount plus one from the button. Nothing is awaited after the click, so the retry
    // has to call the repository synchronously.
    expect(fetchDashboard).toHaveBeenCalledTimes(2);
  });

  it("shows the error view when nothing was saved", async () => {
    renderFailing(null);
    await act(async () => undefined);
    expect(screen.queryByTestId("saved-copy-banner")).not.toBeInTheDocument();
    // The error view's button says "Try Again" and the banner's says "Retry", so the name shows
    // which of the two was drawn.
    expect(screen.getByRole("button", { name: "Try Again" })).toBeInTheDocument();
  });
});
