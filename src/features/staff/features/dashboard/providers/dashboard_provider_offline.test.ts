/*
 * Drives a DashboardProvider through one successful load and then a failing one, to see when the
 * earlier dashboard is offered as a saved copy. Each test queues its answers in load order, builds
 * a provider with its own store, and lets the first load settle before refreshing.
 */
import { answersInTurn, freshSavedScreensStore, loadFailure } from "@/test/offline_builders";
import { describe, expect, it } from "vitest";
import { SavedScreen } from "@/core/offline/saved_screen";
import { DashboardDataModel } from "../data/models/dashboard_data_model";
import type { DashboardRepository } from "../data/repositories/dashboard_repository";
import { DashboardProvider, DashboardStatus, readSavedDashboard } from "./dashboard_provider";
import { shownText } from "@/test/shown_text";

const loaded = DashboardDataModel.fromJson({
  data: {
    totalServices: 4,
    totalAppointment: 9,
    recent_appointments: [
      {
        id: 3,
        order_number: "A-3",
        customer_paid: "25.5",
        currency_symbol: "$",
        service_content: [{ id: 1, name: "Cut", address: "Main St 1" }],
      },
    ],
  },
});

/**
 * The first answer serves fetchDashboard and the second serves refresh, so their order in the
 * array is the scenario.
 */
function providerWith(answers: (() => Promise<DashboardDataModel>)[]): DashboardProvider {
  const repository = {
    fetchDashboard: answersInTurn(answers),
  } as unknown as DashboardRepository;
  const saved = new SavedScreen({
    screen: "dashboard",
    version: 1,
    fromSaved: readSavedDashboard,
    store: freshSavedScreensStore(),
    // A fixed account, so the copy is written and looked up without anyone signed in.
    account: () => "7:demo.staff",
  });
  return new DashboardProvider(repository, saved);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("DashboardProvider offline", () => {
  it("after no answer, offers the last dashboard as it was loaded, with the error text", async () => {
    const provider = providerWith([
      async () => loaded,
      () => Promise.reject(loadFailure("timeout")),
    ]);
    await provider.fetchDashboard();
    await settle();
    await provider.refresh();
    expect(provider.status).toBe(DashboardStatus.error);
    expect(provider.errorMessage).toBe("Network error. Please try again.");
    // The strict comparison also checks classes, so the copy must come back as a model, not as
    // plain JSON.
    expect(provider.savedCopy?.value).toStrictEqual(loaded);
    // The paid "25.5" is padded to two decimals; the trailing space stays because this appointment
    // has no currency text.
    expect(
      shownText(provider.savedCopy?.value.recent_appointments[0]?.formattedAmount ?? null),
    ).toBe("$25.50 ");
  });

  // The provider offers whatever the saved screen shows after an error, so null here depends on
  // the kind of failure.
  it("keeps the error view for an answer with a status", async () => {
    const provider = providerWith([
      async () => loaded,
      () => Promise.reject(loadFailure("status")),
    ]);
    await provider.fetchDashboard();
    await settle();
    await provider.refresh();
    expect(provider.savedCopy).toBeNull();
  });

  it("forgets the shown copy on reset", async () => {
    const provider = providerWith([
      async () => loaded,
      () => Promise.reject(loadFailure("connection")),
    ]);
    await provider.fetchDashboard();
    await settle();
    await provider.refresh();
    provider.reset();
    expect(provider.savedCopy).toBeNull();
  });
});
